/** What both dialog variants (native and browser host) share. */

/** One button of a modal alert; the buttons show in the order given. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** One button of the iOS text prompt; it receives the text typed so far. */
export type PromptButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: (text: string) => void;
};

/** The single button of an alert that names none. */
export const DEFAULT_ALERT_BUTTON = '确定';
