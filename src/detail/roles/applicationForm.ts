/**
 * The role application form that is open, for the submit button in the navigation bar: the two
 * meet only through the store, and the button must know whether the form it sent from is still
 * the screen on top, and whether that form is sending already.
 */
export type OpenApplicationForm = {
  /** The form is the top screen (false while the role type chooser covers it). */
  isOnTop: boolean;
  /** An application from this form is on its way or has been sent. */
  isSending: boolean;
};

let openForm: OpenApplicationForm | null = null;

export function applicationFormOpened(): OpenApplicationForm {
  openForm = { isOnTop: true, isSending: false };
  return openForm;
}

export function applicationFormClosed(form: OpenApplicationForm): void {
  if (openForm === form) {
    openForm = null;
  }
}

export function openApplicationForm(): OpenApplicationForm | null {
  return openForm;
}
