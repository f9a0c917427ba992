import {
  applyRole,
  getDrama,
  getRoleList,
  getRoleProperties,
  hasOwnRole,
  isResult200,
} from '../../src/core/api';
import { installFakeHost } from '../../src/core/host/fakeHost';
import { openContract, type Contract } from './harness';

/** The role application: the form's properties, then the application itself. */
describe('role application', () => {
  let contract: Contract;

  beforeAll(async () => {
    contract = await openContract();
  });

  afterAll(async () => {
    await contract.close();
  });

  it('offers the drama’s properties, name and sex required', async () => {
    await contract.viewAs('10004');
    expect(await getRoleProperties(1)).toEqual({
      required: [
        { id: 1, name: '姓名' },
        { id: 2, name: '性别' },
      ],
      optional: [
        { id: 26, name: '外貌' },
        { id: 3, name: '年龄' },
        { id: 10, name: '身份' },
      ],
    });
  });

  it('records the application and makes the applicant a member', async () => {
    await contract.viewAs('10004');
    const natures = [
      { id: 1, value: '白芷 ' },
      { id: 2, value: '女' },
      { id: 26, value: '一身素衣。' },
      { id: 3, value: '' },
    ];
    const reply = await applyRole({
      roleNatures: natures,
      applyText: '小女子初到长安……',
      dramaId: 1,
      roleTitle: '侠客',
    });
    expect(isResult200(reply)).toBe(true);

    expect((await getDrama(1))!.drama.exit).toBe(true);
    expect((await getDrama(1))!.drama.memberList.map((member) => member.nick)).toContain('白露');
    // An application is not yet a role: the owner decides on it.
    expect(hasOwnRole((await getRoleList(1))!)).toBe(false);
    const [row] = contract.service.query<{
      role_title: string;
      apply_text: string;
      natures: string;
    }>(
      'SELECT role_title, apply_text, natures FROM applications WHERE drama_id = 1 AND user_id = 10004',
    );
    expect(row.role_title).toBe('侠客');
    expect(row.apply_text).toBe('小女子初到长安……');
    expect(JSON.parse(row.natures)).toEqual(natures);
  });

  it('refuses an application from a host without the viewer’s token, recording nothing', async () => {
    installFakeHost({ userId: '10006', token: await contract.service.tokenOf('10004') });
    const natures = [
      { id: 1, value: '顾念' },
      { id: 2, value: '女' },
    ];
    expect(
      isResult200(
        await applyRole({ roleNatures: natures, applyText: '', dramaId: 1, roleTitle: '侠客' }),
      ),
    ).toBe(false);
    expect(contract.service.query('SELECT id FROM applications WHERE user_id = 10006')).toEqual([]);
  });

  it('refuses a full role type and an unknown drama', async () => {
    await contract.viewAs('10004');
    const natures = [
      { id: 1, value: '白芷' },
      { id: 2, value: '女' },
    ];
    expect(
      isResult200(
        await applyRole({ roleNatures: natures, applyText: '', dramaId: 3, roleTitle: '侦探' }),
      ),
    ).toBe(false);
    expect(
      isResult200(
        await applyRole({ roleNatures: natures, applyText: '', dramaId: 999, roleTitle: '侦探' }),
      ),
    ).toBe(false);
  });
});
