import type Database from 'better-sqlite3';

export type UserRow = { id: number; nick: string; avatar: string; about: string };

export type DemoViewer = { uid: string; nick: string; about: string };

export class UserStore {
  private readonly byTokenStmt;
  private readonly byIdStmt;
  private readonly tokenStmt;
  private readonly demoStmt;

  constructor(db: Database.Database) {
    this.byTokenStmt = db.prepare<[string], UserRow>(
      'SELECT id, nick, avatar, about FROM users WHERE token = ?',
    );
    this.byIdStmt = db.prepare<[number], UserRow>(
      'SELECT id, nick, avatar, about FROM users WHERE id = ?',
    );
    this.tokenStmt = db.prepare<[number], { token: string }>(
      'SELECT token FROM users WHERE id = ?',
    );
    this.demoStmt = db.prepare<[], UserRow>(
      'SELECT id, nick, avatar, about FROM users WHERE demo = 1 ORDER BY id',
    );
  }

  byToken(token: string): UserRow | undefined {
    return this.byTokenStmt.get(token);
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id);
  }

  tokenOf(id: number): string | undefined {
    return this.tokenStmt.get(id)?.token;
  }

  demoViewers(): DemoViewer[] {
    return this.demoStmt
      .all()
      .map((row) => ({ uid: String(row.id), nick: row.nick, about: row.about }));
  }
}
