import type Database from 'better-sqlite3';
import type { RankReply, WeeklyCounter } from '../../src/core/api/records';
import { weekLabel, weekStartOf } from './week';

/** This week's five targets; a drama that meets all of them is on the list. */
export const WEEKLY_TARGETS = { words: 3000, praise: 20, players: 3, completeTask: 2 } as const;
/** Words a member must write in a week to count for the fifth target. */
export const TASK_WORDS = 500;
/** Placings of 1st that make an excellent troupe, which no longer takes part. */
export const WINS_FOR_TITLE = 2;
/** The history shows only placings inside the published list. */
export const HISTORY_PLACES = 25;

type WeekRow = {
  id: number;
  storylines: string;
  rule: string;
  weekWords: number;
  players: number;
  completeTask: number;
  praise: number;
  types: number;
  described: number;
  wins: number;
};

export type WeekStanding = {
  id: number;
  active: boolean;
  detail: { storylines: number; rule: number; char_properties: number };
  weekWords: number;
  praise: number;
  players: number;
  completeTask: number;
  onList: boolean;
};

const BLANKS = ' \t\n\r\f\u3000';

const bit = (value: boolean) => (value ? 1 : 0);

function counter(week: number, count: number): WeeklyCounter {
  return { week, count, completed: bit(week >= count) };
}

export class RankModel {
  private readonly weekStmt;
  private readonly historyStmt;

  constructor(db: Database.Database) {
    this.weekStmt = db.prepare<{ since: number; task: number }, WeekRow>(
      `WITH week AS (
         SELECT drama_id, user_id, SUM(words) AS words FROM contributions WHERE created >= @since
         GROUP BY drama_id, user_id
       ), per AS (
         SELECT drama_id, SUM(words) AS words, COUNT(*) AS players, SUM(words >= @task) AS task
         FROM week GROUP BY drama_id
       )
       SELECT d.id, d.storylines, d.rule,
              COALESCE(per.words, 0) AS weekWords,
              COALESCE(per.players, 0) AS players,
              COALESCE(per.task, 0) AS completeTask,
              (SELECT COUNT(*) FROM praises p WHERE p.drama_id = d.id AND p.created >= @since) AS praise,
              (SELECT COUNT(*) FROM role_types t WHERE t.drama_id = d.id) AS types,
              (SELECT COUNT(*) FROM role_types t WHERE t.drama_id = d.id AND trim(t.intro, '${BLANKS}') <> '') AS described,
              (SELECT COUNT(*) FROM rank_history h WHERE h.drama_id = d.id AND h.ranking = 1) AS wins
       FROM dramas d LEFT JOIN per ON per.drama_id = d.id
       WHERE d.deleted = 0`,
    );
    this.historyStmt = db.prepare<[number, number], { ranking: number; weekStart: number }>(
      `SELECT ranking, week_start AS weekStart FROM rank_history
       WHERE drama_id = ? AND ranking BETWEEN 1 AND ? ORDER BY week_start`,
    );
  }

  /** Every drama's standing in the week holding `now`, the list in ranking order. */
  standings(now: number): { all: Map<number, WeekStanding>; list: WeekStanding[] } {
    const all = new Map<number, WeekStanding>();
    for (const row of this.weekStmt.all({ since: weekStartOf(now), task: TASK_WORDS })) {
      const detail = {
        storylines: bit(row.storylines.trim() !== ''),
        rule: bit(row.rule.trim() !== ''),
        char_properties: bit(row.types > 0 && row.described === row.types),
      };
      const active = row.wins < WINS_FOR_TITLE;
      const onList =
        active &&
        detail.storylines + detail.rule + detail.char_properties === 3 &&
        row.weekWords >= WEEKLY_TARGETS.words &&
        row.praise >= WEEKLY_TARGETS.praise &&
        row.players >= WEEKLY_TARGETS.players &&
        row.completeTask >= WEEKLY_TARGETS.completeTask;
      all.set(row.id, {
        id: row.id,
        active,
        detail,
        weekWords: row.weekWords,
        praise: row.praise,
        players: row.players,
        completeTask: row.completeTask,
        onList,
      });
    }
    const list = [...all.values()]
      .filter((standing) => standing.onList)
      .sort((a, b) => b.weekWords - a.weekWords || a.id - b.id);
    return { all, list };
  }

  reply(dramaId: number, now: number): RankReply {
    const { all, list } = this.standings(now);
    const own = all.get(dramaId);
    if (own === undefined) {
      throw new Error(`no standing for drama ${dramaId}`);
    }
    const done = own.detail.storylines + own.detail.rule + own.detail.char_properties;
    const reply: RankReply = {
      active: bit(own.active),
      completed: bit(own.onList),
      history: this.historyStmt
        .all(dramaId, HISTORY_PLACES)
        .map((row) => ({ ranking: row.ranking, date: weekLabel(row.weekStart) })),
      weekly: {
        info: { completed: bit(done === 3), completedNum: done, detail: own.detail },
        week_word_count: counter(own.weekWords, WEEKLY_TARGETS.words),
        praise: counter(own.praise, WEEKLY_TARGETS.praise),
        player: counter(own.players, WEEKLY_TARGETS.players),
        complete_task: counter(own.completeTask, WEEKLY_TARGETS.completeTask),
      },
    };
    const index = list.findIndex((standing) => standing.id === dramaId);
    if (index >= 0) {
      const above = list[index - 1];
      const below = list[index + 1];
      reply.rank_list = {
        curr: index + 1,
        // Words to write to get past the drama above; nothing is above the first.
        prevWC: above === undefined ? 0 : above.weekWords - own.weekWords + 1,
        ...(below === undefined ? {} : { nextWC: own.weekWords - below.weekWords }),
      };
    }
    return reply;
  }
}
