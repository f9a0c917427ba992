import type Database from 'better-sqlite3';
import { Refusal } from '../http/failure';

export type PropertyRow = { id: number; name: string };

/** Name and sex: every drama asks for them, whatever its owner chose. */
export const NAME_PROPERTY = 1;
export const SEX_PROPERTY = 2;
export const APPEARANCE_PROPERTY = 26;
export const REQUIRED_PROPERTIES: readonly number[] = [NAME_PROPERTY, SEX_PROPERTY];

export const PROPERTY_TEXTS = { unknown: '角色属性不存在' } as const;

/** A chosen property of an update: a negative id is one the owner made in the editor. */
export type PropertyChoice = { id: number; name: string };

export class PropertyStore {
  private readonly offeredStmt;
  private readonly ofDramaStmt;
  private readonly byIdStmt;
  private readonly usableStmt;
  private readonly ownByNameStmt;
  private readonly insertStmt;
  private readonly clearDramaStmt;
  private readonly addDramaStmt;

  constructor(db: Database.Database) {
    this.offeredStmt = db.prepare<[number], PropertyRow>(
      'SELECT id, name FROM properties WHERE owner_id IS NULL OR owner_id = ? ORDER BY id',
    );
    this.ofDramaStmt = db.prepare<[number], PropertyRow>(
      `SELECT p.id, p.name FROM drama_properties dp JOIN properties p ON p.id = dp.property_id
       WHERE dp.drama_id = ? ORDER BY dp.position`,
    );
    this.byIdStmt = db.prepare<[number], PropertyRow>(
      'SELECT id, name FROM properties WHERE id = ?',
    );
    // Usable by a user in a drama: offered to everyone, made by the user, or chosen for the drama.
    this.usableStmt = db.prepare<[number, number, number], PropertyRow>(
      `SELECT id, name FROM properties WHERE id = ? AND (owner_id IS NULL OR owner_id = ?
         OR id IN (SELECT property_id FROM drama_properties WHERE drama_id = ?))`,
    );
    this.ownByNameStmt = db.prepare<[string, number], PropertyRow>(
      'SELECT id, name FROM properties WHERE name = ? AND (owner_id IS NULL OR owner_id = ?) ORDER BY owner_id IS NULL DESC, id LIMIT 1',
    );
    this.insertStmt = db.prepare<[string, number]>(
      'INSERT INTO properties (name, owner_id) VALUES (?, ?)',
    );
    this.clearDramaStmt = db.prepare<[number]>('DELETE FROM drama_properties WHERE drama_id = ?');
    this.addDramaStmt = db.prepare<[number, number, number]>(
      'INSERT OR IGNORE INTO drama_properties (drama_id, property_id, position) VALUES (?, ?, ?)',
    );
  }

  offeredTo(userId: number): PropertyRow[] {
    return this.offeredStmt.all(userId);
  }

  /** The drama's properties in the owner's order, name and sex first. */
  ofDrama(dramaId: number): { required: PropertyRow[]; optional: PropertyRow[] } {
    const chosen = this.ofDramaStmt.all(dramaId);
    const required = REQUIRED_PROPERTIES.map((id) => this.byIdStmt.get(id)).filter(
      (row): row is PropertyRow => row !== undefined,
    );
    return { required, optional: chosen.filter((row) => !REQUIRED_PROPERTIES.includes(row.id)) };
  }

  usableBy(id: number, userId: number, dramaId: number): PropertyRow | undefined {
    return this.usableStmt.get(id, userId, dramaId);
  }

  /** The user's property of that name, made when there is none yet. */
  ensureOwn(userId: number, name: string): number {
    const clean = name.trim();
    const existing = this.ownByNameStmt.get(clean, userId);
    if (existing !== undefined) {
      return existing.id;
    }
    return Number(this.insertStmt.run(clean, userId).lastInsertRowid);
  }

  /** Replaces the drama's chosen properties; new ones become the owner's own properties. */
  setForDrama(dramaId: number, ownerId: number, choices: PropertyChoice[]): number[] {
    const ids: number[] = [...REQUIRED_PROPERTIES];
    for (const choice of choices) {
      let id = choice.id;
      if (id < 0) {
        id = this.ensureOwn(ownerId, choice.name);
      } else if (this.usableBy(id, ownerId, dramaId) === undefined) {
        throw new Refusal(404, PROPERTY_TEXTS.unknown);
      }
      if (!ids.includes(id)) {
        ids.push(id);
      }
    }
    this.clearDramaStmt.run(dramaId);
    ids.forEach((id, position) => this.addDramaStmt.run(dramaId, id, position));
    return ids;
  }

  /** Seeding only: the drama's list as given. */
  addToDrama(dramaId: number, ids: number[]): void {
    ids.forEach((id, position) => this.addDramaStmt.run(dramaId, id, position));
  }
}
