import type { ActFunction } from '../core/store';
import { HiddenToastActions, ShowToastActions } from './actions';
import { TOAST_DURATION } from './theme';

/** Ids of the toasts raised here, so that each timer hides only its own toast. */
let lastToastId = 0;
/** Hide timers still to run; dropped when the app goes away. */
const pendingHides = new Set<ReturnType<typeof setTimeout>>();

function flash(
  act: ActFunction,
  shown: Record<string, unknown>,
  hidden: Record<string, unknown>,
  onHidden?: () => void,
): void {
  lastToastId += 1;
  const toastId = lastToastId;
  act(ShowToastActions, { ...shown, toastId });
  const timer = setTimeout(() => {
    pendingHides.delete(timer);
    act(HiddenToastActions, { ...hidden, toastId });
    onHidden?.();
  }, TOAST_DURATION);
  pendingHides.add(timer);
}

/** The app's root is going away: no toast is left to hide, and no timer may outlive it. */
export function cancelToastTimers(): void {
  pendingHides.forEach((timer) => clearTimeout(timer));
  pendingHides.clear();
}

/**
 * Shows the toast with the text and hides it again 2000 ms later, unless another took its place;
 * `onHidden` runs when its time is up either way.
 */
export function flashToast(act: ActFunction, content: string, onHidden?: () => void): void {
  flash(act, { content, report: false }, {}, onHidden);
}

/**
 * Shows the report-confirmation picture for 2000 ms; `onHidden` runs when its time is up, also
 * when another toast has taken its place meanwhile.
 */
export function flashReportToast(act: ActFunction, onHidden?: () => void): void {
  flash(act, { report: true }, { report: false }, onHidden);
}
