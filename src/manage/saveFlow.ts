import type { ActFunction } from '../core/store';
import { flashToast } from '../detail/flashToast';
import { CHANGE_SAVED } from './texts';
import type { ScreenVisit } from '../navigation/screenPresence';

/**
 * The end of every successful save: "修改成功", and 2000 ms later the toast goes, `later` runs
 * and the editor closes, but only while it is still on top. An owner who has already left (or
 * opened a screen above it) stays where he went; a go-back then would pop the wrong screen. The
 * toast's own timer hides only this toast, never one the owner's next screen has shown since.
 */
export function finishSave(
  act: ActFunction,
  visit: ScreenVisit | null,
  toBack: () => void,
  later?: () => void,
): void {
  flashToast(act, CHANGE_SAVED, () => {
    later?.();
    if (visit?.isOnTop() === true) {
      toBack();
    }
  });
}

/**
 * Whether setting a save button to `show` after an edit changes its slice. A keystroke that
 * leaves it as it is sends no action, so typing costs one store change instead of two.
 */
export function changesButton(button: unknown, show: boolean): boolean {
  const slice = (button ?? {}) as { show?: unknown; first?: unknown };
  return slice.show !== show || slice.first !== false;
}
