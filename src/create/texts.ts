/** The creation app's own texts; everything else comes from the form apps' table (`FormTexts`). */

export const TYPE_ORIGINAL = '原创';
export const TYPE_FAN_WORK = '同人';
/** What the type pick offers, in this order. */
export const TYPE_LABELS: readonly string[] = [TYPE_ORIGINAL, TYPE_FAN_WORK];

/** Heading of the drama settings view's alerts. */
export const ALERT_HEADING = '提示';

/** The iOS type wheel's buttons; the cancel button is one blank. */
export const PICKER_DONE = '完成';
export const PICKER_CANCEL = ' ';
export const PICKER_LABEL = '选择类别';

/** Joins the chosen category names in the type field. */
export const CATEGORY_NAME_SEPARATOR = '、';

/** Role type validation lines: "请输入" + "角色类型" + k + "的" + the field's name. */
export const CHECK_PREFIX = '请输入';
export const CHECK_JOIN = '的';
export const DUPLICATE_ROLE_NAMES = '类型名称不能重复';
