import type Database from 'better-sqlite3';

export type NamedRow = { id: number; name: string };
export type ReasonRow = { id: number; title: string };

/** The fixed lists: categories (the two drama types first) and report reasons. */
export class Catalog {
  private readonly categoriesStmt;
  private readonly reasonsStmt;
  private readonly reasonStmt;

  constructor(db: Database.Database) {
    this.categoriesStmt = db.prepare<[], NamedRow>(
      'SELECT id, name FROM categories ORDER BY position, id',
    );
    this.reasonsStmt = db.prepare<[], ReasonRow>(
      'SELECT id, title FROM report_reasons ORDER BY id',
    );
    this.reasonStmt = db.prepare<[number], ReasonRow>(
      'SELECT id, title FROM report_reasons WHERE id = ?',
    );
  }

  categories(): NamedRow[] {
    return this.categoriesStmt.all();
  }

  reasons(): ReasonRow[] {
    return this.reasonsStmt.all();
  }

  hasReason(id: number): boolean {
    return this.reasonStmt.get(id) !== undefined;
  }
}
