/** The navigation bar's height, and the top margin of a screen under a visible bar. */
export const NAV_BAR_HEIGHT = 49;
export const NAV_BAR_TEXT_ALIGN = 'center';
export const NAV_BAR_PADDING_TOP = 0;
/** The title part sits this far below the bar's top. */
export const TEXT_MARGIN_TOP_CENTER = 5;
/** Room left for a status bar drawn over the screen tree when the bar is hidden. */
export const STATUS_BAR_ROOM = 20;

export const SCREEN_BACKGROUND = '#FFFFFF';
export const TITLE_FONT_SIZE = 19;
export const BACK_TEXT_FONT_SIZE = 16;
export const BACK_TEXT_GAP_LEFT = 12;
/** Share of the bar's width: left and right slots one each, the title four. */
export const SIDE_SLOT_FLEX = 1;
export const TITLE_SLOT_FLEX = 4;

export const BAR_FADE_DURATION = 300;
export const SCENE_TRANSITION_DURATION = 300;

/** The back-arrow and close pictures, in points. */
export const NAV_ICON_SIZE = 22;
export const BACK_ARROW_GAP_LEFT = 12;
export const BACK_ARROW_GAP_RIGHT = 10;

/** The first route's name; whenever it gets the focus the bar is hidden. */
export const MAIN_ROUTE_NAME = 'Main';
