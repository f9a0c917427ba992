import { readCategoryChoices } from '../detail/state';
import type { Category } from '../core/api/readers';

/** The categories as many as the working list may hold. */
export const MAX_CATEGORIES = 2;

/** Ids 1 and 2 are the drama types, never shown as categories. */
export function isDramaTypeId(id: unknown): boolean {
  return String(id) === '1' || String(id) === '2';
}

/** The chips of the category list, in its order, without the two drama types. */
export function categoryChips(list: readonly Category[]): Category[] {
  return list.filter((category) => !isDramaTypeId(category.id));
}

export function hasCategory(list: readonly Category[], id: unknown): boolean {
  return list.some((category) => String(category.id) === String(id));
}

/** A fresh working list from the confirmed categories of the state. */
export function workingCategories(chooseCategory: unknown): Category[] {
  return readCategoryChoices(chooseCategory);
}

export type CategoryChoice = { kind: 'full' } | { kind: 'changed'; list: Category[] };

/** What a chip tap does to the working list: a tap on a third category is refused. */
export function chooseCategory(
  list: readonly Category[],
  category: Category,
  wasSelected: boolean,
): CategoryChoice {
  if (list.length >= MAX_CATEGORIES && !wasSelected) {
    return { kind: 'full' };
  }
  const next = wasSelected
    ? list.filter((entry) => String(entry.id) !== String(category.id))
    : [...list, { id: category.id, name: category.name }];
  return { kind: 'changed', list: next };
}
