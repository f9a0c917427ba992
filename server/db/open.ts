import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { createSchema, SCHEMA_VERSION } from './schema';

export type OpenedDatabase = {
  db: Database.Database;
  /** True when the file did not exist (or held no schema) and still needs its seed. */
  isNew: boolean;
};

/** Opens (creating when absent) the service's database in WAL mode with its schema in place. */
export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
  }
  const existed = file !== ':memory:' && existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  const version = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema'")
    .get();
  if (version === undefined) {
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
  } else if (version.value !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `database ${file} has schema ${version.value}, this service needs ${SCHEMA_VERSION}`,
    );
  }
  const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
  return { db, isNew: !existed || !seeded };
}
