import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { avatarSvg, coverSvg, type CoverScene } from '../pictures/art';
import type { PictureFolder } from '../pictures/folder';
import { renderSvg } from '../pictures/render';
import { WEEK, weekStartOf } from '../model/week';
import {
  APPEARANCES,
  CATEGORIES,
  DEMO_DRAMAS,
  DEMO_USERS,
  EXTRA_ROLE_VALUES,
  EXTRA_USER_COUNT,
  extraUser,
  FILLER_PLACES,
  FILLERS,
  LATER_DRAMAS,
  OWN_PROPERTIES,
  PROPERTIES,
  REPORT_REASONS,
  ROLE_NAMES,
  type DemoUser,
  type DemoDrama,
} from './demoData';
import { SeededRandom } from './random';

export type SeedOptions = {
  /** Unix seconds; this week's activity is placed between the week's start and this moment. */
  now: number;
  folder: PictureFolder;
  /** Fixed tokens by user id; every other user gets a random one. */
  tokens?: Record<string, string>;
};

const DAY = 86400;
const AVATAR_VARIANTS = 12;
const FILLER_SCENES: CoverScene[] = ['hills', 'hills', 'night', 'hills', 'mountains', 'hills'];

function fillerDrama(index: number, extraUserIds: number[]): DemoDrama {
  const filler = FILLERS[index];
  const pick = (offset: number) => extraUserIds[(index * 4 + offset) % extraUserIds.length];
  const ownerId = extraUserIds[(20 + index) % extraUserIds.length];
  const members = [pick(0), pick(1), pick(2)].filter((id) => id !== ownerId);
  return {
    id: 7 + index,
    title: filler.title,
    typeId: filler.typeId,
    categories: filler.categories,
    ownerId,
    intro: `在${filler.setting}，${filler.hook}。欢迎志同道合的小伙伴加入，一起把故事写下去。`,
    storylines: `故事从${filler.setting}开始：${filler.hook}。每位角色的选择都会改变故事的走向。`,
    rule: '1. 对戏请使用第三人称。\n2. 严禁灌水、刷屏、屏控。\n3. 请友善对待每一位成员。',
    readable: 1,
    ageDays: 30 + index * 7,
    cover: { scene: FILLER_SCENES[index % FILLER_SCENES.length], hue: (index * 47) % 360 },
    properties: [26],
    members: members.slice(2),
    roleTypes: [
      { title: '主角', count: 2, intro: `${filler.hook}的亲历者。`, holders: members.slice(0, 1) },
      {
        title: '配角',
        count: 4,
        intro: `生活在${filler.setting}的普通人。`,
        holders: members.slice(1, 2),
      },
    ],
    week: { kind: 'ranked', place: FILLER_PLACES[index] },
    history: [],
    collectors: [],
    earlierWords: [
      [ownerId, 2000 + index * 150],
      [members[0], 1200],
    ],
  };
}

/** This week's words of a drama at `place`: strictly falling with the place. */
function rankedWords(place: number, random: SeededRandom): number {
  return 16000 - 500 * (place - 1) - random.int(0, 300);
}

/**
 * Renders the demo pictures, then fills a new database with the demo world in one transaction.
 */
