import type { RoleType } from '../core/api/readers';
import { checkRoleTypes, countAfterEdit, countWarning, withSavedIds } from './roleTypeRules';

function type(fields: Partial<RoleType>): RoleType {
  return { id: 1, title: '剑客', count: 2, exist: 0, intro: '', ...fields };
}

describe('role type rules', () => {
  it.each([
    ['05', '5'],
    ['0', ''],
    ['00', '0'],
    ['-3', '3'],
    ['1.', '1'],
    ['12', '12'],
  ])('a count typed as %p is kept as %p', (typed, kept) => {
    expect(countAfterEdit(typed)).toBe(kept);
  });

  it.each([
    [3, '2', '不得少于当前已有角色数: 3人'],
    [3, '', '不得少于当前已有角色数: 3人'],
    [3, '3', null],
    [0, '', null],
  ])('exist %p and a typed count %p warn %p', (exist, typed, warning) => {
    expect(countWarning(exist, typed)).toBe(warning);
  });

  it.each<[string, RoleType[], string]>([
    ['a valid list', [type({}), type({ id: -2, title: '画师', count: '5' })], ''],
    [
      'an empty name and count',
      [type({}), type({ id: 2, title: ' ', count: '' })],
      '角色类型2的类型名称不能为空\n角色类型2的角色数量不能为空',
    ],
    ['a count of 0', [type({ count: '0' })], '角色类型1的角色数量不能为空'],
    ['a count of 00', [type({ count: '00' })], '角色类型1的角色数量不能为空'],
    ['fewer than held', [type({ exist: 3, count: '2' })], '角色类型1角色数量不得少于: 3人'],
    [
      'names equal but for blanks',
      [type({}), type({ id: 2, title: ' 剑客 ' })],
      '角色类型类型名称不能重复',
    ],
    [
      'two empty names',
      [type({ title: '' }), type({ id: 2, title: '' })],
      '角色类型1的类型名称不能为空\n角色类型2的类型名称不能为空\n角色类型类型名称不能重复',
    ],
  ])('%s', (_name, chars, errors) => {
    const check = checkRoleTypes(chars);
    expect(check.errors).toBe(errors);
    if (errors === '') {
      expect(check.accepted).toEqual(chars);
    }
  });

  it('gives new types the ids the service answered and leaves the others', () => {
    const chars = [type({ id: 4 }), type({ id: -2 }), type({ id: -3 })];
    expect(withSavedIds(chars, { '-2': 41 }).map((entry) => entry.id)).toEqual([4, 41, -3]);
  });
});
