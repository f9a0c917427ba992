import type { ActFunction } from '../core/store';
import { HiddenToastActions, ShowToastActions } from './actions';
import { TOAST_DURATION } from './theme';

/** Shows the toast with the text and hides it again 2000 ms later. */
export function flashToast(act: ActFunction, content: string): void {
  act(ShowToastActions, { content });
  setTimeout(() => act(HiddenToastActions, {}), TOAST_DURATION);
}
