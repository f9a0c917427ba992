import type Database from 'better-sqlite3';

/** Bumped when the tables change; a database of another version is refused rather than guessed at. */
export const SCHEMA_VERSION = '2';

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
  deleted INTEGER NOT NULL DEFAULT 0,
  -- Kept by the triggers below: all words written, the owner's, and a counter of record changes.
  words INTEGER NOT NULL DEFAULT 0,
  owner_words INTEGER NOT NULL DEFAULT 0,
  record_version INTEGER NOT NULL DEFAULT 0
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
  -- The member's words in this drama, kept by the triggers below.
  words INTEGER NOT NULL DEFAULT 0,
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
-- Covers one writer's word sum in a drama, taken when he (re)joins it.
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

/**
 * The drama record's word counts and member list are kept in the same transaction as every write
 * that changes them, whichever code writes, so a read sums nothing; `record_version` moves with
 * every change of what the record shows to all viewers, so its serialized form can be reused
 * until it moves.
 */
const TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS contribution_added AFTER INSERT ON contributions BEGIN
  UPDATE members SET words = words + NEW.words
    WHERE drama_id = NEW.drama_id AND user_id = NEW.user_id;
  UPDATE dramas SET words = words + NEW.words,
    owner_words = owner_words + (CASE WHEN owner_id = NEW.user_id THEN NEW.words ELSE 0 END),
    record_version = record_version + 1
    WHERE id = NEW.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS contribution_removed AFTER DELETE ON contributions BEGIN
  UPDATE members SET words = words - OLD.words
    WHERE drama_id = OLD.drama_id AND user_id = OLD.user_id;
  UPDATE dramas SET words = words - OLD.words,
    owner_words = owner_words - (CASE WHEN owner_id = OLD.user_id THEN OLD.words ELSE 0 END),
    record_version = record_version + 1
    WHERE id = OLD.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS contribution_changed
AFTER UPDATE OF drama_id, user_id, words ON contributions BEGIN
  UPDATE members SET words = words - OLD.words
    WHERE drama_id = OLD.drama_id AND user_id = OLD.user_id;
  UPDATE dramas SET words = words - OLD.words,
    owner_words = owner_words - (CASE WHEN owner_id = OLD.user_id THEN OLD.words ELSE 0 END),
    record_version = record_version + 1
    WHERE id = OLD.drama_id;
  UPDATE members SET words = words + NEW.words
    WHERE drama_id = NEW.drama_id AND user_id = NEW.user_id;
  UPDATE dramas SET words = words + NEW.words,
    owner_words = owner_words + (CASE WHEN owner_id = NEW.user_id THEN NEW.words ELSE 0 END),
    record_version = record_version + 1
    WHERE id = NEW.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS member_joined AFTER INSERT ON members BEGIN
  -- Words written before (say, before quitting) are his again.
  UPDATE members SET words =
    (SELECT COALESCE(SUM(words), 0) FROM contributions
     WHERE drama_id = NEW.drama_id AND user_id = NEW.user_id)
    WHERE drama_id = NEW.drama_id AND user_id = NEW.user_id;
  UPDATE dramas SET record_version = record_version + 1 WHERE id = NEW.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS member_left AFTER DELETE ON members BEGIN
  UPDATE dramas SET record_version = record_version + 1 WHERE id = OLD.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS member_moved AFTER UPDATE OF drama_id, user_id, joined ON members BEGIN
  UPDATE dramas SET record_version = record_version + 1 WHERE id IN (OLD.drama_id, NEW.drama_id);
END;
CREATE TRIGGER IF NOT EXISTS drama_changed
AFTER UPDATE OF owner_id, title, portrait, intro, storylines, rule, type_id, readable, created,
  group_id, chatroom_id, deleted ON dramas BEGIN
  UPDATE dramas SET record_version = record_version + 1,
    owner_words = (SELECT COALESCE(SUM(words), 0) FROM contributions
                   WHERE drama_id = NEW.id AND user_id = NEW.owner_id)
    WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS drama_category_added AFTER INSERT ON drama_categories BEGIN
  UPDATE dramas SET record_version = record_version + 1 WHERE id = NEW.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS drama_category_removed AFTER DELETE ON drama_categories BEGIN
  UPDATE dramas SET record_version = record_version + 1 WHERE id = OLD.drama_id;
END;
CREATE TRIGGER IF NOT EXISTS category_renamed AFTER UPDATE OF name ON categories BEGIN
  UPDATE dramas SET record_version = record_version + 1
    WHERE type_id = NEW.id OR id IN (SELECT drama_id FROM drama_categories WHERE category_id = NEW.id);
END;
CREATE TRIGGER IF NOT EXISTS user_renamed AFTER UPDATE OF nick, avatar ON users BEGIN
  UPDATE dramas SET record_version = record_version + 1
    WHERE owner_id = NEW.id OR id IN (SELECT drama_id FROM members WHERE user_id = NEW.id);
END;
`;

/** Schema 1 summed words on every read; its tables get the kept counts, filled once. */
function migrateFromOne(db: Database.Database): void {
  db.transaction(() => {
    db.exec(`
      ALTER TABLE dramas ADD COLUMN words INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE dramas ADD COLUMN owner_words INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE dramas ADD COLUMN record_version INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE members ADD COLUMN words INTEGER NOT NULL DEFAULT 0;
      UPDATE members SET words = (SELECT COALESCE(SUM(c.words), 0) FROM contributions c
        WHERE c.drama_id = members.drama_id AND c.user_id = members.user_id);
      UPDATE dramas SET
        words = (SELECT COALESCE(SUM(c.words), 0) FROM contributions c WHERE c.drama_id = dramas.id),
        owner_words = (SELECT COALESCE(SUM(c.words), 0) FROM contributions c
          WHERE c.drama_id = dramas.id AND c.user_id = dramas.owner_id);
      UPDATE meta SET value = '2' WHERE key = 'schema';
    `);
  })();
}

/** The tables, brought up from an earlier schema where one is known, and the triggers. */
export function createSchema(db: Database.Database): void {
  db.exec(TABLES);
  const version = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema'")
    .get();
  if (version?.value === '1') {
    migrateFromOne(db);
  }
  db.exec(TRIGGERS);
}
