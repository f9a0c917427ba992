import type { WheelPickerProps } from './wheelLook';

export type { WheelPickerProps } from './wheelLook';

// The browser has no wheel: the picker becomes an open list of both types, drawn by the frame's
// style sheet (select[data-wheel]) like a phone's wheel with the chosen one in a band.
export const WHEEL_PICKER_PROPS: WheelPickerProps = { size: 2, dataSet: { wheel: 'type' } };

// A phone user knows that a tap beside the toolbar's done button cancels; in a browser the blank
// cancel button is shown with a close mark instead.
export const SHOWS_CANCEL_MARK = true;