export async function seedDatabase(db: Database.Database, options: SeedOptions): Promise<void> {
  const { now, folder } = options;
  const random = new SeededRandom(20160703);
  const weekStart = weekStartOf(now);
  const thisWeek = () => weekStart + Math.floor(random.next() * Math.max(1, now - weekStart));
  const users: DemoUser[] = [
    ...DEMO_USERS,
    ...Array.from({ length: EXTRA_USER_COUNT }, (_, i) => extraUser(i)),
  ];
  const extraIds = users.filter((user) => user.id > 10100).map((user) => user.id);
  const dramas = [
    ...DEMO_DRAMAS,
    ...FILLERS.map((_, index) => fillerDrama(index, extraIds)),
    ...LATER_DRAMAS,
  ];
  const avatarPath = (variant: number) => folder.publicPath('demo', `avatar-${variant}.png`);
  const coverName = (drama: DemoDrama) => `cover-${drama.id}.jpg`;

  const statements = {
    user: db.prepare(
      'INSERT INTO users (id, nick, avatar, token, about, demo) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    category: db.prepare('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)'),
    reason: db.prepare('INSERT INTO report_reasons (id, title) VALUES (?, ?)'),
    property: db.prepare('INSERT INTO properties (id, name, owner_id) VALUES (?, ?, NULL)'),
    ownProperty: db.prepare('INSERT INTO properties (name, owner_id) VALUES (?, ?)'),
    drama: db.prepare(
      `INSERT INTO dramas (id, owner_id, title, portrait, intro, storylines, rule, type_id, readable, created, group_id, chatroom_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    dramaCategory: db.prepare(
      'INSERT INTO drama_categories (drama_id, category_id, position) VALUES (?, ?, ?)',
    ),
    dramaProperty: db.prepare(
      'INSERT INTO drama_properties (drama_id, property_id, position) VALUES (?, ?, ?)',
    ),
    roleType: db.prepare(
      'INSERT INTO role_types (drama_id, title, count, intro, position) VALUES (?, ?, ?, ?, ?)',
    ),
    member: db.prepare(
      'INSERT OR IGNORE INTO members (drama_id, user_id, joined) VALUES (?, ?, ?)',
    ),
    role: db.prepare(
      'INSERT INTO roles (drama_id, user_id, role_type_id, updated) VALUES (?, ?, ?, ?)',
    ),
    roleValue: db.prepare(
      'INSERT INTO role_values (role_id, property_id, value, position) VALUES (?, ?, ?, ?)',
    ),
    collect: db.prepare('INSERT INTO collections (drama_id, user_id, created) VALUES (?, ?, ?)'),
    contribution: db.prepare(
      'INSERT INTO contributions (drama_id, user_id, words, created) VALUES (?, ?, ?, ?)',
    ),
    praise: db.prepare('INSERT INTO praises (drama_id, user_id, created) VALUES (?, ?, ?)'),
    history: db.prepare(
      'INSERT INTO rank_history (drama_id, week_start, ranking) VALUES (?, ?, ?)',
    ),
    recruit: db.prepare('INSERT INTO recruitments (drama_id, created) VALUES (?, ?)'),
    meta: db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
  };

  let roleCounter = 0;
  const giveRole = (dramaId: number, userId: number, roleTypeId: number, created: number) => {
    const roleId = Number(
      statements.role.run(dramaId, userId, roleTypeId, created).lastInsertRowid,
    );
    const index = roleCounter;
    roleCounter += 1;
    statements.roleValue.run(roleId, 1, ROLE_NAMES[index % ROLE_NAMES.length], 0);
    statements.roleValue.run(roleId, 2, index % 3 === 1 ? '男' : '女', 1);
    const look = APPEARANCES[index % APPEARANCES.length];
    if (look !== '') {
      statements.roleValue.run(roleId, 26, look, 2);
    }
    EXTRA_ROLE_VALUES.filter(
      (entry) => entry.dramaId === dramaId && entry.userId === userId,
    ).forEach((entry, index) =>
      statements.roleValue.run(roleId, entry.propertyId, entry.value, 3 + index),
    );
  };

  const writeWeek = (drama: DemoDrama, participants: number[]) => {
    const week = drama.week;
    if (week.kind === 'quiet') {
      return;
    }
    let words: Array<[number, number]>;
    let praise: number;
    if (week.kind === 'fixed') {
      words = week.words;
      praise = week.praise;
    } else {
      // The first two write most, so that at least two pass the 500-word mark.
      const total = rankedWords(week.place, random);
      const writers = participants.slice(0, 5);
      const weights = writers.map((_, index) => (index < 2 ? 3 : random.int(1, 2)));
      const sum = weights.reduce((a, b) => a + b, 0);
      words = writers.map((userId, index) => [userId, Math.floor((total * weights[index]) / sum)]);
      words[0][1] += total - words.reduce((a, [, count]) => a + count, 0);
      praise = random.int(20, 45);
    }
    for (const [userId, count] of words) {
      // Each member's week comes in two sittings.
      const first = Math.floor(count / 2);
      statements.contribution.run(drama.id, userId, first, thisWeek());
      statements.contribution.run(drama.id, userId, count - first, thisWeek());
    }
    for (let i = 0; i < praise; i += 1) {
      statements.praise.run(drama.id, random.pick(extraIds), thisWeek());
    }
  };

  // Pictures first: a database marked as seeded always has its pictures.
  const renders: Array<Promise<void>> = [];
  for (let variant = 0; variant < AVATAR_VARIANTS; variant += 1) {
    renders.push(
      renderSvg(
        avatarSvg((variant * 67) % 360, variant),
        folder.fileOf('demo', `avatar-${variant}.png`),
        'png',
      ),
    );
  }
  for (const drama of dramas) {
    if (drama.cover !== undefined) {
      renders.push(
        renderSvg(
          coverSvg(drama.cover.scene, drama.cover.hue),
          folder.fileOf('demo', coverName(drama)),
          'jpeg',
        ),
      );
    }
  }
  await Promise.all(renders);

  db.transaction(() => {
    for (const user of users) {
      const token = options.tokens?.[String(user.id)] ?? randomBytes(16).toString('hex');
      const avatar = user.avatar === undefined ? '' : avatarPath(user.avatar % AVATAR_VARIANTS);
      statements.user.run(user.id, user.nick, avatar, token, user.about, user.id < 10100 ? 1 : 0);
    }
    CATEGORIES.forEach(([id, name], position) => statements.category.run(id, name, position));
    REPORT_REASONS.forEach(([id, title]) => statements.reason.run(id, title));
    PROPERTIES.forEach(([id, name]) => statements.property.run(id, name));
    OWN_PROPERTIES.forEach((entry) => statements.ownProperty.run(entry.name, entry.ownerId));

    for (const drama of dramas) {
      const created = now - drama.ageDays * DAY;
      const portrait = drama.cover === undefined ? '' : folder.publicPath('demo', coverName(drama));
      statements.drama.run(
        drama.id,
        drama.ownerId,
        drama.title,
        portrait,
        drama.intro,
        drama.storylines,
        drama.rule,
        drama.typeId,
        drama.readable,
        created,
        200000 + drama.id,
        300000 + drama.id,
      );
      drama.categories.forEach((id, position) =>
        statements.dramaCategory.run(drama.id, id, position),
      );
      [1, 2, ...drama.properties].forEach((id, position) =>
        statements.dramaProperty.run(drama.id, id, position),
      );
      const joined = (offset: number) => created + DAY + offset * 3600;
      const participants: number[] = [drama.ownerId];
      drama.roleTypes.forEach((type, position) => {
        const typeId = Number(
          statements.roleType.run(drama.id, type.title, type.count, type.intro, position)
            .lastInsertRowid,
        );
        if (drama.ownerRole === type.title) {
          giveRole(drama.id, drama.ownerId, typeId, created);
        }
        for (const holder of type.holders) {
          statements.member.run(drama.id, holder, joined(participants.length));
          giveRole(drama.id, holder, typeId, joined(participants.length));
          participants.push(holder);
        }
      });
      for (const member of drama.members) {
        statements.member.run(drama.id, member, joined(participants.length));
        participants.push(member);
      }
      for (const collector of drama.collectors) {
        statements.collect.run(drama.id, collector, now - 2 * DAY);
      }
      for (const [userId, words] of drama.earlierWords) {
        const age = random.int(8, Math.max(9, drama.ageDays - 1));
        statements.contribution.run(drama.id, userId, words, now - age * DAY);
      }
      writeWeek(drama, participants);
      for (const entry of drama.history) {
        statements.history.run(drama.id, weekStart - entry.weeksAgo * WEEK, entry.ranking);
      }
      if (drama.recruitedHoursAgo !== undefined) {
        statements.recruit.run(drama.id, now - drama.recruitedHoursAgo * 3600);
      }
    }
    statements.meta.run('seeded', String(now));
  })();
}
