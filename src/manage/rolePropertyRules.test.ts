import { newPropertyName, offeredRow, sortedProperties, toggleProperty } from './rolePropertyRules';

describe('role property rules', () => {
  it.each([
    ['六个字的名字', '六个字的'],
    ['   ', null],
    [' 三个字 ', ' 三个字 '],
    ['  五个字名称 ', '五个字名'],
  ])('a typed name %p gives %p', (typed, name) => {
    expect(newPropertyName(typed)).toBe(name);
  });

  it('puts the fixed properties first, then by id, then the new ones as made', () => {
    const list = [
      { id: 26, name: '外貌' },
      { id: -2, name: '后' },
      { id: '2', name: '性别' },
      { id: 7, name: '性格' },
      { id: -1, name: '先' },
      { id: 1, name: '姓名' },
    ];
    expect(sortedProperties(list).map((property) => property.name)).toEqual([
      '姓名',
      '性别',
      '性格',
      '外貌',
      '先',
      '后',
    ]);
  });

  it('shows a chosen property only in the chosen row, and once after leaving and coming back', () => {
    const looks = { id: 26, name: '外貌' };
    const chosen = toggleProperty(toggleProperty([looks], looks, true), looks, false);
    expect(chosen).toEqual([looks]);
    expect(offeredRow([looks, { id: '7', name: '性格' }], chosen)).toEqual([
      { id: '7', name: '性格' },
    ]);
  });
});
