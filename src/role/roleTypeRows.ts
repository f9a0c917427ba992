/** The role type picker's rows: one per role type, with its count and its description. */
import { readText, type ProfileRoleType } from '../core/api/readers';
import type { RoleTypeRow } from '../formshell/descriptors';
import { FormTexts } from '../formshell/texts';

const T = FormTexts.selectRoleType;

/**
 * No place is left to take: as many are taken as there are, or more (a type can be over-filled).
 * A type without places has none left, so it cannot be picked.
 */
function hasNoOpenPlace(type: ProfileRoleType): boolean {
  return Number(type.hasrolenum) >= Number(type.rolenum);
}

export function buildRoleTypeRows(types: readonly ProfileRoleType[]): RoleTypeRow[] {
  return types.map((type) => ({
    title: type.roletitle,
    count: type.hasrolenum + '/' + type.rolenum,
    desc: type.roleintro === '' ? T.defaultInfo : type.roleintro,
    isCanClick: hasNoOpenPlace(type) ? 0 : 1,
    itemID: type.roleid,
    isOpen: 0,
  }));
}

/** The row whose `itemID` reads as `itemID`: ids are compared as text. */
export function isRow(row: RoleTypeRow, itemID: string): boolean {
  return readText(row.itemID) === itemID;
}

/** The rows with the description of the row `itemID` folded if it was open, else unfolded. */
export function toggleRow(rows: readonly RoleTypeRow[], itemID: string): RoleTypeRow[] {
  return rows.map((row) =>
    isRow(row, itemID) ? { ...row, isOpen: row.isOpen === 0 ? 1 : 0 } : row,
  );
}
