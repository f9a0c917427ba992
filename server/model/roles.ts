import type Database from 'better-sqlite3';

export type HeldRole = { id: number; roleTypeId: number; roleTitle: string };

export type RoleValueRow = { propertyId: number; name: string; value: string };

export class RoleStore {
  private readonly roleOfStmt;
  private readonly valuesStmt;
  private readonly upsertStmt;
  private readonly clearValuesStmt;
  private readonly addValueStmt;
  private readonly removeStmt;

  constructor(db: Database.Database) {
    this.roleOfStmt = db.prepare<[number, number], HeldRole>(
      `SELECT r.id, r.role_type_id AS roleTypeId, t.title AS roleTitle
       FROM roles r JOIN role_types t ON t.id = r.role_type_id
       WHERE r.drama_id = ? AND r.user_id = ?`,
    );
    this.valuesStmt = db.prepare<[number], RoleValueRow>(
      `SELECT v.property_id AS propertyId, p.name, v.value
       FROM role_values v JOIN properties p ON p.id = v.property_id
       WHERE v.role_id = ? ORDER BY v.position`,
    );
    this.upsertStmt = db.prepare<[number, number, number, number], { id: number }>(
      `INSERT INTO roles (drama_id, user_id, role_type_id, updated) VALUES (?, ?, ?, ?)
       ON CONFLICT (drama_id, user_id) DO UPDATE SET role_type_id = excluded.role_type_id, updated = excluded.updated
       RETURNING id`,
    );
    this.clearValuesStmt = db.prepare<[number]>('DELETE FROM role_values WHERE role_id = ?');
    this.addValueStmt = db.prepare<[number, number, string, number]>(
      'INSERT OR REPLACE INTO role_values (role_id, property_id, value, position) VALUES (?, ?, ?, ?)',
    );
    this.removeStmt = db.prepare<[number, number]>(
      'DELETE FROM roles WHERE drama_id = ? AND user_id = ?',
    );
  }

  roleOf(dramaId: number, userId: number): HeldRole | undefined {
    return this.roleOfStmt.get(dramaId, userId);
  }

  valuesOf(roleId: number): RoleValueRow[] {
    return this.valuesStmt.all(roleId);
  }

  /** Sets the user's one role in the drama, replacing what it held before. */
  save(
    dramaId: number,
    userId: number,
    roleTypeId: number,
    values: Array<{ propertyId: number; value: string }>,
    now: number,
  ): number {
    const row = this.upsertStmt.get(dramaId, userId, roleTypeId, now);
    if (row === undefined) {
      throw new Error('role upsert returned no row');
    }
    this.clearValuesStmt.run(row.id);
    values.forEach((entry, position) =>
      this.addValueStmt.run(row.id, entry.propertyId, entry.value, position),
    );
    return row.id;
  }

  remove(dramaId: number, userId: number): boolean {
    return this.removeStmt.run(dramaId, userId).changes > 0;
  }
}
