import {
  applyRole,
  collectDrama,
  createDrama,
  getRoleList,
  hasNonEmptyStoryId,
  isResult1,
  isResult200,
  putRoleTypes,
} from '../../src/core/api';
import type { CreatedDrama } from '../../src/core/api/readers';
import { startNewForms } from '../../src/core/api/submissionKeys';
import { configureSettings } from '../../src/core/settings';
import { ReplyDropper } from '../testing/replyDropper';
import { called, openContract, type Contract } from './harness';

/** The service acts, the reply is lost on the way back, and the client tries again. */
describe('retries after a lost reply act once', () => {
  let contract: Contract;
  let proxy: ReplyDropper;

  beforeAll(async () => {
    contract = await openContract();
    proxy = await new ReplyDropper(contract.service.url).start();
    configureSettings({ baseUrl: proxy.url });
  });

  afterAll(async () => {
    await proxy.close();
    await contract.close();
  });

  const count = (sql: string, ...params: unknown[]) =>
    contract.service.query<{ n: number }>(sql, ...params)[0].n;

  it('one collect, one application, one saved role type', async () => {
    await contract.viewAs('10004');
    proxy.dropReplies('GET /api/v3/drama/collect');
    const collected = await collectDrama(2);
    expect(collected).toMatchObject({ result: '200', err: '收藏成功' });
    expect(
      count('SELECT COUNT(*) AS n FROM collections WHERE drama_id = 2 AND user_id = 10004'),
    ).toBe(1);

    proxy.dropReplies('POST /api/v3/drama/role/apply', 2);
    const applied = await applyRole({
      roleNatures: [
        { id: 1, value: '白芷' },
        { id: 2, value: '女' },
      ],
      applyText: '初到长安',
      dramaId: 1,
      roleTitle: '侠客',
    });
    expect(isResult200(applied)).toBe(true);
    expect(
      count('SELECT COUNT(*) AS n FROM applications WHERE drama_id = 1 AND user_id = 10004'),
    ).toBe(1);

    await contract.viewAs('10001');
    const chars = (await getRoleList(1))!.chars;
    proxy.dropReplies('PUT /api/v2/drama/1/role');
    const saved = await putRoleTypes(1, [...chars, { id: -1, title: '琴师', count: 2 }]);
    expect(isResult1(saved)).toBe(true);
    expect(
      count("SELECT COUNT(*) AS n FROM role_types WHERE drama_id = 1 AND title = '琴师'"),
    ).toBe(1);

    // Every one of them did reach the service twice or more.
    const reached = (what: string) => proxy.forwarded.filter((each) => each === what).length;
    expect(reached('GET /api/v3/drama/collect')).toBe(2);
    expect(reached('POST /api/v3/drama/role/apply')).toBe(3);
    expect(reached('PUT /api/v2/drama/1/role')).toBe(2);
  });

  it('a creation sent again after its reply was lost gets the first drama back', async () => {
    startNewForms();
    const uid = '10003';
    const token = await contract.service.tokenOf(uid);
    const before = count('SELECT COUNT(*) AS n FROM dramas');
    const data = {
      uid,
      token,
      portrait: '',
      title: '重发的剧',
      categories: ['1', '7'],
      roletypes: [{ roletitle: '侠客', rolenum: '3', roleintro: '' }],
      rolenatures: [],
      newrolenatures: [],
      intro: '一个重发了两次的剧的简介。',
      mainplot: '主线',
      storyrule: '规则',
      rolerule: '',
    };
    proxy.dropReplies('POST /api/v3/drama/create');
    const lost = await called<CreatedDrama>((done) => createDrama(data, done));
    expect(lost.reply).toBeUndefined();
    const again = await called<CreatedDrama>((done) => createDrama(data, done));
    expect(hasNonEmptyStoryId(again.reply)).toBe(true);
    expect(count('SELECT COUNT(*) AS n FROM dramas')).toBe(before + 1);

    // After the success the form is done: the next creation is a new drama.
    const next = await called<CreatedDrama>((done) => createDrama(data, done));
    expect(next.reply?.storyid).not.toBe(again.reply?.storyid);
    expect(count('SELECT COUNT(*) AS n FROM dramas')).toBe(before + 2);
  });
});
