import Database from 'better-sqlite3';
import { createSchema } from '../db/schema';
import { RankModel, WEEKLY_TARGETS } from './rank';
import { WEEK, weekStartOf } from './week';

/** Monday 2024-06-03 00:00 in China Standard Time. */
const MONDAY = Date.UTC(2024, 5, 2, 16, 0, 0) / 1000;
const NOW = MONDAY + 3 * 86400;

type Fixture = { id: number; words: number; complete?: boolean; wins?: number };

/** Dramas that meet every target unless told otherwise, with `words` written this week. */
function world(dramas: Fixture[]): RankModel {
  const db = new Database(':memory:');
  createSchema(db);
  for (let user = 1; user <= 5; user += 1) {
    db.prepare('INSERT INTO users (id, nick, token) VALUES (?, ?, ?)').run(
      user,
      `u${user}`,
      `t${user}`,
    );
  }
  for (const drama of dramas) {
    const complete = drama.complete ?? true;
    db.prepare(
      `INSERT INTO dramas (id, owner_id, title, intro, storylines, rule, type_id, created, group_id, chatroom_id)
       VALUES (?, 1, 't', 'intro text', ?, '规则', 1, 0, 0, 0)`,
    ).run(drama.id, complete ? '主线' : ' ');
    db.prepare(
      "INSERT INTO role_types (drama_id, title, count, intro, position) VALUES (?, '甲', 2, '简介', 0)",
    ).run(drama.id);
    // Three writers share the week; the first two pass the 500-word mark.
    const shares = [0.4, 0.4, 0.2];
    shares.forEach((share, index) =>
      db
        .prepare(
          'INSERT INTO contributions (drama_id, user_id, words, created) VALUES (?, ?, ?, ?)',
        )
        .run(drama.id, index + 1, Math.round(drama.words * share), MONDAY + 3600),
    );
    // Words from last week do not count.
    db.prepare(
      'INSERT INTO contributions (drama_id, user_id, words, created) VALUES (?, 1, 99999, ?)',
    ).run(drama.id, MONDAY - 1);
    for (let i = 0; i < WEEKLY_TARGETS.praise; i += 1) {
      db.prepare('INSERT INTO praises (drama_id, user_id, created) VALUES (?, 4, ?)').run(
        drama.id,
        MONDAY + i,
      );
    }
    for (let win = 0; win < (drama.wins ?? 0); win += 1) {
      db.prepare('INSERT INTO rank_history (drama_id, week_start, ranking) VALUES (?, ?, 1)').run(
        drama.id,
        MONDAY - (win + 1) * WEEK,
      );
    }
  }
  return new RankModel(db);
}

describe('weekly ranking', () => {
  it('orders the list by this week’s words and counts the gaps to the neighbours', () => {
    const rank = world([
      { id: 1, words: 5000 },
      { id: 2, words: 8000 },
      { id: 3, words: 6000 },
      { id: 4, words: 6000 },
    ]);
    expect(rank.standings(NOW).list.map((entry) => entry.id)).toEqual([2, 3, 4, 1]);
    expect(rank.reply(2, NOW).rank_list).toEqual({ curr: 1, prevWC: 0, nextWC: 2000 });
    // A tie goes to the older drama; passing it takes one word more.
    expect(rank.reply(4, NOW).rank_list).toEqual({ curr: 3, prevWC: 1, nextWC: 1000 });
    expect(rank.reply(1, NOW).rank_list).toEqual({ curr: 4, prevWC: 1001 });
  });

  it('keeps a drama off the list while a target is unmet', () => {
    const rank = world([
      { id: 1, words: 8000, complete: false },
      { id: 2, words: WEEKLY_TARGETS.words - 10 },
      { id: 3, words: 4000 },
    ]);
    expect(rank.standings(NOW).list.map((entry) => entry.id)).toEqual([3]);
    const incomplete = rank.reply(1, NOW);
    expect(incomplete).toMatchObject({
      completed: 0,
      weekly: { info: { completed: 0, completedNum: 2 } },
    });
    expect(incomplete.rank_list).toBeUndefined();
    expect(rank.reply(2, NOW).weekly?.week_word_count).toEqual({
      week: WEEKLY_TARGETS.words - 10,
      count: WEEKLY_TARGETS.words,
      completed: 0,
    });
  });

  it('takes a drama with two first places out of the ranking', () => {
    const rank = world([
      { id: 1, words: 9000, wins: 2 },
      { id: 2, words: 4000, wins: 1 },
    ]);
    expect(rank.reply(1, NOW)).toMatchObject({ active: 0, completed: 0 });
    expect(rank.reply(2, NOW)).toMatchObject({ active: 1, completed: 1, rank_list: { curr: 1 } });
  });

  it.each([
    ['Monday 00:00', MONDAY, MONDAY],
    ['Sunday 23:59', MONDAY - 60, MONDAY - WEEK],
    ['Wednesday noon', MONDAY + 2.5 * 86400, MONDAY],
  ])('starts the week of %s on the Monday before', (_name, moment, start) => {
    expect(weekStartOf(moment)).toBe(start);
  });
});
