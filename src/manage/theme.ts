/** Colours and sizes of the owner's screens. */
export {
  ACCENT,
  HAIRLINE_COLOR,
  PAGE_GREY,
  TEXT_DARK,
  TEXT_GREY,
  TOAST_DURATION,
  WHITE,
} from '../detail/theme';

/** 4.5:1 and more on white. */
export const DANGER_RED = '#c62828';
/** The gap between the blocks of a form, and the free strip at its end. */
export const BLOCK_GAP = 34;
export const LINE_HEIGHT = 44;
export const LINE_PADDING = 15;
export const LABEL_FONT_SIZE = 16;
export const HEADING_FONT_SIZE = 14;
export const CHIP_BORDER = '#cccccc';

/** The cover picture at the top of the drama info editor. */
export const COVER_HEIGHT = 225;

/** Choice chips: three to a row. */
export const CHIP_HEIGHT = 44;
export const CHIP_RADIUS = 4;
export const CHIP_GAP = 12;
export const CHIP_ROW_INSET = 48;
export const CHIP_FONT_SIZE = 14;
export const ADD_ICON_SIZE = 20;
