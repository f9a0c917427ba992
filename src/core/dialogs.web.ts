import { DEFAULT_ALERT_BUTTON, type DialogButton, type PromptButton } from './dialogTypes';
import { logError } from './log';

export type { DialogButton, PromptButton } from './dialogTypes';

/** Draws the dialogs; react-native-web's Alert does nothing, so the browser host installs one. */
export type DialogPresenter = {
  alert(title: string, message: string | undefined, buttons: DialogButton[]): void;
  prompt(title: string, message: string | undefined, buttons: PromptButton[]): void;
};

let presenter: DialogPresenter | undefined;

export function installDialogPresenter(next: DialogPresenter): void {
  presenter = next;
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  if (!presenter) {
    logError('no dialog presenter installed; alert dropped:', title);
    return;
  }
  presenter.alert(title, message, buttons ?? [{ text: DEFAULT_ALERT_BUTTON }]);
}

export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: PromptButton[],
): void {
  if (!presenter) {
    logError('no dialog presenter installed; prompt dropped:', title);
    return;
  }
  presenter.prompt(title, message, buttons);
}
