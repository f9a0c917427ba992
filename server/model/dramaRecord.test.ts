import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db/open';
import { startTestService, type TestService } from '../testing/testService';

type Member = { id: number; wordCount: number; proportion: string };
type Drama = {
  wordCount: number;
  memberList: Member[];
  ownerWordCount: { wordCount: number };
  isOwner: number;
  exit: boolean;
  collect: number;
  readable: number;
};

/** The word sums the record must show, straight from the contributions. */
function sums(db: Database.Database, dramaId: number) {
  const total = db
    .prepare<[number], { n: number }>(
      'SELECT COALESCE(SUM(words), 0) AS n FROM contributions WHERE drama_id = ?',
    )
    .get(dramaId)!.n;
  const members = db
    .prepare<[number], { id: number; words: number }>(
      `SELECT m.user_id AS id, COALESCE(SUM(c.words), 0) AS words
       FROM members m LEFT JOIN contributions c ON c.drama_id = m.drama_id AND c.user_id = m.user_id
       WHERE m.drama_id = ? GROUP BY m.user_id ORDER BY m.joined, m.user_id`,
    )
    .all(dramaId);
  return { total, members };
}

describe('the kept drama record', () => {
  let service: TestService;
  let writer: Database.Database;

  beforeAll(async () => {
    service = await startTestService();
    // A second connection, as another process would write: the service learns of it by the version.
    writer = new Database(service.dbFile);
  });

  afterAll(async () => {
    writer.close();
    await service.close();
  });

  const read = async (uid: string, dramaId = 1): Promise<Drama> => {
    const reply = await fetch(`${service.url}/api/v3/drama/get?dramaid=${dramaId}`, {
      headers: await service.asUser(uid),
    });
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    return ((await reply.json()) as { drama: Drama }).drama;
  };

  const expectSums = (drama: Drama, dramaId = 1) => {
    const { total, members } = sums(writer, dramaId);
    const owner = drama.memberList.length === members.length ? 0 : 1;
    expect(drama.wordCount).toBe(total);
    expect(drama.memberList.map((member) => [member.id, member.wordCount])).toEqual(
      members.slice(owner).map((row) => [row.id, row.words]),
    );
  };

  it('follows every write of words, from any connection, however it is made', async () => {
    expectSums(await read('10004'));
    const memberId = (await read('10004')).memberList[0].id;
    const added = writer
      .prepare(
        'INSERT INTO contributions (drama_id, user_id, words, created) VALUES (1, ?, 777, 1)',
      )
      .run(memberId).lastInsertRowid;
    const grown = await read('10004');
    expectSums(grown);
    expect(grown.memberList[0].proportion).toBe(
      `${Math.round((grown.memberList[0].wordCount * 1000) / grown.wordCount) / 10}%`,
    );

    writer.prepare('UPDATE contributions SET words = 5 WHERE id = ?').run(added);
    expectSums(await read('10004'));
    const ownerBefore = (await read('10004')).ownerWordCount.wordCount;
    writer.prepare('UPDATE contributions SET user_id = 10001 WHERE id = ?').run(added);
    const moved = await read('10004');
    expectSums(moved);
    expect(moved.ownerWordCount.wordCount).toBe(ownerBefore + 5);
    writer.prepare('DELETE FROM contributions WHERE id = ?').run(added);
    expect((await read('10004')).ownerWordCount.wordCount).toBe(ownerBefore);
  });

  it('gives each viewer his own standing over the one kept record, and follows edits', async () => {
    const [owner, collector, newcomer] = await Promise.all(
      ['10001', '10002', '10004'].map((uid) => read(uid)),
    );
    expect([owner.isOwner, owner.exit]).toEqual([1, false]);
    expect([collector.isOwner, collector.exit, collector.collect]).toEqual([0, true, 1]);
    expect([newcomer.isOwner, newcomer.exit, newcomer.collect]).toEqual([0, false, 0]);
    expect({ ...newcomer, isOwner: 1, exit: false, collect: 0 }).toEqual({ ...owner });

    writer.prepare('UPDATE dramas SET readable = 0 WHERE id = 1').run();
    expect((await read('10004')).readable).toBe(0);
    writer.prepare('UPDATE dramas SET readable = 1 WHERE id = 1').run();
    writer.prepare("UPDATE users SET nick = '新名' WHERE id = ?").run(newcomer.memberList[1].id);
    expect((await read('10004')).memberList[1]).toMatchObject({ nick: '新名' });
  });

  it('rejoining brings back the words written before', async () => {
    const { members } = sums(writer, 1);
    const leaver = members[members.length - 1];
    writer.prepare('DELETE FROM members WHERE drama_id = 1 AND user_id = ?').run(leaver.id);
    expect((await read('10004')).memberList.map((member) => member.id)).not.toContain(leaver.id);
    writer
      .prepare('INSERT INTO members (drama_id, user_id, joined) VALUES (1, ?, 1)')
      .run(leaver.id);
    expectSums(await read('10004'));
  });
});

test('a database of the first schema gets the kept counts on opening', () => {
  const folder = mkdtempSync(join(tmpdir(), 'drama-schema-'));
  try {
    const file = join(folder, 'old.db');
    const first = openDatabase(file).db;
    first.exec(`
      INSERT INTO users (id, nick, token) VALUES (1, 'a', 'ta'), (2, 'b', 'tb');
      INSERT INTO dramas (id, owner_id, title, type_id, created, group_id, chatroom_id)
        VALUES (1, 1, 't', 1, 0, 0, 0);
      INSERT INTO members (drama_id, user_id, joined) VALUES (1, 1, 0), (1, 2, 1);
      INSERT INTO contributions (drama_id, user_id, words, created) VALUES (1, 1, 10, 0), (1, 2, 7, 0), (1, 2, 5, 0);
    `);
    // Back to the first schema's tables: no kept counts, no triggers.
    const triggers = first
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'trigger'")
      .all();
    triggers.forEach(({ name }) => first.exec(`DROP TRIGGER ${name}`));
    first.exec(`
      ALTER TABLE dramas DROP COLUMN words;
      ALTER TABLE dramas DROP COLUMN owner_words;
      ALTER TABLE dramas DROP COLUMN record_version;
      ALTER TABLE members DROP COLUMN words;
      UPDATE meta SET value = '1' WHERE key = 'schema';
    `);
    first.close();

    const { db } = openDatabase(file);
    expect(db.prepare('SELECT words, owner_words FROM dramas').get()).toEqual({
      words: 22,
      owner_words: 10,
    });
    expect(db.prepare('SELECT user_id, words FROM members ORDER BY user_id').all()).toEqual([
      { user_id: 1, words: 10 },
      { user_id: 2, words: 12 },
    ]);
    expect(db.prepare("SELECT value FROM meta WHERE key = 'schema'").get()).toEqual({ value: '2' });
    db.exec('INSERT INTO contributions (drama_id, user_id, words, created) VALUES (1, 2, 1, 0)');
    expect(db.prepare('SELECT words FROM members WHERE user_id = 2').get()).toEqual({ words: 13 });
    db.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
