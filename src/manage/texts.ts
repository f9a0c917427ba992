/** Every Chinese text of the owner's management screen and the four editors. */

export { NETWORK_FAILED, TYPE_FAN_WORK, TYPE_ORIGINAL } from '../detail/texts';
export { TYPE_LABELS } from '../core/dramaTypeTexts';

/** Route names (and so bar titles) of the owner's screens. */
export const MANAGEMENT_ROUTE = '编辑';
export const DRAMA_INFO_ROUTE = '编辑剧信息';
/** The role type editor as the management screen opens it. */
export const ROLE_TYPES_ROUTE = '角色类型';
/** The role type editor as the ranking checklist opens it. */
export const CHANGE_TYPES_ROUTE = '修改类型';
export const ROLE_PROPERTIES_ROUTE = '角色属性';
export const CATEGORY_ROUTE = '选择类目';

// Management screen
export const ROW_DRAMA_INFO = '剧信息';
export const ROW_ROLE_TYPES = '角色类型';
export const ROW_ROLE_PROPERTIES = '角色属性';
export const READ_PERMISSION = '阅读权限';
export const DELETE = '删除';
export const DANGER_TITLE = '危险操作';
export const CONFIRM_DELETE_DRAMA = '确认要删除该剧吗?';
export const CONFIRM = '确认';
export const CANCEL = '取消';

// Shared outcomes
export const NOTHING_CHANGED = '没有任何修改';
export const CHANGE_SAVED = '修改成功';

// Drama info editor
export const LABEL_TITLE = '剧名';
export const HINT_REQUIRED = '必填';
export const LABEL_TYPE = '类别';
export const LABEL_CATEGORIES = '类目';
export const LABEL_INTRO = '简介';
export const LABEL_MAIN_PLOT = '主线剧情';
export const LABEL_RULE = '规则设定';
export const HINT_INTRO = '必填,请输入10-200字的剧情简介';
export const HINT_MAIN_PLOT = '选填，详细剧情大纲会帮助小伙伴快速融入剧情.(500字内)';
export const HINT_RULE =
  '选填，帮助剧组人员和观看用户了解群规。例如“严禁灌水”“禁止屏控”等.(500字内)';
export const TITLE_EMPTY = '剧名称不能为空';
export const INTRO_LENGTH = '请输入10-200字的简介';
export const UPLOAD_FAILED = '上传失败';
export const LABEL_COVER = '更换封面';

// Category editor and choice chips
export const CATEGORY_HINT = '最多选择两项';
export const CATEGORY_LIMIT = '最多选择两项!';
export const CATEGORY_EMPTY = '类目不能为空!';
export const LOCKED_CHIP = '此为必选项不可取消';
export const LABEL_ADD_CHIP = '新增属性';

// Role type editor
export const ROLE_TYPE = '角色类型';
export const LABEL_TYPE_NAME = '类型名称';
export const LABEL_TYPE_COUNT = '角色数量';
export const LABEL_TYPE_INTRO = '简介';
export const HINT_TYPE_INTRO = '请描述角色类型的身世背景';
export const ADD_ROLE_TYPE = '新增一个角色类型';
export const CONFIRM_DELETE_TYPE = '确认要删除该类型吗?';
export const TYPE_CLAIMED = '该角色已有人认领,不能删除';
export const DELETED = '删除成功';
export const COUNT_BELOW_EXIST = '不得少于当前已有角色数: ';
export const PERSONS = '人';
export const TYPE_NAME_EMPTY = '的类型名称不能为空';
export const TYPE_COUNT_EMPTY = '的角色数量不能为空';
/** Without "的", unlike the two messages above. */
export const TYPE_COUNT_AT_LEAST = '角色数量不得少于: ';
export const TYPE_NAMES_REPEATED = '角色类型类型名称不能重复.';

// Role property editor
export const CHOSEN_PROPERTIES = '已选属性';
export const MORE_PROPERTIES = '更多可选属性';
export const NEW_PROPERTY_PROMPT = '输入新属性（限4个字）';
export const PROMPT_OK = '确定';

// Save buttons (accessibility labels)
export const LABEL_SAVE = '保存';
export const LABEL_CONFIRM_CATEGORIES = '确认类目';
