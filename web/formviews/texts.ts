/** The host views' own texts; everything a screen hands in comes with its descriptor. */

/** Heading of an alert from a view whose descriptor names none. */
export const DEFAULT_ALERT_HEADING = '提示';

export const COVER_LABEL = '选择剧照';
export const COVER_HINT = '点击上传剧照';
export const COVER_CHANGE_HINT = '点击更换剧照';
export const COVER_UPLOADING = '图片上传中…';
export const COVER_FAILED = '图片上传失败，请重新选择';

export const SHEET_CANCEL = '取消';

export const ADD_ROLE_TYPE = '添加角色类型';
export const DELETE = '删除';

/** The delete control's label names the block it deletes. */
export function deleteLabel(blockTitle: string): string {
  return DELETE + blockTitle;
}

/** Counter under a text block: characters typed and the limit. */
export function lengthCounter(length: number, max: number): string {
  return `${length}/${max}`;
}

/** The my role form's control that opens the property adder. */
export const EDIT_PROPERTIES = '编辑角色属性';

/** The role type picker's fold control and the mark of a full role type. */
export const UNFOLD = '展开';
export const FOLD = '收起';
export const FULL = '已满';

/** The fold control's label names the role type whose description it folds or unfolds. */
export function foldLabel(isOpen: boolean, title: string): string {
  return (isOpen ? FOLD : UNFOLD) + title + '的描述';
}

/** The property adder's add item shows a mark before its title. */
export function addItemLabel(title: string): string {
  return '+ ' + title;
}

/** The self-story band's picture. */
export const STORY_PICTURE_LABEL = '选择自戏图片';
export const STORY_PICTURE_HINT = '点击添加图片';
export const STORY_PICTURE_CHANGE_HINT = '点击更换图片';
