/** The self-story app's own texts; everything else comes from the form apps' table (`FormTexts`). */

export const TITLE_PLACEHOLDER = '输入标题';
export const CONTENT_PLACEHOLDER = '输入自戏内容';
export const LAYOUT_BUTTON = '排版';
export const COUNT_PREFIX = '字数：';

/** Validation line: the content is longer than its limit. */
export const CONTENT_TOO_LONG = '请输入4000字以内';

/** The word count line under the content. */
export function wordCountText(count: number): string {
  return COUNT_PREFIX + String(count);
}
