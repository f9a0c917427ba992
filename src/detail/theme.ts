/** Colours and sizes of the drama page and the screens drawn over it. */

export const ACCENT = '#ff5c9e';
/** A link the design gives no colour: the accent darkened to 4.5:1 and more on white. */
export const LINK_COLOR = '#c2407f';
export const WHITE = '#FFFFFF';
export const PAGE_GREY = '#f2f2f3';
export const TAB_STRIP_LINE = '#e5e5e5';
export const FOOTER_LINE = '#dcdddd';
export const FOOTER_SEPARATOR_COLOR = '#bfc0c0';
export const READ_COLOR = '#87878f';
export const TEXT_DARK = '#333333';
/** Secondary text: 4.5:1 and more on white, on the tags and on the page grey. */
export const TEXT_GREY = '#696970';
export const TAG_BACKGROUND = '#eeeeee';
export const HAIRLINE_COLOR = '#dddddd';
export const TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.75)';

/** Height of the page footer; the overview ends with a margin this high. */
export const FOOTER_HEIGHT = 49;
export const FOOTER_SEPARATOR_WIDTH = 5;
export const FOOTER_FONT_SIZE = 19;

/** The background picture's window at the top of the page. */
export const COVER_WINDOW_HEIGHT = 225;
/** The header strip: the action bar alone, and with the sticky tab strip under it. */
export const HEADER_HEIGHT = 50;
export const STICKY_HEADER_HEIGHT = 120;
/** From this scroll offset on, the tab strip sticks under the header action bar. */
export const STICKY_OFFSET = 297;
/** Room the sticky title leaves for the bar's buttons. */
export const STICKY_TITLE_INSET = 170;
/** The page counts as scrolled to its end within this distance. */
export const PAGE_END_SLACK = 10;
/** How long after reaching the end a guide check runs. */
export const GUIDE_CHECK_DELAY = 1500;

/** The More menu's corner, below the header's more button. */
export const MORE_MENU_TOP = 36;
export const MORE_MENU_RIGHT = 5;
/** The read guide covers this much of the bottom of the window. */
export const READ_GUIDE_HEIGHT = 205;

/** The loading picture sits in an area moved this far up. */
export const LOADING_AREA_SHIFT = 250;
export const LOADING_PICTURE_SIZE = 100;

export const TOAST_DURATION = 2000;
export const TOAST_FADE = 200;

/** Tab strip: the segmented control and its two end pictures. */
export const TAB_STRIP_HEIGHT = 70;
export const SEGMENT_HEIGHT = 30;
export const SEGMENT_END_WIDTH = 15;
export const SEGMENT_SIDE_MARGIN = 40;
export const SEGMENT_FONT_SIZE = 14;

/** Avatars of the overview and the participants list. */
export const AVATAR_SIZE = 104;
export const AVATAR_RADIUS = 8;
export const OWNER_BADGE_SIZE = 32;
export const TAG_HEIGHT = 19;
export const DETAILS_BOTTOM_MARGIN = 34;

/** Ranking tab: the badge box, the type laid over the 11–25 backdrop, the checklist rows. */
export const RANK_BADGE_WIDTH = 104;
export const RANK_BADGE_HEIGHT = 88;
export const RANK_NUMBER_SIZE = 42;
export const RANK_CHARACTER_SIZE = 23;
export const RANK_LISTED_COLOR = '#b0653a';
export const RANK_SIDE_MARGIN = 12;
export const CHECK_ROW_HEIGHT = 44;
export const CHECK_INDENT = 24;
export const CHECK_BOX_RADIUS = 6;
export const CHEVRON_WIDTH = 7;
export const CHEVRON_HEIGHT = 12;

/** Header action bar: the three right-hand icons and their spacing. */
export const HEADER_ICON_SIZE = 33;
export const HEADER_ICON_GAP = 12;
export const HEADER_BACK_LEFT = 8;

/** More menu. */
export const MENU_WIDTH = 128;
export const MENU_ENTRY_HEIGHT = 42;
export const MENU_ICON_SIZE = 18;
export const MENU_FONT_SIZE = 15;
export const MENU_RADIUS = 6;
export const MENU_LINE = '#eeeeee';

/** Report screen. */
export const REPORT_ROW_HEIGHT = 44;
export const REPORT_CHECK_COLUMN = 40;
export const REPORT_CHECK_SIZE = 16;
export const REPORT_HEADING_COLOR = '#696970';
export const REPORT_CANCEL_COLOR = '#929292';

/** First-visit guides. */
export const GUIDE_BACKDROP = 'rgba(0, 0, 0, 0.64)';
export const GUIDE_TYPE_STEP = 100;
export const GUIDE_FINGER_STEP = 200;
export const GUIDE_SKIP_TOP = 21;
export const GUIDE_SKIP_RIGHT = 18;
export const GUIDE_SIDE = 18;
/** The speech bubble is this much narrower than the window. */
export const GUIDE_BUBBLE_INSET = 30;
export const GUIDE_BOTTOM_STRIP = 35;
/** The read and collect hints are this much narrower than the window. */
export const GUIDE_HINT_INSET = 20;
export const READ_FINGER_RIGHT = 80;
export const COLLECT_FINGER_RIGHT = 35;
