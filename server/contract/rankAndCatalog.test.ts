import { getCategories, getRank, loadCategories } from '../../src/core/api';
import { called, openContract, type Contract } from './harness';

/** The ranking tab and its checklist, and the category list of both apps. */
describe('ranking and catalog', () => {
  let contract: Contract;

  beforeAll(async () => {
    contract = await openContract();
    await contract.viewAs('10004');
  });

  afterAll(async () => {
    await contract.close();
  });

  it.each([
    [1, 2],
    [2, 7],
    [3, 18],
  ])('places drama %i at %i, between its neighbours', async (dramaId, place) => {
    const rank = (await getRank(dramaId))!;
    expect(rank).toMatchObject({ active: true, completed: true });
    expect(rank.rank_list?.curr).toBe(place);
    expect(rank.rank_list?.prevWC).toBeGreaterThan(0);
    expect(rank.rank_list?.nextWC).toBeGreaterThan(0);
    const weekly = rank.weekly!;
    expect(weekly.info).toMatchObject({ completed: true, completedNum: 3 });
    for (const target of [
      weekly.week_word_count,
      weekly.praise,
      weekly.player,
      weekly.complete_task,
    ]) {
      expect(target.completed).toBe(true);
      expect(target.week).toBeGreaterThanOrEqual(target.count);
    }
  });

  it('counts the words between neighbouring places from this week’s writing', async () => {
    const [second, third] = [(await getRank(1))!, (await getRank(8))!];
    expect(third.rank_list?.curr).toBe(3);
    expect(second.rank_list?.nextWC).toBe(
      second.weekly!.week_word_count.week - third.weekly!.week_word_count.week,
    );
    expect(third.rank_list?.prevWC).toBe(second.rank_list!.nextWC! + 1);
  });

  it('marks the excellent troupe as out of the ranking', async () => {
    const rank = (await getRank(4))!;
    expect(rank).toMatchObject({ active: false, completed: false });
    expect(rank.history.filter((entry) => entry.ranking === 1)).toHaveLength(2);
    expect(rank.weekly).not.toBeNull();
  });

  it('shows a drama off the list with its unmet targets and past places up to 25', async () => {
    const rank = (await getRank(6))!;
    expect(rank.completed).toBe(false);
    expect(rank.weekly!.week_word_count).toEqual({ week: 800, count: 3000, completed: false });
    expect(rank.weekly!.praise).toEqual({ week: 12, count: 20, completed: false });
    expect(rank.history.map((entry) => entry.ranking)).toEqual([22, 9]);
    expect(rank.history[0].date).toMatch(/^\d{1,2}月\d{1,2}日$/);

    expect((await getRank(2))!.history.map((entry) => entry.ranking)).toEqual([12, 6]);
    expect((await getRank(5))!.history).toEqual([]);
  });

  it('lists the two drama types first, then the categories, to both clients', async () => {
    const list = (await getCategories())!.list;
    expect(list.slice(0, 2)).toEqual([
      { id: 1, name: '原创' },
      { id: 2, name: '同人' },
    ]);
    expect(list.length).toBeGreaterThan(8);
    const { reply } = await called(loadCategories);
    expect(reply!.list).toEqual(list);
  });
});
