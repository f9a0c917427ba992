import { ScreenPresence } from '../navigation/screenPresence';

/**
 * One presence per editor: its save button sits in the bar, not in the screen, and asks here
 * whether the editor it saves for is still open and on top.
 */
export const dramaInfoEditorPresence = new ScreenPresence();
export const categoryEditorPresence = new ScreenPresence();
export const roleTypeEditorPresence = new ScreenPresence();
export const rolePropertyEditorPresence = new ScreenPresence();
