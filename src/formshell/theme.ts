import { FormTexts } from './texts';

export { BAR_SIDE_GAP, LEFT_IMAGE_SIZE, RIGHT_IMAGE_SIZE } from './barMetrics';

/** Colours and sizes of the form apps' shell. */
export const TITLE_COLOR = FormTexts.titleColor.tintColor;
export const BAR_BACKGROUND = FormTexts.navBarBackground.backgroundColor;
export const STATUS_BAR_STYLE = FormTexts.statusBar.style;
export const STATUS_BAR_COLOR = FormTexts.statusBar.tintColor;

export const TITLE_BAR_HEIGHT = 44;
/** iOS draws its status bar over the app; the title bar leaves it this much room. */
export const IOS_STATUS_BAR_ROOM = 20;
export const TITLE_FONT_SIZE = 17;
/** Room kept on each side of the title, so that a long title never runs under a button. */
export const BAR_SIDE_WIDTH = 80;

export const SCREEN_BACKGROUND = '#F5F5F5';
/** The grey of a form's hints (placeholders) and section headings, as the form views draw them: 4.5:1 and more on the rows and on the page. */
export const FORM_HINT_COLOR = '#6B6B70';
