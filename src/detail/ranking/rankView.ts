/** What the ranking tab draws from a rank reply: the badge, the hint lines, whose reply it is. */
import { isRecord, readText, type Rank } from '../../core/api/readers';
import {
  PLACE_PREFIX,
  PLACE_SUFFIX,
  RANK_AHEAD_PREFIX,
  RANK_AHEAD_SUFFIX,
  RANK_BEHIND_PREFIX,
  RANK_BEHIND_SUFFIX,
  RANK_EXCELLENT_HINT,
  RANK_OFF_LIST,
} from '../texts';

/** The mark of a drama that holds the excellent troupe title; only the week badge passes it. */
export const EXCELLENT = 'excellent';

export type BadgeInput = typeof EXCELLENT | number;

/** How a badge is drawn. */
export type BadgeLook =
  | { kind: 'excellent' }
  /** Places 1 to 3: one whole picture. */
  | { kind: 'top'; place: 1 | 2 | 3 }
  /** Places 4 to 10: the backdrop with the number picture over it. */
  | { kind: 'upper'; place: number }
  /** Places 11 to 25: the backdrop with "第N名" over it. */
  | { kind: 'listed'; place: number }
  /** Any other place: the text alone. */
  | { kind: 'plain'; place: number };

export function badgeLook(input: BadgeInput): BadgeLook {
  if (input === EXCELLENT) {
    return { kind: 'excellent' };
  }
  if (input === 1 || input === 2 || input === 3) {
    return { kind: 'top', place: input };
  }
  if (Number.isInteger(input) && input >= 4 && input <= 10) {
    return { kind: 'upper', place: input };
  }
  if (Number.isInteger(input) && input >= 11 && input <= 25) {
    return { kind: 'listed', place: input };
  }
  return { kind: 'plain', place: input };
}

export function placeText(place: number): string {
  return PLACE_PREFIX + String(place) + PLACE_SUFFIX;
}

/**
 * The week badge: the excellent one, the place this week, or none. A reply that says the drama is
 * on the list without saying where gets none rather than a made-up place 0.
 */
export function weekBadge(rank: Rank): BadgeInput | null {
  if (!rank.active) {
    return EXCELLENT;
  }
  return rank.completed && rank.rank_list ? rank.rank_list.curr : null;
}

function behind(prevWC: number): string {
  return RANK_BEHIND_PREFIX + String(prevWC) + RANK_BEHIND_SUFFIX;
}

function ahead(nextWC: number): string {
  return RANK_AHEAD_PREFIX + String(nextWC) + RANK_AHEAD_SUFFIX;
}

/** The hint under the week badge, one entry per line; the first rule that matches decides. */
export function rankHints(rank: Rank): string[] {
  if (!rank.active) {
    return [RANK_EXCELLENT_HINT];
  }
  if (!rank.completed) {
    return [RANK_OFF_LIST];
  }
  const place = rank.rank_list;
  if (!place) {
    return [];
  }
  const { curr, prevWC, nextWC } = place;
  if (curr >= 1 && curr <= 3) {
    return [
      ...(curr === 2 || curr === 3 ? [behind(prevWC)] : []),
      ...(nextWC === null ? [] : [ahead(nextWC)]),
    ];
  }
  return prevWC !== 0 ? [behind(prevWC)] : [];
}

/** The stored rank reply together with the drama it was asked for. */
export function storedRank(reply: Rank, dramaId: string): Rank & { dramaId: string } {
  return { ...reply, dramaId };
}

/**
 * The stored rank reply when it belongs to the drama on show, else null: a failed request must
 * not show another drama's ranking. The slice holds what `storedRank` made of a reply already
 * read, so it is taken as it is, never handed to the reply reader a second time.
 */
export function rankOfDrama(slice: unknown, dramaId: unknown): Rank | null {
  if (!isRecord(slice) || !('dramaId' in slice) || !Array.isArray(slice.history)) {
    return null;
  }
  const { dramaId: owner, ...rank } = slice;
  return readText(owner) !== '' && readText(owner) === readText(dramaId) ? (rank as Rank) : null;
}
