/**
 * The role application form that is open, for the submit button in the navigation bar: the two
 * meet only through the store, and the button must know whether the form it sent from is still
 * the screen on top (not while the role type chooser covers it), and whether that form is
 * sending already.
 */
import { ScreenPresence, type ScreenVisit } from '../../navigation/screenPresence';

export const applicationFormPresence = new ScreenPresence();

/** Openings of the form from which an application is on its way or has been sent. */
const sending = new WeakSet<ScreenVisit>();

export function isSendingFrom(form: ScreenVisit): boolean {
  return sending.has(form);
}

export function setSendingFrom(form: ScreenVisit, isSending: boolean): void {
  if (isSending) {
    sending.add(form);
  } else {
    sending.delete(form);
  }
}
