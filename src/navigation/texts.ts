/** What the back button shows when the navigator has no back-button picture. */
export const BACK_TEXT = 'Back';
export const BACK_LABEL = '返回';
export const CLOSE_LABEL = '关闭';
