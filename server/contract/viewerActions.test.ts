import {
  collectDrama,
  deleteDrama,
  getDrama,
  getRank,
  getReportReasons,
  getRoleList,
  isResult1,
  isResult200,
  quitDrama,
  readRecruitWait,
  recruit,
  reportDrama,
} from '../../src/core/api';
import { openContract, type Contract } from './harness';

/** A fixed clock: the seed recruited 长安夜话 five hours before it. */
const NOW = 1_700_000_000;

describe('collecting, quitting, reporting, recruiting, deleting', () => {
  let contract: Contract;

  beforeAll(async () => {
    contract = await openContract({ now: () => NOW });
  });

  afterAll(async () => {
    await contract.close();
  });

  it('switches a collection on and off and keeps it', async () => {
    await contract.viewAs('10004');
    const on = await collectDrama(2);
    expect(isResult200(on)).toBe(true);
    expect(on!.err).toBe('收藏成功');
    // A collector counts as belonging, so the menu offers to quit.
    expect((await getDrama(2))!.drama).toMatchObject({ collect: true, exit: true });

    const off = await collectDrama(2);
    expect(off).toMatchObject({ result: '200', err: '已取消收藏' });
    expect((await getDrama(2))!.drama).toMatchObject({ collect: false, exit: false });
    expect(
      contract.service.query('SELECT * FROM collections WHERE drama_id = 2 AND user_id = 10004'),
    ).toEqual([]);
  });

  it('takes a quitting member out with the role, keeping the words', async () => {
    await contract.viewAs('10002');
    const before = (await getDrama(1))!.drama;
    const takenBefore = (await getRoleList(1))!.chars.find((type) => type.title === '御史')!.exist;

    expect(isResult200(await quitDrama(1))).toBe(true);

    const after = (await getDrama(1))!.drama;
    expect(after).toMatchObject({ exit: false, collect: false, wordCount: before.wordCount });
    expect(after.memberList.map((member) => member.nick)).not.toContain('苏墨');
    const roles = (await getRoleList(1))!;
    expect(roles.selfInfo).toBe('');
    expect(roles.chars.find((type) => type.title === '御史')!.exist).toBe(takenBefore - 1);
    // Leaving again, with nothing left to remove, is done as well, and changes nothing.
    const fingerprint = contract.service.fingerprint();
    expect(isResult200(await quitDrama(1))).toBe(true);
    expect(contract.service.fingerprint()).toBe(fingerprint);
  });

  it('answers leaving a drama one only collected, then uncollected, as done', async () => {
    await contract.viewAs('10004');
    expect((await collectDrama(2))!.err).toBe('收藏成功');
    expect((await collectDrama(2))!.err).toBe('已取消收藏');
    expect(isResult200(await quitDrama(2))).toBe(true);
  });

  it('does not let the owner quit', async () => {
    await contract.viewAs('10001');
    const reply = await quitDrama(1);
    expect(isResult200(reply)).toBe(false);
    expect(reply!.err).not.toBe('');
  });

  it('offers the report reasons and records a report', async () => {
    await contract.viewAs('10004');
    const reasons = (await getReportReasons(3))!;
    expect(reasons.map((reason) => String(reason.id))).toContain('1');
    expect(isResult1(await reportDrama(3, '1'))).toBe(true);
    expect(isResult1(await reportDrama(3, 99))).toBe(false);
    expect(
      contract.service.query(
        'SELECT reason_id FROM reports WHERE drama_id = 3 AND user_id = 10004',
      ),
    ).toEqual([{ reason_id: 1 }]);
  });

  it('publishes a recruitment once a day and says how long to wait', async () => {
    await contract.viewAs('10001');
    const waiting = await recruit(1);
    expect(isResult1(waiting)).toBe(true);
    expect(readRecruitWait(waiting)).toEqual({ hours: '19', minutes: '0' });

    const first = await recruit(5);
    expect(isResult1(first)).toBe(true);
    expect(first!.info).toBeNull();
    expect(readRecruitWait(await recruit(5))).toEqual({ hours: '24', minutes: '0' });
    expect(
      contract.service.query('SELECT COUNT(*) AS n FROM recruitments WHERE drama_id = 5'),
    ).toEqual([{ n: 1 }]);

    await contract.viewAs('10004');
    expect(isResult1(await recruit(3))).toBe(false);
  });

  it('deletes only for the owner, and a deleted drama is gone', async () => {
    await contract.viewAs('10004');
    expect(isResult200(await deleteDrama(5))).toBe(false);
    await contract.viewAs('10001');
    expect(isResult200(await deleteDrama(5))).toBe(true);
    expect(isResult200(await getDrama(5))).toBe(false);
    expect((await getRank(5))!.weekly).toBeNull();
  });

  it('retries a GET answered with a page that is not JSON, and gets the fourth answer', async () => {
    await contract.viewAs('10004');
    contract.service.control.add({ path: '/api/v3/drama/get', nonJson: true, times: 3 });
    expect(isResult200(await getDrama(2))).toBe(true);
    expect(contract.service.control.list()).toEqual([]);
  });

  it('gives up after four dropped connections, and a dropped change changes nothing', async () => {
    await contract.viewAs('10004');
    contract.service.control.add({ path: '/api/v3/drama/collect', drop: true, times: 4 });
    expect(await collectDrama(6)).toBeUndefined();
    expect(contract.service.query('SELECT * FROM collections WHERE drama_id = 6')).toEqual([]);
  });
});
