/** The category chooser's rules: what is offered, what is chosen, and what a touch changes. */
import type { Category } from '../core/api/readers';
import type { ChoiceItem, SelectionTypeDescriptor } from '../formshell/descriptors';
import { FormTexts } from '../formshell/texts';

const T = FormTexts.selectsionType;

/** The list's first two entries are the two drama types, never offered as categories. */
const DRAMA_TYPE_ENTRIES = 2;

export type CategoryChoice = {
  /** Every offered item, in the list's order. */
  offered: ChoiceItem[];
  /** The chosen items: kept ones in list order, then added ones in the order touched. */
  chosen: ChoiceItem[];
};

/** The ids chosen earlier: the first two pieces of `hasChose`. */
export function preChosenIds(hasChose: string): string[] {
  return hasChose
    .split(',')
    .slice(0, T.addMax)
    .filter((id) => id !== '');
}

export function offerCategories(list: readonly Category[], hasChose: string): CategoryChoice {
  const ids = preChosenIds(hasChose);
  const offered = list.slice(DRAMA_TYPE_ENTRIES).map((category): ChoiceItem => ({
    isHighlight: ids.includes(String(category.id)) ? 1 : 0,
    title: category.name,
    isCanClick: 1,
    itemID: String(category.id),
  }));
  return { offered, chosen: offered.filter((item) => item.isHighlight === 1) };
}

export function buildSelectionType(choice: CategoryChoice): SelectionTypeDescriptor {
  return {
    addRoleDesc: [
      {
        groupName: T.addName,
        maxLength: T.addMax,
        subSelectItems: choice.chosen,
        subItems: choice.offered,
      },
    ],
  };
}

/** The choice after a touch on `touched`, or null when a third category was touched. */
export function touchCategory(choice: CategoryChoice, touched: ChoiceItem): CategoryChoice | null {
  const isSame = (item: ChoiceItem): boolean => item.itemID === touched.itemID;
  const offered = choice.offered.map((item) =>
    isSame(item)
      ? {
          ...item,
          title: touched.title,
          isCanClick: touched.isCanClick,
          isHighlight: touched.isHighlight === 1 ? (0 as const) : (1 as const),
        }
      : item,
  );
  if (choice.chosen.some(isSame)) {
    return { offered, chosen: choice.chosen.filter((item) => !isSame(item)) };
  }
  if (choice.chosen.length >= T.addMax) {
    return null;
  }
  return { offered, chosen: [...choice.chosen, { ...touched, isHighlight: 1 }] };
}
