/**
 * The property adder's two groups: the properties the role shows (name and sex locked), and the
 * further ones, headed by the item that makes a new property.
 */
import type { RoleProperty } from '../core/api/readers';
import type { AddRoleDescDescriptor, ChoiceItem, TextBlockItem } from '../formshell/descriptors';
import { FormTexts } from '../formshell/texts';
import type { PropertyChange } from './roleForm';

export { newPropertyName } from '../core/textCut';
import { APPEARANCE_ITEM, NAME_ITEM, SEX_ITEM, isSameId, type ChosenProperty } from './roleForm';

const T = FormTexts.addRole;

export const ADD_ITEM_ID = 'add';
/** Keeps the add item first among the further items. */
const ADD_ITEM_SORT = -999999;

export const ADD_ITEM: ChoiceItem = {
  title: '新增',
  type: 1,
  isCanClick: 1,
  itemID: ADD_ITEM_ID,
  isHighlight: 0,
  sort: ADD_ITEM_SORT,
};

export type PropertyGroups = { chosen: ChoiceItem[]; further: ChoiceItem[] };

const isLockedId = (id: unknown): boolean => isSameId(id, NAME_ITEM) || isSameId(id, SEX_ITEM);

export type AdderInputs = {
  roleProperty: readonly RoleProperty[];
  hasChecked: readonly ChosenProperty[];
  roleDescLooks: readonly TextBlockItem[];
};

/** The groups when the adder opens, numbered 1, 2, 3 … in the order the items are made. */
export function firstGroups({
  roleProperty,
  hasChecked,
  roleDescLooks,
}: AdderInputs): PropertyGroups {
  let sort = 0;
  const item = (title: string, id: unknown, isCanClick: 0 | 1, isHighlight: 0 | 1): ChoiceItem => {
    sort += 1;
    return { title, itemID: String(id), type: 0, isCanClick, isHighlight, sort };
  };
  const chosen: ChoiceItem[] =
    hasChecked.length > 0
      ? hasChecked
          .filter((entry) => !isSameId(entry.itemID, APPEARANCE_ITEM))
          .map((entry) => item(entry.title, entry.itemID, isLockedId(entry.itemID) ? 0 : 1, 1))
      : roleProperty
          .filter((entry) => isLockedId(entry.id))
          .map((entry) => item(entry.name, entry.id, 0, 1));
  for (const block of roleDescLooks) {
    chosen.push(item(block.title, block.itemID, 1, 1));
  }
  const further = [
    ADD_ITEM,
    ...roleProperty
      .filter((entry) => !chosen.some((each) => isSameId(each.itemID, entry.id)))
      .map((entry) => item(entry.name, entry.id, 1, 0)),
  ];
  return { chosen, further };
}

export function descriptorOfGroups(groups: PropertyGroups): AddRoleDescDescriptor {
  return {
    addRoleDesc: [
      { groupName: T.hasAdd, subItems: groups.chosen },
      { groupName: T.canAdd, subItems: groups.further },
    ],
  };
}

/** The groups with a new property appended to the chosen ones. */
export function withNewProperty(
  groups: PropertyGroups,
  name: string,
  id: number,
): { groups: PropertyGroups; change: PropertyChange } {
  const made: ChoiceItem = {
    title: name,
    itemID: String(id),
    type: 0,
    isCanClick: 1,
    isHighlight: 1,
    sort: id,
  };
  return {
    groups: { chosen: [...groups.chosen, made], further: groups.further },
    change: { tp: 'add', content: { itemID: made.itemID, title: made.title } },
  };
}

const bySort = (a: ChoiceItem, b: ChoiceItem): number => (a.sort ?? 0) - (b.sort ?? 0);

/**
 * Moves a touched property to the other group. A touch on name or sex, on the add item or on an
 * item the adder never offered changes nothing (null).
 */
export function moveProperty(
  groups: PropertyGroups,
  itemID: string,
): { groups: PropertyGroups; change: PropertyChange } | null {
  const isTouched = (item: ChoiceItem): boolean => item.itemID === itemID;
  const fromChosen = groups.chosen.find(isTouched);
  const touched = fromChosen ?? groups.further.find(isTouched);
  if (!touched || touched.isCanClick !== 1 || touched.type === 1) {
    return null;
  }
  const moved: ChoiceItem = {
    title: touched.title,
    itemID: touched.itemID,
    sort: touched.sort,
    type: 0,
    isCanClick: 1,
    isHighlight: fromChosen ? 0 : 1,
  };
  const chosen = groups.chosen.filter((item) => !isTouched(item));
  const further = groups.further.filter((item) => !isTouched(item));
  const content = { itemID: moved.itemID, title: moved.title };
  return fromChosen
    ? {
        groups: { chosen, further: [...further, moved].sort(bySort) },
        change: { tp: 'del', content },
      }
    : {
        groups: { chosen: [...chosen, moved], further: further.sort(bySort) },
        change: { tp: 'add', content },
      };
}
