/** The role app's own texts; everything else comes from the form apps' table (`FormTexts`). */

/** Validation line: the appearance is longer than its limit. */
export const APPEARANCE_TOO_LONG = '请输入1000字以内';

/** Hint of a property added besides name and sex. */
export const OPTIONAL_HINT = '选填';
