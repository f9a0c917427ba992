/** Route names (and so bar titles) of the owner's screens. */
export const MANAGEMENT_ROUTE = '编辑';
export const DRAMA_INFO_ROUTE = '编辑剧信息';
/** The role type editor as the management screen opens it. */
export const ROLE_TYPES_ROUTE = '角色类型';
/** The role type editor as the ranking checklist opens it. */
export const CHANGE_TYPES_ROUTE = '修改类型';
