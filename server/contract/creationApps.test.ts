import {
  createDrama,
  createSelfStory,
  getDrama,
  getRoleList,
  getRoleProfile,
  hasNonEmptyStoryId,
  hasOwnRole,
  hasStoryId,
  isResult1,
  submitRoleProfile,
  type CreateDramaBody,
  type CreatedDrama,
  type CreatedSelfStory,
  type Outcome,
  type RoleProfile,
  type SubmitRoleBody,
} from '../../src/core/api';
import { called, openContract, type Contract } from './harness';

/** The creation, role and self-story apps through the creation request client. */
describe('creation, role and self-story apps', () => {
  let contract: Contract;

  beforeAll(async () => {
    contract = await openContract();
  });

  afterAll(async () => {
    await contract.close();
  });

  const newDrama = (uid: string, token: string): CreateDramaBody => ({
    uid,
    token,
    portrait: '',
    title: '夜航船',
    categories: ['2', '5', '9'],
    roletypes: [
      { roletitle: '船长', rolenum: '1', roleintro: '掌舵的人。' },
      { roletitle: '乘客', rolenum: '7', roleintro: '' },
    ],
    rolenatures: [],
    newrolenatures: [],
    intro: '一艘只在夜里航行的船，载着不愿醒来的人。',
    mainplot: '',
    storyrule: '',
    rolerule: '',
  });

  it('creates a drama with its role types and answers its id', async () => {
    const token = await contract.service.tokenOf('10004');
    const { reply } = await called<CreatedDrama>((done) =>
      createDrama(newDrama('10004', token), done),
    );
    expect(hasNonEmptyStoryId(reply)).toBe(true);
    const storyid = reply!.storyid!;

    await contract.viewAs('10004');
    const drama = (await getDrama(storyid))!.drama;
    expect(drama).toMatchObject({
      title: '夜航船',
      isOwner: true,
      category: [2, 5, 9],
      tags: ['同人', '科幻', '武侠'],
    });
    expect(
      (await getRoleList(storyid))!.chars.map((type) => [type.title, type.count, type.exist]),
    ).toEqual([
      ['船长', 1, 0],
      ['乘客', 7, 0],
    ]);
  });

  it('refuses a creation whose token is not the user’s, without a story id', async () => {
    const { reply } = await called<CreatedDrama>((done) =>
      createDrama(newDrama('10004', 'not-a-token'), done),
    );
    expect(reply).toBeDefined();
    expect(hasNonEmptyStoryId(reply)).toBe(false);
    expect(contract.service.query("SELECT id FROM dramas WHERE title = '夜航船'")).toHaveLength(1);
  });

  it('gives a member without a role the role types and the default form', async () => {
    const identity = { uid: '10003', token: await contract.service.tokenOf('10003') };
    const { reply } = await called<RoleProfile>((done) => getRoleProfile(1, identity, done));
    expect(hasStoryId(reply)).toBe(true);
    expect(reply!.checked).toEqual([]);
    expect(reply!.roleInfo.map((type) => [type.roletitle, type.rolenum, type.hasrolenum])).toEqual([
      ['女官', '3', '2'],
      ['御史', '2', '2'],
      ['侠客', '4', '1'],
      ['画师', '1', '0'],
    ]);
    expect(reply!.roleProperty.map((property) => Number(property.id))).toEqual(
      expect.arrayContaining([1, 2, 26]),
    );
  });

  it('answers the role profile without a story id to a wrong token', async () => {
    const { reply } = await called<RoleProfile>((done) =>
      getRoleProfile(1, { uid: '10003', token: 'wrong' }, done),
    );
    expect(reply).toBeDefined();
    expect(hasStoryId(reply)).toBe(false);
  });

  it('stores the submitted role with a property the member made, and shows it next time', async () => {
    const identity = { uid: '10003', token: await contract.service.tokenOf('10003') };
    const { reply: profile } = await called<RoleProfile>((done) =>
      getRoleProfile(1, identity, done),
    );
    const knight = profile!.roleInfo.find((type) => type.roletitle === '侠客')!;
    const data: SubmitRoleBody = {
      ...identity,
      role: {
        roleid: knight.roleid,
        roletitle: knight.roletitle,
        rolenatures: [
          { id: '1', value: '燕十三' },
          { id: '2', value: '男' },
          { id: '26', value: '背一柄无鞘的剑。' },
        ],
      },
      rolenatures: ['1', '2', '26'],
      newrolenatures: ['绝招'],
      newrolevalue: [{ roletype: '绝招', value: '一剑西来' }],
    };
    const { reply } = await called<Outcome>((done) => submitRoleProfile(1, data, done));
    expect(isResult1(reply)).toBe(true);

    const { reply: again } = await called<RoleProfile>((done) => getRoleProfile(1, identity, done));
    expect(again!.checked.map((property) => property.name)).toEqual([
      '姓名',
      '性别',
      '外貌',
      '绝招',
    ]);
    expect(again!.roleInfo.find((type) => type.roletitle === '侠客')!.hasrolenum).toBe('2');
    await contract.viewAs('10003');
    expect(hasOwnRole((await getRoleList(1))!)).toBe(true);
  });

  it('answers "-1" to a role from someone who is not a member', async () => {
    const identity = { uid: '10004', token: await contract.service.tokenOf('10004') };
    const data: SubmitRoleBody = {
      ...identity,
      role: {
        roleid: 4,
        roletitle: '画师',
        rolenatures: [
          { id: '1', value: '白芷' },
          { id: '2', value: '女' },
        ],
      },
      rolenatures: ['1', '2'],
      newrolenatures: [],
      newrolevalue: [],
    };
    const { reply } = await called<Outcome>((done) => submitRoleProfile(1, data, done));
    expect(reply!.result).toBe('-1');
  });

  it('stores a self-story and answers its id; refuses one over 4000 characters', async () => {
    const identity = { uid: '10004', token: await contract.service.tokenOf('10004') };
    const content = '        雨下了一整夜。\n        天亮时她推开窗。\n';
    const { reply } = await called<CreatedSelfStory>((done) =>
      createSelfStory({ ...identity, portrait: '', title: '雨夜', content, isvisible: 1 }, done),
    );
    expect(isResult1(reply)).toBe(true);
    const rows = contract.service.query<{ id: number; content: string }>(
      'SELECT id, content FROM self_stories WHERE user_id = 10004',
    );
    expect(rows).toEqual([{ id: Number(reply!.dramaId), content }]);

    const { reply: refused } = await called<CreatedSelfStory>((done) =>
      createSelfStory(
        { ...identity, portrait: '', title: '长篇', content: '字'.repeat(4001), isvisible: 1 },
        done,
      ),
    );
    expect(refused!.result).toBe('-1');
  });

  it('reports a creation answered with a page that is not JSON as no reply, creating nothing', async () => {
    const token = await contract.service.tokenOf('10005');
    contract.service.control.add({ path: '/api/v3/drama/create', nonJson: true, times: 1 });
    const { reply, error } = await called<CreatedDrama>((done) =>
      createDrama({ ...newDrama('10005', token), title: '不会出现' }, done),
    );
    expect(reply).toBeUndefined();
    expect(error).toBeInstanceOf(Error);
    expect(contract.service.query("SELECT id FROM dramas WHERE title = '不会出现'")).toEqual([]);
  });
});
