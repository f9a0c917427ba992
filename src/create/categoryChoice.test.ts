import type { ChoiceItem } from '../formshell/descriptors';
import {
  offerCategories,
  preChosenIds,
  touchCategory,
  type CategoryChoice,
} from './categoryChoice';

const list = [
  { id: 1, name: '原创' },
  { id: 2, name: '同人' },
  { id: 9, name: '武侠' },
  { id: 5, name: '古风' },
  { id: '7', name: '科幻' },
];

const item = (itemID: string, title: string, isHighlight: 0 | 1): ChoiceItem => ({
  isHighlight,
  title,
  isCanClick: 1,
  itemID,
});

describe('pre-chosen ids', () => {
  it.each([
    ['', []],
    ['5', ['5']],
    ['5,9', ['5', '9']],
    ['5,9,7', ['5', '9']],
  ])('%j gives %j', (hasChose, ids) => {
    expect(preChosenIds(hasChose)).toEqual(ids);
  });
});

describe('offered categories', () => {
  it('never offers the first two entries and marks the pre-chosen ones in list order', () => {
    const choice = offerCategories(list, '5,9');
    expect(choice.offered).toEqual([
      item('9', '武侠', 1),
      item('5', '古风', 1),
      item('7', '科幻', 0),
    ]);
    expect(choice.chosen.map((each) => each.itemID)).toEqual(['9', '5']);
  });

  it('ignores a pre-chosen id of a drama type or of no entry', () => {
    const choice = offerCategories(list, '1,4');
    expect(choice.chosen).toEqual([]);
    expect(choice.offered.every((each) => each.isHighlight === 0)).toBe(true);
  });
});

describe('touching a category', () => {
  const start: CategoryChoice = offerCategories(list, '5');

  it('adds an unchosen one at the end', () => {
    const next = touchCategory(start, item('7', '科幻', 0));
    expect(next?.chosen.map((each) => each.itemID)).toEqual(['5', '7']);
    expect(next?.chosen[1].isHighlight).toBe(1);
    expect(next?.offered.map((each) => each.isHighlight)).toEqual([0, 1, 1]);
  });

  it('removes a chosen one', () => {
    const next = touchCategory(start, item('5', '古风', 1));
    expect(next?.chosen).toEqual([]);
    expect(next?.offered.map((each) => each.isHighlight)).toEqual([0, 0, 0]);
  });

  it('refuses a third one and keeps the two', () => {
    const two = touchCategory(start, item('9', '武侠', 0));
    expect(two && touchCategory(two, item('7', '科幻', 0))).toBeNull();
  });
});
