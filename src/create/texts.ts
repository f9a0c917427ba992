/** The creation app's own texts; everything else comes from the form apps' table (`FormTexts`). */

export { TYPE_FAN_WORK, TYPE_LABELS, TYPE_ORIGINAL } from '../core/dramaTypeTexts';

/** Heading of the drama settings view's alerts. */
export const ALERT_HEADING = '提示';

/** Joins the chosen category names in the type field. */
export const CATEGORY_NAME_SEPARATOR = '、';

/** Role type validation lines: "请输入" + "角色类型" + k + "的" + the field's name. */
export const CHECK_PREFIX = '请输入';
export const CHECK_JOIN = '的';
export const DUPLICATE_ROLE_NAMES = '类型名称不能重复';
