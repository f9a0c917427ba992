import type { RoleProperty } from '../core/api/readers';

export { newPropertyName } from '../core/textCut';

/** Name (1) and sex (2) belong to every role: always chosen, never deselected. */
export function isFixedProperty(id: unknown): boolean {
  return String(id) === '1' || String(id) === '2';
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export function hasProperty(list: readonly RoleProperty[], id: unknown): boolean {
  return list.some((property) => sameId(property.id, id));
}

/**
 * Where a property stands in its row: the fixed ones first, then the service's by ascending id,
 * then the ones made in the editor in the order they were made (-1, -2, ...).
 */
function rank(property: RoleProperty): [number, number] {
  const id = Number(property.id);
  if (isFixedProperty(property.id)) {
    return [0, id];
  }
  if (!Number.isFinite(id)) {
    return [1, Number.MAX_SAFE_INTEGER];
  }
  return id < 0 ? [2, -id] : [1, id];
}

export function sortedProperties(list: readonly RoleProperty[]): RoleProperty[] {
  return [...list].sort((a, b) => {
    const [groupA, keyA] = rank(a);
    const [groupB, keyB] = rank(b);
    return groupA - groupB || keyA - keyB;
  });
}

/** The chosen row: every chosen property, sorted. */
export function chosenRow(chosen: readonly RoleProperty[]): RoleProperty[] {
  return sortedProperties(chosen);
}

/** The offered row: what the service offers and the editor made, less what is chosen. */
export function offeredRow(
  offered: readonly RoleProperty[],
  chosen: readonly RoleProperty[],
): RoleProperty[] {
  return sortedProperties(offered.filter((property) => !hasProperty(chosen, property.id)));
}

/** A chip tap: a selected property leaves the chosen list (every copy), another joins it. */
export function toggleProperty(
  chosen: readonly RoleProperty[],
  property: RoleProperty,
  wasSelected: boolean,
): RoleProperty[] {
  if (wasSelected) {
    return chosen.filter((entry) => !sameId(entry.id, property.id));
  }
  return [...chosen, { id: property.id, name: property.name }];
}

// Lives as long as the detail app: ids are never reused in a run, across openings too.
let lastNewPropertyId = 0;

export function nextNewPropertyId(): number {
  lastNewPropertyId -= 1;
  return lastNewPropertyId;
}
