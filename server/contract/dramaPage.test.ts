import { getDrama, getRoleList, hasOwnRole, isResult200 } from '../../src/core/api';
import { installFakeHost } from '../../src/core/host/fakeHost';
import { openContract, type Contract } from './harness';

/** The drama page's two first requests (drama record and role list) as each viewer sees them. */
describe('drama page', () => {
  let contract: Contract;

  beforeAll(async () => {
    contract = await openContract();
  });

  afterAll(async () => {
    await contract.close();
  });

  it('gives the owner a record whose derived members come from the rows', async () => {
    await contract.viewAs('10001');
    const reply = await getDrama(1);
    expect(isResult200(reply)).toBe(true);
    const drama = reply!.drama;
    expect(drama).toMatchObject({
      title: '长安夜话',
      isOwner: true,
      exit: false,
      collect: false,
      readable: 1,
    });
    expect(drama.category).toEqual([1, 3, 7]);
    expect(drama.tags).toEqual(['原创', '古风', '悬疑']);
    expect(drama.user.nick).toBe('林晚');

    const members = contract.service.query<{ nick: string }>(
      'SELECT u.nick FROM members m JOIN users u ON u.id = m.user_id WHERE m.drama_id = 1 ORDER BY m.joined, u.id',
    );
    expect(drama.memberList.map((member) => member.nick)).toEqual(members.map((row) => row.nick));
    expect(drama.memberList.some((member) => String(member.id) === '10001')).toBe(false);
    expect(drama.menmber).toBe(members.map((row) => row.nick).join('、'));

    const [{ total }] = contract.service.query<{ total: number }>(
      'SELECT SUM(words) AS total FROM contributions WHERE drama_id = 1',
    );
    expect(Number(drama.wordCount)).toBe(total);
    const owner = drama.ownerWordCount!;
    const shares = [owner, ...drama.memberList].map((entry) => Number(entry.wordCount));
    expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
    expect(owner.proportion).toBe(`${Math.round((Number(owner.wordCount) * 1000) / total) / 10}%`);
    // Members with and without avatars; avatars are pictures of this service.
    expect(drama.memberList.some((member) => member.avatar === '')).toBe(true);
    const avatar = drama.memberList.find((member) => member.avatar !== '')!.avatar;
    expect(avatar.startsWith(contract.service.url + '/uploads/')).toBe(true);
    const picture = await fetch(drama.portrait);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['a member without a role', '10003', { exit: true, collect: false }, false],
    ['a member holding a role who collected it', '10002', { exit: true, collect: true }, true],
    ['a visitor', '10004', { exit: false, collect: false }, false],
    ['the owner holding a role', '10001', { exit: false, collect: false }, true],
  ] as const)('answers %s with its own flags and role', async (_who, uid, flags, holdsRole) => {
    await contract.viewAs(uid);
    const [drama, roles] = await Promise.all([getDrama(1), getRoleList(1)]);
    expect(drama?.drama).toMatchObject(flags);
    expect(hasOwnRole(roles!)).toBe(holdsRole);
    expect(roles!.chars.map((type) => type.title)).toEqual(['女官', '御史', '侠客', '画师']);
  });

  it('shows the demo states: no members, empty texts, all role types full', async () => {
    await contract.viewAs('10001');
    const school = (await getDrama(5))!.drama;
    expect(school).toMatchObject({
      intro: '',
      rule: '',
      menmber: '',
      memberList: [],
      isOwner: true,
      readable: 0,
    });
    expect(school.tags).toEqual(['原创']);
    expect(hasOwnRole((await getRoleList(5))!)).toBe(false);

    const detective = (await getRoleList(3))!;
    expect(detective.chars.length).toBeGreaterThan(1);
    expect(detective.chars.every((type) => type.exist === type.count)).toBe(true);
  });

  it('refuses a host whose token is not the viewer’s, and an unknown drama', async () => {
    installFakeHost({ userId: '10001', token: await contract.service.tokenOf('10002') });
    const refused = await getDrama(1);
    expect(refused).toBeDefined();
    expect(isResult200(refused)).toBe(false);
    expect((await getRoleList(1))!.chars).toEqual([]);

    installFakeHost({ userId: '10001', token: '' });
    expect(isResult200(await getDrama(1))).toBe(false);

    await contract.viewAs('10001');
    expect(isResult200(await getDrama(999))).toBe(false);
  });
});
