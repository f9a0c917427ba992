import { addCrowdedDrama } from '../testing/crowdedDrama';
import { startTestService, type TestService } from '../testing/testService';

type Member = { id: number; nick: string; wordCount: number; proportion: string };
type Record = {
  wordCount: number;
  memberList: Member[];
  ownerWordCount: { wordCount: number };
  menmber: string;
};

/** A drama grown to hundreds of members, each writing in several sittings. */
describe('a crowded drama record', () => {
  let service: TestService;
  let dramaId: number;

  beforeAll(async () => {
    service = await startTestService();
    dramaId = addCrowdedDrama(service.dbFile, { source: 1, members: 400, sittings: 4 });
  });

  afterAll(async () => {
    await service.close();
  });

  it('sums every member’s own words, in joining order, with shares of the total', async () => {
    const reply = await fetch(`${service.url}/api/v3/drama/get?dramaid=${dramaId}`, {
      headers: await service.asUser('10004'),
    });
    const drama = ((await reply.json()) as { drama: Record }).drama;

    const rows = service.query<{ id: number; words: number }>(
      `SELECT m.user_id AS id, COALESCE(SUM(c.words), 0) AS words
       FROM members m LEFT JOIN contributions c ON c.drama_id = m.drama_id AND c.user_id = m.user_id
       WHERE m.drama_id = ? GROUP BY m.user_id ORDER BY m.joined, m.user_id`,
      dramaId,
    );
    expect(rows).toHaveLength(400);
    expect(drama.memberList.map((member) => [member.id, member.wordCount])).toEqual(
      rows.map((row) => [row.id, row.words]),
    );
    // Sittings differ per member, so a sum over the wrong rows would show.
    expect(new Set(rows.map((row) => row.words)).size).toBeGreaterThan(50);

    const [{ total }] = service.query<{ total: number }>(
      'SELECT SUM(words) AS total FROM contributions WHERE drama_id = ?',
      dramaId,
    );
    expect(drama.wordCount).toBe(total);
    expect(drama.ownerWordCount.wordCount).toBe(5000);
    const member = drama.memberList[123];
    expect(member.proportion).toBe(`${Math.round((member.wordCount * 1000) / total) / 10}%`);
    expect(drama.menmber.split('、')).toHaveLength(400);
  });
});
