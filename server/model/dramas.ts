import type Database from 'better-sqlite3';
import { Refusal, TEXTS } from '../http/failure';

export type DramaRow = {
  id: number;
  owner_id: number;
  title: string;
  portrait: string;
  intro: string;
  storylines: string;
  rule: string;
  type_id: number;
  readable: number;
  created: number;
  group_id: number;
  chatroom_id: number;
  /** All words written in the drama, and the owner's; kept with every write by the schema. */
  words: number;
  owner_words: number;
  /** Moves with every change of what the drama record shows every viewer. */
  record_version: number;
};

/** What the drama record shows one viewer apart from the others. */
export type ViewerStanding = { isMember: boolean; hasCollected: boolean };

export type CategoryRow = { id: number; name: string };

export type ParticipantRow = { id: number; nick: string; avatar: string; words: number };

/** The editable members of a drama; each is changed only when given. */
export type DramaChanges = {
  title?: string;
  portrait?: string;
  intro?: string;
  storylines?: string;
  rule?: string;
  readable?: number;
  typeId?: number;
  categoryIds?: number[];
};

export type NewDrama = {
  ownerId: number;
  title: string;
  portrait: string;
  intro: string;
  storylines: string;
  rule: string;
  typeId: number;
  categoryIds: number[];
  created: number;
};

const COLUMNS =
  'id, owner_id, title, portrait, intro, storylines, rule, type_id, readable, created, group_id, chatroom_id, words, owner_words, record_version';

export class DramaStore {
  private readonly findStmt;
  private readonly versionStmt;
  private readonly standingStmt;
  private readonly categoriesStmt;
  private readonly typeNameStmt;
  private readonly knownCategoryStmt;
  private readonly membersStmt;
  private readonly isMemberStmt;
  private readonly hasCollectedStmt;
  private readonly addMemberStmt;
  private readonly removeMemberStmt;
  private readonly addCollectStmt;
  private readonly removeCollectStmt;
  private readonly deleteStmt;
  private readonly clearCategoriesStmt;
  private readonly addCategoryStmt;
  private readonly insertStmt;
  private readonly setGroupStmt;
  private readonly updateStmts: Record<string, Database.Statement<[unknown, number]>>;

  constructor(db: Database.Database) {
    this.findStmt = db.prepare<[number], DramaRow>(
      `SELECT ${COLUMNS} FROM dramas WHERE id = ? AND deleted = 0`,
    );
    this.versionStmt = db.prepare<[number], { record_version: number }>(
      'SELECT record_version FROM dramas WHERE id = ? AND deleted = 0',
    );
    this.standingStmt = db.prepare<
      [number, number, number, number, number],
      { record_version: number; member: number; collected: number }
    >(
      `SELECT record_version,
              EXISTS (SELECT 1 FROM members WHERE drama_id = ? AND user_id = ?) AS member,
              EXISTS (SELECT 1 FROM collections WHERE drama_id = ? AND user_id = ?) AS collected
       FROM dramas WHERE id = ? AND deleted = 0`,
    );
    this.categoriesStmt = db.prepare<[number], CategoryRow>(
      `SELECT c.id, c.name FROM drama_categories dc JOIN categories c ON c.id = dc.category_id
       WHERE dc.drama_id = ? ORDER BY dc.position`,
    );
    this.typeNameStmt = db.prepare<[number], { name: string }>(
      'SELECT name FROM categories WHERE id = ?',
    );
    this.knownCategoryStmt = db.prepare<[number], { id: number }>(
      'SELECT id FROM categories WHERE id = ? AND id NOT IN (1, 2)',
    );
    // Everyone who belongs, in the order they joined, with the words the schema keeps for each.
    this.membersStmt = db.prepare<[number], ParticipantRow>(
      `SELECT u.id, u.nick, u.avatar, m.words
       FROM members m JOIN users u ON u.id = m.user_id
       WHERE m.drama_id = ? ORDER BY m.joined, u.id`,
    );
    this.isMemberStmt = db.prepare<[number, number], { one: number }>(
      'SELECT 1 AS one FROM members WHERE drama_id = ? AND user_id = ?',
    );
    this.hasCollectedStmt = db.prepare<[number, number], { one: number }>(
      'SELECT 1 AS one FROM collections WHERE drama_id = ? AND user_id = ?',
    );
    this.addMemberStmt = db.prepare<[number, number, number]>(
      'INSERT OR IGNORE INTO members (drama_id, user_id, joined) VALUES (?, ?, ?)',
    );
    this.removeMemberStmt = db.prepare<[number, number]>(
      'DELETE FROM members WHERE drama_id = ? AND user_id = ?',
    );
    this.addCollectStmt = db.prepare<[number, number, number]>(
      'INSERT OR IGNORE INTO collections (drama_id, user_id, created) VALUES (?, ?, ?)',
    );
    this.removeCollectStmt = db.prepare<[number, number]>(
      'DELETE FROM collections WHERE drama_id = ? AND user_id = ?',
    );
    this.deleteStmt = db.prepare<[number]>('UPDATE dramas SET deleted = 1 WHERE id = ?');
    this.clearCategoriesStmt = db.prepare<[number]>(
      'DELETE FROM drama_categories WHERE drama_id = ?',
    );
    this.addCategoryStmt = db.prepare<[number, number, number]>(
      'INSERT INTO drama_categories (drama_id, category_id, position) VALUES (?, ?, ?)',
    );
    this.insertStmt = db.prepare<[number, string, string, string, string, string, number, number]>(
      `INSERT INTO dramas (owner_id, title, portrait, intro, storylines, rule, type_id, readable, created, group_id, chatroom_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, 0, 0)`,
    );
    this.setGroupStmt = db.prepare<[number, number, number]>(
      'UPDATE dramas SET group_id = ?, chatroom_id = ? WHERE id = ?',
    );
    const column = (name: string) =>
      db.prepare<[unknown, number]>(`UPDATE dramas SET ${name} = ? WHERE id = ?`);
    this.updateStmts = {
      title: column('title'),
      portrait: column('portrait'),
      intro: column('intro'),
      storylines: column('storylines'),
      rule: column('rule'),
      readable: column('readable'),
      type_id: column('type_id'),
    };
  }

