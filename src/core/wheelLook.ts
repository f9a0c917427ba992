/** What the type wheel's picker takes beyond its value; the web draws it as a phone's wheel. */
export type WheelPickerProps = { size?: number; dataSet?: Record<string, string> };

/** On the phones the toolkit's own wheel is used as it is. */
export const WHEEL_PICKER_PROPS: WheelPickerProps = {};

/** Whether the cancel button, whose text is one blank, also shows a close mark. */
export const SHOWS_CANCEL_MARK = false;
