import { firstGroups, moveProperty, newPropertyName, withNewProperty } from './propertyChoice';
import { appearanceBlock } from './roleForm';

const roleProperty = [
  { id: 1, name: '姓名' },
  { id: 2, name: '性别' },
  { id: 3, name: '年龄' },
  { id: 7, name: '性格' },
  { id: 26, name: '外貌' },
];
const defaultChosen = [
  { itemID: '1', title: '姓名' },
  { itemID: '2', title: '性别' },
  { itemID: '26', title: '外貌' },
];

const summary = (items: Array<{ itemID: string; sort?: number; isCanClick: number }>) =>
  items.map((item) => `${item.itemID}:${item.sort}:${item.isCanClick}`);

describe('the groups when the adder opens', () => {
  it('puts name and sex (locked) and the shown appearance first, the rest after the add item', () => {
    const groups = firstGroups({
      roleProperty,
      hasChecked: defaultChosen,
      roleDescLooks: [appearanceBlock()],
    });
    expect(summary(groups.chosen)).toEqual(['1:1:0', '2:2:0', '26:3:1']);
    expect(summary(groups.further)).toEqual(['add:-999999:1', '3:4:1', '7:5:1']);
    expect(groups.further[0]).toMatchObject({ title: '新增', type: 1, isHighlight: 0 });
  });

  it('takes name and sex from the offered list when nothing was chosen', () => {
    const groups = firstGroups({ roleProperty, hasChecked: [], roleDescLooks: [] });
    expect(summary(groups.chosen)).toEqual(['1:1:0', '2:2:0']);
    expect(groups.further.map((item) => item.itemID)).toEqual(['add', '3', '7', '26']);
  });
});

describe('touches', () => {
  const open = () =>
    firstGroups({ roleProperty, hasChecked: defaultChosen, roleDescLooks: [appearanceBlock()] });

  it('moves a property in and back out to its place by sort', () => {
    const added = moveProperty(open(), '7')!;
    expect(added.change).toEqual({ tp: 'add', content: { itemID: '7', title: '性格' } });
    expect(added.groups.chosen.at(-1)).toMatchObject({ itemID: '7', isHighlight: 1, sort: 5 });
    const removed = moveProperty(moveProperty(added.groups, '26')!.groups, '7')!;
    expect(removed.change.tp).toBe('del');
    expect(summary(removed.groups.further)).toEqual(['add:-999999:1', '26:3:1', '3:4:1', '7:5:1']);
  });

  it('ignores name, sex, the add item and items it never offered', () => {
    for (const id of ['1', '2', 'add', '99']) {
      expect(moveProperty(open(), id)).toBeNull();
    }
  });

  it('puts a removed made property right after the add item', () => {
    const made = withNewProperty(open(), '契约', -1);
    expect(made.change).toEqual({ tp: 'add', content: { itemID: '-1', title: '契约' } });
    const removed = moveProperty(made.groups, '-1')!;
    expect(removed.groups.further.map((item) => item.itemID)).toEqual(['add', '-1', '3', '7']);
  });

  it.each([
    ['six letters are cut to four', 'abcdef', 'abcd'],
    ['blanks around a long name go before the cut', '  abcdef ', 'abcd'],
    ['a short name stays as typed', ' 契约 ', ' 契约 '],
    ['blanks only are no name', '   ', null],
  ])('%s', (_case, typed, name) => {
    expect(newPropertyName(typed)).toBe(name);
  });
});
