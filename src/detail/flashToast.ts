import type { ActFunction } from '../core/store';
import { TimerSet } from '../core/timerSet';
import { HiddenToastActions, ShowToastActions } from './actions';
import { TOAST_DURATION } from './theme';

/** Ids of the toasts raised here, so that each timer hides only its own toast. */
let lastToastId = 0;
/** Hide timers still to run; the root opens the set and closes it when it goes away. */
const hideTimers = new TimerSet();

function flash(
  act: ActFunction,
  shown: Record<string, unknown>,
  hidden: Record<string, unknown>,
  onHidden?: () => void,
): void {
  // A reply that arrives after the root went away has no page to show its toast on.
  if (!hideTimers.isOpen) {
    return;
  }
  lastToastId += 1;
  const toastId = lastToastId;
  act(ShowToastActions, { ...shown, toastId });
  hideTimers.after(TOAST_DURATION, () => {
    act(HiddenToastActions, { ...hidden, toastId });
    onHidden?.();
  });
}

/** The app's root is up: its toasts show and hide. */
export function startToastTimers(): void {
  hideTimers.open();
}

/** The app's root is going away: no toast is left to hide, and no timer may outlive it. */
export function cancelToastTimers(): void {
  hideTimers.close();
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
