import Database from 'better-sqlite3';

export type CrowdedDramaOptions = {
  /** The drama whose texts, cover, categories, properties and role types are copied. */
  source: number;
  /** Members besides the owner. */
  members: number;
  /** Writing sittings per member: member i writes in 1 + i % sittings of them. */
  sittings?: number;
};

/**
 * Adds a copy of a drama grown to many members, each a new user with contributions of their own,
 * to a seeded database (the service may be running on it: WAL lets this second connection write).
 * Returns the new drama's id. For benchmarks and scale tests; never part of the demo world.
 */
export function addCrowdedDrama(dbFile: string, options: CrowdedDramaOptions): number {
  const { source, members } = options;
  const sittings = options.sittings ?? 3;
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 5000');
  try {
    return db.transaction(() => {
      const drama = db
        .prepare<[number], { owner_id: number; created: number }>(
          'SELECT owner_id, created FROM dramas WHERE id = ?',
        )
        .get(source);
      if (drama === undefined) {
        throw new Error(`no drama ${source} to copy`);
      }
      const id = Number(
        db
          .prepare(
            `INSERT INTO dramas (owner_id, title, portrait, intro, storylines, rule, type_id, readable, created, group_id, chatroom_id)
             SELECT owner_id, title, portrait, intro, storylines, rule, type_id, readable, created, group_id, chatroom_id
             FROM dramas WHERE id = ?`,
          )
          .run(source).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO drama_categories (drama_id, category_id, position)
         SELECT ?, category_id, position FROM drama_categories WHERE drama_id = ?`,
      ).run(id, source);
      db.prepare(
        `INSERT INTO drama_properties (drama_id, property_id, position)
         SELECT ?, property_id, position FROM drama_properties WHERE drama_id = ?`,
      ).run(id, source);
      db.prepare(
        `INSERT INTO role_types (drama_id, title, count, intro, position)
         SELECT ?, title, count, intro, position FROM role_types WHERE drama_id = ?`,
      ).run(id, source);
      const avatars = db
        .prepare<[], { avatar: string }>("SELECT DISTINCT avatar FROM users WHERE avatar != ''")
        .all()
        .map((row) => row.avatar);
      const firstUser =
        (db.prepare<[], { top: number }>('SELECT MAX(id) AS top FROM users').get()?.top ?? 0) + 1;
      const user = db.prepare(
        'INSERT INTO users (id, nick, avatar, token, about, demo) VALUES (?, ?, ?, ?, ?, 0)',
      );
      const member = db.prepare('INSERT INTO members (drama_id, user_id, joined) VALUES (?, ?, ?)');
      const contribution = db.prepare(
        'INSERT INTO contributions (drama_id, user_id, words, created) VALUES (?, ?, ?, ?)',
      );
      for (let i = 0; i < members; i += 1) {
        const uid = firstUser + i;
        // Every fifth has no avatar, so the list shows default avatars too.
        const avatar = i % 5 === 4 || avatars.length === 0 ? '' : avatars[i % avatars.length];
        user.run(uid, `成员${i + 1}`, avatar, `crowd-${id}-${uid}`, '');
        member.run(id, uid, drama.created + i);
        for (let s = 0; s < 1 + (i % sittings); s += 1) {
          contribution.run(id, uid, 100 + ((i * 37 + s * 11) % 900), drama.created + i + s);
        }
      }
      contribution.run(id, drama.owner_id, 5000, drama.created);
      return id;
    })();
  } finally {
    db.close();
  }
}
