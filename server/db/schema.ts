import type Database from 'better-sqlite3';

/** Bumped when the tables change; a database of another version is refused rather than guessed at. */
export const SCHEMA_VERSION = '1';

const TABLES = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  nick TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  token TEXT NOT NULL UNIQUE,
  about TEXT NOT NULL DEFAULT '',
  demo INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS dramas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  portrait TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  storylines TEXT NOT NULL DEFAULT '',
  rule TEXT NOT NULL DEFAULT '',
  type_id INTEGER NOT NULL CHECK (type_id IN (1, 2)),
  readable INTEGER NOT NULL DEFAULT 1 CHECK (readable IN (0, 1)),
  created INTEGER NOT NULL,
  group_id INTEGER NOT NULL,
  chatroom_id INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS drama_categories (
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (drama_id, category_id)
);
CREATE TABLE IF NOT EXISTS role_types (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  title TEXT NOT NULL,
  count INTEGER NOT NULL CHECK (count >= 0),
  intro TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS role_types_by_drama ON role_types (drama_id, position);
CREATE TABLE IF NOT EXISTS members (
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  joined INTEGER NOT NULL,
  PRIMARY KEY (drama_id, user_id)
);
CREATE TABLE IF NOT EXISTS collections (
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created INTEGER NOT NULL,
  PRIMARY KEY (drama_id, user_id)
);
CREATE TABLE IF NOT EXISTS properties (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  owner_id INTEGER REFERENCES users(id)
);
CREATE INDEX IF NOT EXISTS properties_by_owner ON properties (owner_id);
CREATE TABLE IF NOT EXISTS drama_properties (
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  property_id INTEGER NOT NULL REFERENCES properties(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (drama_id, property_id)
);
CREATE TABLE IF NOT EXISTS roles (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role_type_id INTEGER NOT NULL REFERENCES role_types(id),
  updated INTEGER NOT NULL,
  UNIQUE (drama_id, user_id)
);
CREATE INDEX IF NOT EXISTS roles_by_type ON roles (role_type_id);
CREATE TABLE IF NOT EXISTS role_values (
  role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
  property_id INTEGER NOT NULL REFERENCES properties(id),
  value TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (role_id, property_id)
);
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  role_type_id INTEGER REFERENCES role_types(id) ON DELETE SET NULL,
  role_title TEXT NOT NULL,
  apply_text TEXT NOT NULL,
  natures TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS applications_by_drama ON applications (drama_id);
CREATE TABLE IF NOT EXISTS contributions (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  words INTEGER NOT NULL CHECK (words >= 0),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contributions_by_drama ON contributions (drama_id, created);
-- Covers each member's word sum on the drama record: one short index range per member.
CREATE INDEX IF NOT EXISTS contributions_by_writer ON contributions (drama_id, user_id, words);
CREATE TABLE IF NOT EXISTS praises (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS praises_by_drama ON praises (drama_id, created);
CREATE TABLE IF NOT EXISTS rank_history (
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  week_start INTEGER NOT NULL,
  ranking INTEGER NOT NULL,
  PRIMARY KEY (drama_id, week_start)
);
CREATE TABLE IF NOT EXISTS recruitments (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recruitments_by_drama ON recruitments (drama_id, created);
CREATE TABLE IF NOT EXISTS report_reasons (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  drama_id INTEGER NOT NULL REFERENCES dramas(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  reason_id INTEGER NOT NULL REFERENCES report_reasons(id),
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS self_stories (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  portrait TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  visible INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  path TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created INTEGER NOT NULL
);
`;

export function createSchema(db: Database.Database): void {
  db.exec(TABLES);
}
