import { sendHostEvent } from '../core/host';
import { openLink } from '../core/links';
import { isIOS } from '../core/platform';

export const PERSON_PAGE_PREFIX = 'lumo://person/';

/** Asks the host to show a user's person page: a link on iOS, the "detail" event on Android. */
export function openPersonPage(userId: string | number): void {
  const id = String(userId);
  if (isIOS()) {
    openLink(PERSON_PAGE_PREFIX + id);
    return;
  }
  sendHostEvent('detail', 'detail', id);
}
