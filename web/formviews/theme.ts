/** Colours and sizes of the browser host's form views, drawn like a phone's grouped form. */

export const PAGE_BACKGROUND = '#EFEFF4';
export const ROW_BACKGROUND = '#FFFFFF';
export const SEPARATOR = '#E0E0E0';
export const LABEL_COLOR = '#333333';
export const TEXT_COLOR = '#333333';
/** Hints and section headings: 4.5:1 and more on the rows and on the page. */
export { FORM_HINT_COLOR as HINT_COLOR } from '../../src/formshell/theme';
export const CHEVRON_COLOR = '#C7C7CC';
/** The form apps' accent: their loading colour darkened to 4.5:1 against white, either way. */
export const ACCENT = '#C2407F';
export const DANGER = '#C62828';
export const CHIP_OUTLINE = '#CCCCCC';
export const COVER_PLACEHOLDER = '#DADADF';
/** The mark and the hint on the empty picture. */
export const COVER_HINT_COLOR = '#4A4A4F';
export const COVER_NOTE_BACKGROUND = 'rgba(0, 0, 0, 0.45)';
export const SHEET_BACKDROP = 'rgba(0, 0, 0, 0.4)';
export const WHITE = '#FFFFFF';

export const ROW_HEIGHT = 44;
export const SIDE_GAP = 15;
export const SECTION_GAP = 10;
export const LABEL_WIDTH = 80;
export const FONT_SIZE = 16;
export const SMALL_FONT_SIZE = 13;
/** The text blocks start this high and grow with their content. */
export const TEXT_BLOCK_MIN_HEIGHT = 80;
/** The cover picture keeps the 750 × 450 shape of the processed covers. */
export const COVER_ASPECT = 750 / 450;

/** Choice chips: three to a row, (window width − 48) / 3 wide, 12 apart. */
export const CHIP_HEIGHT = 44;
export const CHIP_GAP = 12;
export const CHIP_RADIUS = 4;
export const CHIPS_PER_ROW = 3;
export const CHIP_ROW_ROOM = 48;
