import type Database from 'better-sqlite3';

/** The records the service only appends: applications, reports, recruitments, self-stories, uploads. */
export class Journal {
  private readonly applicationStmt;
  private readonly pendingApplicationStmt;
  private readonly reportStmt;
  private readonly recruitStmt;
  private readonly lastRecruitStmt;
  private readonly selfStoryStmt;
  private readonly uploadStmt;

  constructor(db: Database.Database) {
    this.applicationStmt = db.prepare<[number, number, number, string, string, string, number]>(
      `INSERT INTO applications (drama_id, user_id, role_type_id, role_title, apply_text, natures, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Pending: sent since the applicant last joined, and the applicant has not left since.
    this.pendingApplicationStmt = db.prepare<[number, number], { one: number }>(
      `SELECT 1 AS one FROM applications a
       JOIN members m ON m.drama_id = a.drama_id AND m.user_id = a.user_id
       WHERE a.drama_id = ? AND a.user_id = ? AND a.created >= m.joined LIMIT 1`,
    );
    this.reportStmt = db.prepare<[number, number, number, number]>(
      'INSERT INTO reports (drama_id, user_id, reason_id, created) VALUES (?, ?, ?, ?)',
    );
    this.recruitStmt = db.prepare<[number, number]>(
      'INSERT INTO recruitments (drama_id, created) VALUES (?, ?)',
    );
    this.lastRecruitStmt = db.prepare<[number], { created: number }>(
      'SELECT MAX(created) AS created FROM recruitments WHERE drama_id = ? HAVING COUNT(*) > 0',
    );
    this.selfStoryStmt = db.prepare<[number, string, string, string, number, number]>(
      'INSERT INTO self_stories (user_id, portrait, title, content, visible, created) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.uploadStmt = db.prepare<[number, string, string, number, number]>(
      'INSERT INTO uploads (user_id, path, mime, bytes, created) VALUES (?, ?, ?, ?, ?)',
    );
  }

  addApplication(entry: {
    dramaId: number;
    userId: number;
    roleTypeId: number;
    roleTitle: string;
    applyText: string;
    natures: Array<{ id: number; value: string }>;
    created: number;
  }): number {
    return Number(
      this.applicationStmt.run(
        entry.dramaId,
        entry.userId,
        entry.roleTypeId,
        entry.roleTitle,
        entry.applyText,
        JSON.stringify(entry.natures),
        entry.created,
      ).lastInsertRowid,
    );
  }

  hasPendingApplication(dramaId: number, userId: number): boolean {
    return this.pendingApplicationStmt.get(dramaId, userId) !== undefined;
  }

  addReport(dramaId: number, userId: number, reasonId: number, created: number): void {
    this.reportStmt.run(dramaId, userId, reasonId, created);
  }

  lastRecruitment(dramaId: number): number | undefined {
    return this.lastRecruitStmt.get(dramaId)?.created;
  }

  addRecruitment(dramaId: number, created: number): void {
    this.recruitStmt.run(dramaId, created);
  }

  addSelfStory(
    userId: number,
    portrait: string,
    title: string,
    content: string,
    visible: number,
    created: number,
  ) {
    return Number(
      this.selfStoryStmt.run(userId, portrait, title, content, visible, created).lastInsertRowid,
    );
  }

  addUpload(userId: number, path: string, mime: string, bytes: number, created: number): void {
    this.uploadStmt.run(userId, path, mime, bytes, created);
  }
}
