/** The two drama types and the iOS type wheel's texts, shared by the creation app and the detail app. */

export const TYPE_ORIGINAL = '原创';
export const TYPE_FAN_WORK = '同人';
/** What the type pick offers, in this order. */
export const TYPE_LABELS: readonly string[] = [TYPE_ORIGINAL, TYPE_FAN_WORK];

/** The iOS type wheel's buttons; the cancel button is one blank. */
export const PICKER_DONE = '完成';
export const PICKER_CANCEL = ' ';
export const PICKER_LABEL = '选择类别';
