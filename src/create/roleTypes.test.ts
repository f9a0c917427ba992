import {
  buildBlock,
  checkRoleTypes,
  emptyInput,
  hasDuplicateNames,
  inputFromBlock,
  isEveryRoleTypeFilled,
  normaliseRoleNum,
  roleTypesForRequest,
  type RoleTypeInput,
} from './roleTypes';

const input = (id: string, roletitle: string, rolenum: string, roleintro = ''): RoleTypeInput => ({
  id,
  roletitle,
  rolenum,
  roleintro,
});

describe('number of roles', () => {
  it.each([
    ['07', '7'],
    ['12', '12'],
    ['0', ''],
    ['00', ''],
    ['', ''],
    ['1a', ''],
    ['-3', ''],
    [' 5', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(normaliseRoleNum(typed)).toBe(kept);
  });
});

describe('role type block', () => {
  it('gives the first block no delete control and an added one a delete control', () => {
    expect(buildBlock(emptyInput('1'), 1)).toMatchObject({
      itemID: '1',
      title: '角色类型1',
      isShowDelBtn: 0,
    });
    const added = buildBlock(emptyInput('-1'), 2);
    expect(added).toMatchObject({ itemID: '-1', title: '角色类型2', isShowDelBtn: 1 });
    expect(added.group1).toEqual([
      expect.objectContaining({ itemID: 'typeName', maxLength: 30, isNumber: 0, desc: '必填' }),
      expect.objectContaining({ itemID: 'typeNum', maxLength: 2, isNumber: 1, title: '角色数量' }),
    ]);
    expect(added.group2).toEqual([
      expect.objectContaining({
        itemID: 'desc',
        maxLength: 500,
        desc: '选填，请描述角色类型的身世背景',
      }),
    ]);
  });

  it('reads a reported block into a record, normalising the number', () => {
    const block = buildBlock(input('-2', '侠客', '05', '江湖'), 3);
    expect(inputFromBlock(block)).toEqual(input('-2', '侠客', '5', '江湖'));
    expect(inputFromBlock({ itemID: '-2', group1: 'broken' })).toEqual(input('-2', '', ''));
  });
});

describe('role type checks', () => {
  it('names each missing value by the block position in creation order, name first', () => {
    // Kept out of order on purpose: creation order is by identifier, high to low.
    const inputs = [input('-1', '', '3'), input('1', '', ''), input('-2', '侠客', '')];
    expect(checkRoleTypes(inputs)).toEqual([
      '请输入角色类型1的类型名称',
      '请输入角色类型1的角色数量',
      '请输入角色类型2的类型名称',
      '请输入角色类型3的角色数量',
    ]);
    expect(isEveryRoleTypeFilled(inputs)).toBe(false);
  });

  it('treats blank names as missing and equal trimmed names as duplicates', () => {
    expect(checkRoleTypes([input('1', '  ', '2')])).toEqual(['请输入角色类型1的类型名称']);
    expect(hasDuplicateNames([input('1', '侠客', '2'), input('-1', '侠客 ', '3')])).toBe(true);
    expect(hasDuplicateNames([input('1', '侠客', '2'), input('-1', '书生', '3')])).toBe(false);
  });

  it('sends the role types in creation order without their identifiers', () => {
    const inputs = [input('-2', 'C', '3'), input('1', 'A', '1', 'a'), input('-1', 'B', '2')];
    expect(isEveryRoleTypeFilled(inputs)).toBe(true);
    expect(roleTypesForRequest(inputs)).toEqual([
      { roletitle: 'A', rolenum: '1', roleintro: 'a' },
      { roletitle: 'B', rolenum: '2', roleintro: '' },
      { roletitle: 'C', rolenum: '3', roleintro: '' },
    ]);
  });
});
