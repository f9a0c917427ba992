/** The roles tab's rules: which types are full, their order, and when a description folds. */
import { readId, readNumber, readText } from '../../core/api/readers';
import type { Id } from '../../core/api/records';

/** An entry's own copy of its role type: exactly these five fields. */
export type RoleTypeEntryRecord = {
  id: Id;
  title: string;
  exist: number | string;
  count: number | string;
  intro: string;
};

type Counts = { exist?: unknown; count?: unknown };

/** A count shown in the top line as given: numbers, or the text the service sent. */
function shownCount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export function entryRecord(type: Record<string, unknown>): RoleTypeEntryRecord {
  return {
    id: readId(type.id),
    title: readText(type.title),
    exist: shownCount(type.exist),
    count: shownCount(type.count),
    intro: readText(type.intro),
  };
}

/**
 * Every place is claimed, also when more are claimed than there are (the service refuses an
 * application either way). A type without places (count 0) has no place to claim, so it never
 * counts as claimed; the role app's picker, which asks whether one can still be taken, differs.
 */
export function isFullyClaimed(type: Counts): boolean {
  const count = readNumber(type.count);
  return count > 0 && readNumber(type.exist) >= count;
}

/** Share of the places taken; 0 for a type without places, so that every key compares. */
export function fillKey(type: Counts): number {
  const count = readNumber(type.count);
  return count > 0 ? readNumber(type.exist) / count : 0;
}

/**
 * Puts the types with the most room first, in place, when there are more than two; equal shares
 * keep the reply's order.
 */
export function sortByRoom<T extends Counts>(types: T[]): T[] {
  if (types.length > 2) {
    types.sort((a, b) => fillKey(a) - fillKey(b));
  }
  return types;
}

const LINE_UNITS = 16;
const TEXT_INSET = 24;
const FOLDED_LINES = 2;

/** The estimated line count of a description: 16 × length / (whole window width − 24). */
export function estimatedLines(intro: string, windowWidth: number): number {
  const room = Math.floor(windowWidth) - TEXT_INSET;
  return room > 0 ? (LINE_UNITS * intro.length) / room : 0;
}

export function hasExpandButton(intro: string, windowWidth: number): boolean {
  return estimatedLines(intro, windowWidth) > FOLDED_LINES;
}
