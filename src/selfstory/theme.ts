/** Colours and sizes of the self-story editor's page. */

/** The band, the title row, the content box and the tools row fill the window with the bar. */
export const BAND_HEIGHT = 225;
export const ROW_HEIGHT = 44;
/** What the window takes besides the content box (bars, band and the two rows). */
export const ROOM_BESIDE_CONTENT = 377;

export const SIDE_GAP = 15;
export const FONT_SIZE = 16;
export const CONTENT_LINE_HEIGHT = 24;
export const TEXT_COLOR = '#333333';
/** 4.5:1 and more against white, as every text of the page. */
export const HINT_COLOR = '#6E6E73';
export const SEPARATOR = '#E0E0E0';
export const ACCENT = '#C2407F';
export const ROW_BACKGROUND = '#FFFFFF';
