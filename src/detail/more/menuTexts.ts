/** Texts the More menu builds from the drama and from the service's replies. */
import { readRecruitWait } from '../../core/api/readers';
import { firstUnits } from '../../core/textCut';
import {
  RECRUIT_PUBLISHED,
  RECRUIT_WAIT_HOURS,
  RECRUIT_WAIT_MINUTES,
  RECRUIT_WAIT_PREFIX,
} from '../texts';

/** The share text's length in UTF-16 units. */
export const SHARE_TEXT_LENGTH = 30;

const FIRST_LINE_BREAK = /\r?\n/;

/**
 * The introduction less its first line break, cut to 30 units; a cut that would split a
 * surrogate pair falls one unit earlier, so the text never ends in half a character.
 */
export function shareText(intro: string): string {
  return firstUnits(intro.replace(FIRST_LINE_BREAK, ''), SHARE_TEXT_LENGTH);
}

/** The toast after a successful recruit: the wait from `info` "h:m", or the published text. */
export function recruitToast(reply: unknown): string {
  const wait = readRecruitWait(reply);
  return wait
    ? RECRUIT_WAIT_PREFIX + wait.hours + RECRUIT_WAIT_HOURS + wait.minutes + RECRUIT_WAIT_MINUTES
    : RECRUIT_PUBLISHED;
}
