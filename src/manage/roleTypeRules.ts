import type { Id } from '../core/api/records';
import { readList, readRoleType, type RoleType } from '../core/api/readers';
import {
  COUNT_BELOW_EXIST,
  PERSONS,
  ROLE_TYPE,
  TYPE_COUNT_AT_LEAST,
  TYPE_COUNT_EMPTY,
  TYPE_NAME_EMPTY,
  TYPE_NAMES_REPEATED,
} from './texts';

export const TYPE_NAME_MAX = 30;
/** How many characters the count input takes (a count up to 99), not a count itself. */
export const TYPE_COUNT_INPUT_LENGTH = 2;

/** A fresh working copy of a role type list; nothing in it is shared with the state. */
export function roleTypesOf(chars: unknown): RoleType[] {
  return readList(chars).map(readRoleType);
}

/** What the count input keeps of a typed text: its digits. */
export function countDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The count a typed text gives: its digits, less one leading "0" ("05" → "5", "00" → "0"). */
export function countAfterEdit(text: string): string {
  const digits = countDigits(text);
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The toast while typing a count below the roles members already hold, or null. */
export function countWarning(exist: number, text: string): string | null {
  const typed = text.trim() === '' ? 0 : Number(text);
  return exist !== 0 && exist > typed ? COUNT_BELOW_EXIST + exist + PERSONS : null;
}

function trimmedCount(type: RoleType): string {
  return String(type.count).trim();
}

/** The save button is active while every type has a name and a count. */
export function areRoleTypesFilled(chars: readonly RoleType[]): boolean {
  return chars.every((type) => type.title.trim() !== '' && trimmedCount(type) !== '');
}

/** "0" and "00" would be sent as no roles at all. */
function isNoCount(count: string): boolean {
  return /^0*$/.test(count);
}

/** `accepted`: the types to send, in order; `errors`: the toast text, empty when all pass. */
export type RoleTypeCheck = { accepted: RoleType[]; errors: string };

/**
 * The save-time check: the accepted types, and the messages for the others in the
 * order of the types, then the repeated-name message. A type is never left out silently.
 */
export function checkRoleTypes(chars: readonly RoleType[]): RoleTypeCheck {
  const accepted: RoleType[] = [];
  const names: string[] = [];
  let errors = '';
  chars.forEach((type, at) => {
    const heading = ROLE_TYPE + (at + 1);
    const title = type.title.trim();
    const count = trimmedCount(type);
    names.push(title);
    const number = Number(count);
    const hasCount = !isNoCount(count) && Number.isInteger(number);
    if (title !== '' && hasCount && type.exist <= number) {
      accepted.push(type);
      return;
    }
    if (title === '') {
      errors += heading + TYPE_NAME_EMPTY + '\n';
    }
    if (!hasCount) {
      errors += heading + TYPE_COUNT_EMPTY + '\n';
    } else if (type.exist !== 0 && type.exist > number) {
      errors += heading + TYPE_COUNT_AT_LEAST + type.exist + PERSONS + '\n';
    }
  });
  if (new Set(names).size !== names.length) {
    errors += TYPE_NAMES_REPEATED;
  }
  return { accepted, errors: errors === '' ? '' : errors.slice(0, -1).trim() };
}

// Lives as long as the detail app: the first new type gets -2, and no id comes twice in a run.
let newRoleTypeCounter = -1;

export function nextNewRoleTypeId(): number {
  newRoleTypeCounter -= 1;
  return newRoleTypeCounter;
}

export function newRoleType(): RoleType {
  return { id: nextNewRoleTypeId(), title: '', exist: 0, count: '', intro: '' };
}

/** The types with the ids the service gave the new ones (its reply maps each sent id). */
export function withSavedIds(chars: readonly RoleType[], ids: Record<string, Id>): RoleType[] {
  return chars.map((type) => {
    const saved = ids[String(type.id)];
    return saved === undefined ? type : { ...type, id: saved };
  });
}

/** A saved type (positive id) is deleted on the service; a new one only on the device. */
export function isSavedRoleType(id: Id): boolean {
  return Number(id) > 0;
}
