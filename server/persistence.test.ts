import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from './service';

describe('database file', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'drama-db-'));
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  const login = async (url: string, uid: string) => {
    const response = await fetch(`${url}/__demo/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid }),
    });
    return ((await response.json()) as { token: string }).token;
  };

  it('is seeded once, in WAL mode, and keeps every change across a restart', async () => {
    const dbFile = join(folder, 'nested', 'dev.db');
    const first = await startService({ port: 0, dbFile });
    const token = await login(first.url, '10004');
    const collected = await fetch(`${first.url}/api/v3/drama/collect?dramaid=1&`, {
      headers: { uid: '10004', Authentication: token },
    });
    expect(await collected.json()).toMatchObject({ result: '200' });
    await first.close();

    const second = await startService({ port: 0, dbFile });
    expect(await login(second.url, '10004')).toBe(token);
    const drama = await fetch(`${second.url}/api/v3/drama/get?dramaid=1&`, {
      headers: { uid: '10004', Authentication: token },
    });
    expect(((await drama.json()) as { drama: { collect: number } }).drama.collect).toBe(1);
    await second.close();

    const db = new Database(dbFile, { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = 10004').get()).toEqual({ n: 1 });
    db.close();
  });

  it('takes the demo tokens from the seed setting when given', async () => {
    const service = await startService({
      port: 0,
      dbFile: join(folder, 'a.db'),
      seedTokens: { '10001': 'token-of-lin' },
    });
    expect(await login(service.url, '10001')).toBe('token-of-lin');
    expect(await login(service.url, '10002')).toMatch(/^[0-9a-f]{32}$/);
    await service.close();
  });
});
