import type Database from 'better-sqlite3';
import { Refusal } from '../http/failure';

export type RoleTypeRow = {
  id: number;
  title: string;
  count: number;
  intro: string;
  exist: number;
};

/** One role type of an update: a positive id names a saved type, a negative one a new type. */
export type RoleTypeEdit = { id: number; title: string; count: number; intro: string };

export const ROLE_TYPE_TEXTS = {
  unknown: '角色类型不存在',
  full: '角色已满',
  held: '该角色已有人认领,不能删除',
  tooFew: '角色数量不得少于当前已有角色数',
  duplicate: '角色类型名称不能重复',
  duplicateId: '角色类型重复',
  empty: '至少需要一个角色类型',
} as const;

export class RoleTypeStore {
  private readonly listStmt;
  private readonly findStmt;
  private readonly updateStmt;
  private readonly insertStmt;
  private readonly deleteStmt;
  private readonly maxPositionStmt;

  constructor(db: Database.Database) {
    this.listStmt = db.prepare<[number], RoleTypeRow>(
      `SELECT t.id, t.title, t.count, t.intro,
              (SELECT COUNT(*) FROM roles r WHERE r.role_type_id = t.id) AS exist
       FROM role_types t WHERE t.drama_id = ? ORDER BY t.position, t.id`,
    );
    this.findStmt = db.prepare<[number, number], RoleTypeRow>(
      `SELECT t.id, t.title, t.count, t.intro,
              (SELECT COUNT(*) FROM roles r WHERE r.role_type_id = t.id) AS exist
       FROM role_types t WHERE t.drama_id = ? AND t.id = ?`,
    );
    this.updateStmt = db.prepare<[string, number, string, number, number]>(
      'UPDATE role_types SET title = ?, count = ?, intro = ?, position = ? WHERE id = ?',
    );
    this.insertStmt = db.prepare<[number, string, number, string, number]>(
      'INSERT INTO role_types (drama_id, title, count, intro, position) VALUES (?, ?, ?, ?, ?)',
    );
    this.deleteStmt = db.prepare<[number, number]>(
      'DELETE FROM role_types WHERE drama_id = ? AND id = ?',
    );
    this.maxPositionStmt = db.prepare<[number], { position: number }>(
      'SELECT COALESCE(MAX(position), -1) AS position FROM role_types WHERE drama_id = ?',
    );
  }

  list(dramaId: number): RoleTypeRow[] {
    return this.listStmt.all(dramaId);
  }

  find(dramaId: number, id: number): RoleTypeRow | undefined {
    return this.findStmt.get(dramaId, id);
  }

  require(dramaId: number, id: number): RoleTypeRow {
    const type = this.find(dramaId, id);
    if (type === undefined) {
      throw new Refusal(404, ROLE_TYPE_TEXTS.unknown);
    }
    return type;
  }

  add(dramaId: number, title: string, count: number, intro: string): number {
    const position = (this.maxPositionStmt.get(dramaId)?.position ?? -1) + 1;
    return Number(this.insertStmt.run(dramaId, title, count, intro, position).lastInsertRowid);
  }

  /**
   * Renames, renumbers and adds in list order; answers the ids the new types got, keyed by the
   * negative ids they were sent with. Types left out of the list stay as they are, behind the others.
   */
  applyEdits(dramaId: number, edits: RoleTypeEdit[]): Record<string, number> {
    const saved = new Map(this.list(dramaId).map((type) => [type.id, type]));
    const titles = new Set<string>();
    const ids = new Set<number>();
    for (const edit of edits) {
      if (ids.has(edit.id)) {
        throw new Refusal(400, ROLE_TYPE_TEXTS.duplicateId);
      }
      ids.add(edit.id);
      const key = edit.title.trim();
      if (titles.has(key)) {
        throw new Refusal(400, ROLE_TYPE_TEXTS.duplicate);
      }
      titles.add(key);
    }
    for (const type of saved.values()) {
      if (!edits.some((edit) => edit.id === type.id) && titles.has(type.title.trim())) {
        throw new Refusal(400, ROLE_TYPE_TEXTS.duplicate);
      }
    }
    const created: Record<string, number> = {};
    edits.forEach((edit, position) => {
      if (edit.id > 0) {
        const type = saved.get(edit.id);
        if (type === undefined) {
          throw new Refusal(404, ROLE_TYPE_TEXTS.unknown);
        }
        if (edit.count < type.exist) {
          throw new Refusal(409, `${ROLE_TYPE_TEXTS.tooFew}: ${type.exist}人`);
        }
        this.updateStmt.run(edit.title, edit.count, edit.intro, position, edit.id);
      } else {
        created[String(edit.id)] = Number(
          this.insertStmt.run(dramaId, edit.title, edit.count, edit.intro, position)
            .lastInsertRowid,
        );
      }
    });
    let position = edits.length;
    for (const type of saved.values()) {
      if (!edits.some((edit) => edit.id === type.id)) {
        this.updateStmt.run(type.title, type.count, type.intro, position, type.id);
        position += 1;
      }
    }
    return created;
  }

  remove(dramaId: number, id: number): void {
    const type = this.require(dramaId, id);
    if (type.exist > 0) {
      throw new Refusal(409, ROLE_TYPE_TEXTS.held);
    }
    this.deleteStmt.run(dramaId, id);
  }
}
