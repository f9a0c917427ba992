import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type RunningService, type ServiceOptions } from '../service';

export type TestService = RunningService & {
  dbFile: string;
  /** The demo token of a user, as the browser host gets it. */
  tokenOf(uid: string): Promise<string>;
  /** Headers of a request that speaks for the user. */
  asUser(uid: string): Promise<Record<string, string>>;
  /** A digest of every table's rows: equal before and after means nothing was written. */
  fingerprint(): string;
  /** Runs a read-only query on the database. */
  query<T>(sql: string, ...params: unknown[]): T[];
};

/** A fresh seeded service on a free loopback port, in a temporary folder removed on close. */
export async function startTestService(
  options: Partial<ServiceOptions> = {},
): Promise<TestService> {
  const folder = mkdtempSync(join(tmpdir(), 'drama-service-'));
  const dbFile = join(folder, 'test.db');
  const service = await startService({ port: 0, dbFile, webRoot: join(folder, 'web'), ...options });
  const reader = new Database(dbFile, { readonly: true });
  const tables = reader
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    )
    .all()
    .map((row) => row.name);
  const tokens = new Map<string, string>();
  const tokenOf = async (uid: string) => {
    const known = tokens.get(uid);
    if (known !== undefined) {
      return known;
    }
    const response = await fetch(`${service.url}/__demo/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid }),
    });
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string') {
      throw new Error(`no token for ${uid}`);
    }
    tokens.set(uid, body.token);
    return body.token;
  };
  return {
    ...service,
    dbFile,
    tokenOf,
    asUser: async (uid) => ({ uid, Authentication: await tokenOf(uid) }),
    fingerprint: () => {
      const hash = createHash('sha1');
      for (const table of tables) {
        hash.update(table);
        hash.update(
          JSON.stringify(reader.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()),
        );
      }
      return hash.digest('hex');
    },
    query: <T>(sql: string, ...params: unknown[]) => reader.prepare(sql).all(...params) as T[],
    close: async () => {
      reader.close();
      await service.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
