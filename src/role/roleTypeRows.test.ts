import type { ProfileRoleType } from '../core/api/readers';
import { buildRoleTypeRows } from './roleTypeRows';

const type = (rolenum: string, hasrolenum: string): ProfileRoleType => ({
  roleid: 4,
  roletitle: '侠客',
  rolenum,
  hasrolenum,
  roleintro: '',
});

describe('role type rows', () => {
  it.each([
    ['4 of 5 taken', '5', '4', 1, '4/5'],
    ['5 of 5 taken', '5', '5', 0, '5/5'],
    ['more taken than there are places', '5', '6', 0, '6/5'],
    ['a count with a leading zero, compared by value', '05', '5', 0, '5/05'],
  ])('%s', (_case, rolenum, hasrolenum, isCanClick, count) => {
    const [row] = buildRoleTypeRows([type(rolenum, hasrolenum)]);
    expect(row).toMatchObject({ isCanClick, count, itemID: 4 });
  });
});
