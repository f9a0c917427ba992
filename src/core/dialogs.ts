import { Alert } from 'react-native';
import { DEFAULT_ALERT_BUTTON, type DialogButton, type PromptButton } from './dialogTypes';

export type { DialogButton, PromptButton } from './dialogTypes';

/** A modal alert. An empty title shows no heading; without buttons it has a single "确定". */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons ?? [{ text: DEFAULT_ALERT_BUTTON }]);
}

/** The iOS modal prompt with one text input; Android has no such dialog. */
export function showPrompt(
  title: string,
  message: string | undefined,
  buttons: PromptButton[],
): void {
  Alert.prompt(
    title,
    message,
    buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: (value?: string) => button.onPress?.(value ?? ''),
    })),
  );
}
