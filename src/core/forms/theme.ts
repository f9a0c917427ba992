/** Sizes and colours of the detail app's form rows. */

export const ROW_HEIGHT = 44;
export const ROW_PADDING = 15;
export const LABEL_FONT_SIZE = 16;
export const INPUT_FONT_SIZE = 16;
export const VALUE_GAP = 10;

/** How far below a focused input the scroll view keeps clear. */
export const INPUT_FOCUS_MARGIN = 50;
export const AREA_FOCUS_MARGIN = 90;

export const AREA_MIN_HEIGHT = 80;
export const AREA_FONT_SIZE = 16;
/** Free space under the last line of a text area. */
export const AREA_BOTTOM_SPACE = 10;

export const LABEL_COLOR = '#333333';
/** 4.5:1 and more on the row's white. */
export const VALUE_COLOR = '#696970';
export const HINT_COLOR = '#c7c7cd';
export const ROW_BACKGROUND = '#FFFFFF';

export const CHEVRON_WIDTH = 8;
export const CHEVRON_HEIGHT = 14;
