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
