/** Texts the More menu builds from the drama and from the service's replies. */
import { readRecruitWait } from '../../core/api/readers';
import {
  RECRUIT_PUBLISHED,
  RECRUIT_WAIT_HOURS,
  RECRUIT_WAIT_MINUTES,
  RECRUIT_WAIT_PREFIX,
} from '../texts';

/** The share text's length in UTF-16 units. */
export const SHARE_TEXT_LENGTH = 30;

const FIRST_LINE_BREAK = /\r?\n/;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * The introduction less its first line break, cut to 30 units; a cut that would split a
 * surrogate pair falls one unit earlier, so the text never ends in half a character.
 */
export function shareText(intro: string): string {
  const joined = intro.replace(FIRST_LINE_BREAK, '');
  if (joined.length <= SHARE_TEXT_LENGTH) {
    return joined;
  }
  const end = isHighSurrogate(joined.charCodeAt(SHARE_TEXT_LENGTH - 1))
    ? SHARE_TEXT_LENGTH - 1
    : SHARE_TEXT_LENGTH;
  return joined.slice(0, end);
}

/** The toast after a successful recruit: the wait from `info` "h:m", or the published text. */
export function recruitToast(reply: unknown): string {
  const wait = readRecruitWait(reply);
  return wait
    ? RECRUIT_WAIT_PREFIX + wait.hours + RECRUIT_WAIT_HOURS + wait.minutes + RECRUIT_WAIT_MINUTES
    : RECRUIT_PUBLISHED;
}
