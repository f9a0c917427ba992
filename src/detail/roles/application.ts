/** The role application's rules: its property list, its rows, its checks and what is sent. */
import { readPresentId, readRecord, readRolePropertyList, readText } from '../../core/api/readers';
import type { ApplyRoleBody, Id } from '../../core/api/records';
import type { RolePropertyEntry } from '../state';
import { APPEARANCE_AREA, NAME_REQUIRED, SEX_REQUIRED, TYPE_REQUIRED } from '../texts';

export const NAME_ID = 1;
export const SEX_ID = 2;
export const APPEARANCE_ID = 26;

/** One entry per property, `required` first, each with an empty value. */
export function buildPropertyList(reply: unknown): RolePropertyEntry[] {
  const record = readRecord(reply);
  return [...readRolePropertyList(record.required), ...readRolePropertyList(record.optional)].map(
    ({ id, name }) => ({ id, value: '', name }),
  );
}

/** An id that counts: present, and neither 0 nor the empty text. */
export function presentId(id: unknown): Id | null {
  const present = readPresentId(id);
  return present === null || present === '' || Number(present) === 0 ? null : present;
}

function isId(entry: RolePropertyEntry, wanted: number): boolean {
  const id = presentId(entry.id);
  return id !== null && Number(id) === wanted;
}

export function isAppearance(entry: RolePropertyEntry): boolean {
  return isId(entry, APPEARANCE_ID) || entry.name === APPEARANCE_AREA;
}

/**
 * Where the appearance area's edits go: the first appearance entry with an id (one without is
 * never sent), or -1 when there is none.
 */
export function appearanceIndex(list: readonly RolePropertyEntry[]): number {
  return list.findIndex((entry) => presentId(entry.id) !== null && isAppearance(entry));
}

/**
 * The list positions of the input rows, in ascending numeric order of id (equal ids keep list
 * order, ids that are no number come last); the appearance and entries without an id get none.
 */
export function rowOrder(list: readonly RolePropertyEntry[]): number[] {
  const numeric = (index: number): number => {
    const value = Number(list[index]?.id);
    return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
  };
  return list
    .map((_, index) => index)
    .filter((index) => {
      const entry = list[index];
      return entry !== undefined && presentId(entry.id) !== null && !isAppearance(entry);
    })
    .sort((a, b) => {
      const [left, right] = [numeric(a), numeric(b)];
      return left === right ? a - b : left < right ? -1 : 1;
    });
}

export function isRequiredRow(entry: RolePropertyEntry): boolean {
  return isId(entry, NAME_ID) || isId(entry, SEX_ID);
}

function isBlank(value: unknown): boolean {
  return readText(value).trim() === '';
}

/** The list holds a name and a sex that are more than white space. */
export function hasNameAndSex(list: readonly RolePropertyEntry[]): boolean {
  const filled = (wanted: number) =>
    list.some((entry) => isId(entry, wanted) && !isBlank(entry.value));
  return filled(NAME_ID) && filled(SEX_ID);
}

/** What keeps the application from being sent, in the order the toast lists it. */
export function applicationProblems(
  applyType: unknown,
  list: readonly RolePropertyEntry[],
): string[] {
  const problems: string[] = [];
  if (presentId(readRecord(applyType).id) === null) {
    problems.push(TYPE_REQUIRED);
  }
  for (const entry of list) {
    if (isId(entry, NAME_ID) && isBlank(entry.value)) {
      problems.push(NAME_REQUIRED);
    } else if (isId(entry, SEX_ID) && isBlank(entry.value)) {
      problems.push(SEX_REQUIRED);
    }
  }
  return problems;
}

/** The request body, in the service's member order; values go exactly as typed. */
export function applicationBody(
  list: readonly RolePropertyEntry[],
  applyText: string,
  dramaId: Id,
  applyType: unknown,
): ApplyRoleBody {
  const roleNatures: ApplyRoleBody['roleNatures'] = [];
  for (const entry of list) {
    const id = presentId(entry.id);
    if (id !== null) {
      roleNatures.push({ id, value: entry.value });
    }
  }
  return { roleNatures, applyText, dramaId, roleTitle: readText(readRecord(applyType).title) };
}

/** The application as the store holds it (`chooseDramaType`), read defensively. */
export function readApplication(value: unknown): {
  choose: RolePropertyEntry[];
  applytype: string;
} {
  const record = readRecord(value);
  const choose = Array.isArray(record.choose)
    ? record.choose.map(readRecord).map((entry) => ({
        id: readPresentId(entry.id) ?? undefined,
        name: readText(entry.name),
        value: readText(entry.value),
      }))
    : [];
  return { choose, applytype: readText(record.applytype) };
}
