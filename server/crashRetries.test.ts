import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startChildService, type ChildService } from './testing/childService';
import { crashTokenOf } from './testing/crashingService';

type Write = {
  name: string;
  uid: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: Record<string, unknown>;
  /** The whole reply the first attempt would have had. */
  reply: Record<string, unknown>;
  /** Rows that show the change, counted after the retry: done once gives 1. */
  count: string;
};

const WRITES: Write[] = [
  {
    name: 'a creation',
    uid: '10001',
    method: 'POST',
    path: '/api/v3/drama/create',
    body: {
      uid: '10001',
      token: crashTokenOf('10001'),
      portrait: '',
      title: '断电之夜',
      categories: ['1'],
      roletypes: [{ roletitle: '守夜人', rolenum: '2', roleintro: '' }],
      rolenatures: [],
      newrolenatures: [],
      intro: '一场停电之后的故事,写满十个字',
      mainplot: '',
      storyrule: '',
      rolerule: '',
    },
    reply: { result: '200', storyid: expect.any(Number) },
    count: "SELECT COUNT(*) AS n FROM dramas WHERE title = '断电之夜'",
  },
  {
    name: 'a self-story',
    uid: '10002',
    method: 'POST',
    path: '/api/v2/drama/self',
    body: { uid: '10002', portrait: '', title: '断电自戏', content: '灯灭了。', isvisible: 1 },
    reply: { result: '1', dramaId: expect.any(Number) },
    count: "SELECT COUNT(*) AS n FROM self_stories WHERE title = '断电自戏'",
  },
  {
    name: 'an application',
    uid: '10004',
    method: 'POST',
    path: '/api/v3/drama/role/apply',
    body: {
      roleNatures: [
        { id: 1, value: '白芷' },
        { id: 2, value: '女' },
      ],
      applyText: '',
      dramaId: 6,
      roleTitle: '拾荒者',
    },
    reply: { result: '200' },
    count: 'SELECT COUNT(*) AS n FROM applications WHERE drama_id = 6 AND user_id = 10004',
  },
  {
    name: 'a collect (a switch: done twice is undone)',
    uid: '10004',
    method: 'GET',
    path: '/api/v3/drama/collect?dramaid=2&',
    reply: { result: '200', err: '收藏成功', collect: 1 },
    count: 'SELECT COUNT(*) AS n FROM collections WHERE drama_id = 2 AND user_id = 10004',
  },
  {
    name: 'a new role type',
    uid: '10001',
    method: 'PUT',
    path: '/api/v2/drama/5/role',
    body: { role: [{ id: -1, roletitle: '断电者', rolenum: '1', roleintro: '' }] },
    reply: { result: 1, ids: { '-1': expect.any(Number) } },
    count: "SELECT COUNT(*) AS n FROM role_types WHERE drama_id = 5 AND title = '断电者'",
  },
  {
    name: 'a recruitment (a second one within the day only says to wait)',
    uid: '10001',
    method: 'POST',
    path: '/api/v2/drama/5/recruit',
    reply: { result: 1 },
    count: 'SELECT COUNT(*) AS n FROM recruitments WHERE drama_id = 5',
  },
];

function send(url: string, write: Write, key: string): Promise<Response> {
  return fetch(url + write.path, {
    method: write.method,
    headers: {
      'Content-Type': 'application/json',
      uid: write.uid,
      Authentication: crashTokenOf(write.uid),
      'Idempotency-Key': key,
    },
    body: write.body === undefined ? undefined : JSON.stringify(write.body),
  });
}

/**
 * The service dies (SIGKILL) right after a keyed change commits, before its reply is sent; the
 * client retries the key against the restarted service and must get the reply, with the change
 * made once.
 */
describe('a keyed write whose service dies before the reply', () => {
  let folder: string;
  let dbFile: string;
  let flag: string;
  let service: ChildService | undefined;

  const start = async () => {
    service = await startChildService('server/testing/crashingService.ts', [dbFile], {
      CRASH_FLAG: flag,
    });
    return service;
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'drama-crash-'));
    dbFile = join(folder, 'crash.db');
    flag = join(folder, 'crash-now');
  });

  afterAll(async () => {
    await service?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(WRITES.map((write) => [write.name, write] as const))(
    '%s is done once and answered on the retry',
    async (_name, write) => {
      const key = `crash-${write.path.replace(/\W+/g, '-')}-0001`;
      const first = await start();
      writeFileSync(flag, '');
      await expect(send(first.url, write, key)).rejects.toThrow();
      expect(await first.exited).toBe('SIGKILL');
      rmSync(flag);

      const second = await start();
      const retried = await send(second.url, write, key);
      expect(retried.status).toBe(200);
      expect(await retried.json()).toEqual(write.reply);
      await second.stop();
      service = undefined;

      const db = new Database(dbFile, { readonly: true });
      try {
        expect(db.prepare<[], { n: number }>(write.count).get()?.n).toBe(1);
      } finally {
        db.close();
      }
    },
  );
});
