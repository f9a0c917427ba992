/**
 * How the form screens tell the user something: they set their view's `alertString`, and the
 * view shows each new non-empty value as an alert.
 */
import { TimerSet } from '../core/timerSet';

/** A form app's delayed steps; its root opens the set and closes it when it goes away. */
export const formAppTimers = new TimerSet();

/** The my role and self-story screens set the alert text this long after deciding it. */
export const ALERT_DELAY_MS = 200;

/** From a success message to the host event that closes the app. */
export const CLOSE_DELAY_MS = 1000;

/** One line per failed check, in the order of the checks, each ending in a line feed. */
export function validationMessage(lines: readonly string[]): string {
  return lines.map((line) => line + '\n').join('');
}

/**
 * The view only shows a changed value, so a message equal to the one it holds gets one blank
 * appended, and is shown again.
 */
export function withBlankRule(message: string, current: string | null | undefined): string {
  return message === current ? message + ' ' : message;
}

/** Runs the step that sets the alert text after the alert delay. */
export function afterAlertDelay(step: () => void): void {
  formAppTimers.after(ALERT_DELAY_MS, step);
}

/** Runs the step that sends the closing host event after the close delay. */
export function afterCloseDelay(step: () => void): void {
  formAppTimers.after(CLOSE_DELAY_MS, step);
}