  find(id: number): DramaRow | undefined {
    return this.findStmt.get(id);
  }

  /** The drama, or the refusal every endpoint gives for an unknown or deleted one. */
  require(id: number): DramaRow {
    const drama = this.find(id);
    if (drama === undefined) {
      throw new Refusal(404, TEXTS.noDrama);
    }
    return drama;
  }

  requireOwned(id: number, viewer: number): DramaRow {
    const drama = this.require(id);
    if (drama.owner_id !== viewer) {
      throw new Refusal(403, TEXTS.notOwner);
    }
    return drama;
  }

  /** The drama's record version, or undefined for an unknown or deleted drama. */
  recordVersion(id: number): number | undefined {
    return this.versionStmt.get(id)?.record_version;
  }

  /** The record version with the viewer's membership and collection, in one look-up. */
  standing(id: number, viewer: number): (ViewerStanding & { version: number }) | undefined {
    const row = this.standingStmt.get(id, viewer, id, viewer, id);
    return row === undefined
      ? undefined
      : {
          version: row.record_version,
          isMember: row.member === 1,
          hasCollected: row.collected === 1,
        };
  }

  categories(id: number): CategoryRow[] {
    return this.categoriesStmt.all(id);
  }

  typeName(typeId: number): string {
    return this.typeNameStmt.get(typeId)?.name ?? '';
  }

  isKnownCategory(id: number): boolean {
    return this.knownCategoryStmt.get(id) !== undefined;
  }

  members(id: number): ParticipantRow[] {
    return this.membersStmt.all(id);
  }

  isMember(id: number, userId: number): boolean {
    return this.isMemberStmt.get(id, userId) !== undefined;
  }

  hasCollected(id: number, userId: number): boolean {
    return this.hasCollectedStmt.get(id, userId) !== undefined;
  }

  addMember(id: number, userId: number, now: number): void {
    this.addMemberStmt.run(id, userId, now);
  }

  removeMember(id: number, userId: number): boolean {
    return this.removeMemberStmt.run(id, userId).changes > 0;
  }

  /** Switches the viewer's collection; answers whether the drama is collected afterwards. */
  toggleCollect(id: number, userId: number, now: number): boolean {
    if (this.removeCollectStmt.run(id, userId).changes > 0) {
      return false;
    }
    this.addCollectStmt.run(id, userId, now);
    return true;
  }

  removeCollect(id: number, userId: number): boolean {
    return this.removeCollectStmt.run(id, userId).changes > 0;
  }

  markDeleted(id: number): void {
    this.deleteStmt.run(id);
  }

  update(id: number, changes: DramaChanges): void {
    const plain: Array<[string, unknown]> = [
      ['title', changes.title],
      ['portrait', changes.portrait],
      ['intro', changes.intro],
      ['storylines', changes.storylines],
      ['rule', changes.rule],
      ['readable', changes.readable],
      ['type_id', changes.typeId],
    ];
    for (const [name, value] of plain) {
      if (value !== undefined) {
        this.updateStmts[name].run(value, id);
      }
    }
    if (changes.categoryIds !== undefined) {
      this.setCategories(id, changes.categoryIds);
    }
  }

  setCategories(id: number, categoryIds: number[]): void {
    this.clearCategoriesStmt.run(id);
    categoryIds.forEach((categoryId, position) =>
      this.addCategoryStmt.run(id, categoryId, position),
    );
  }

  create(drama: NewDrama): number {
    const id = Number(
      this.insertStmt.run(
        drama.ownerId,
        drama.title,
        drama.portrait,
        drama.intro,
        drama.storylines,
        drama.rule,
        drama.typeId,
        drama.created,
      ).lastInsertRowid,
    );
    // Chat ids derive from the drama id so that they are unique without a counter of their own.
    this.setGroupStmt.run(200000 + id, 300000 + id, id);
    this.setCategories(id, drama.categoryIds);
    return id;
  }
}
