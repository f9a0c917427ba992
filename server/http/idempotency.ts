import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a reply is kept for a repeat of its key. */
export const KEEP_SECONDS = 24 * 60 * 60;

const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;

type Stored = { status: number; content_type: string; body: string };

type Pending = {
  scope: string;
  viewer: number;
  key: string;
  request: string;
  changesBefore: number;
};

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Pending | null;
  }
}

/** The viewer whose uid and token agree, from the headers both clients send; else none. */
function viewerOf(ctx: ServiceContext, request: FastifyRequest): number | undefined {
  const uid = request.headers.uid;
  const token = request.headers.authentication;
  if (typeof uid !== 'string' || typeof token !== 'string' || token === '') {
    return undefined;
  }
  const user = ctx.models.users.byToken(token);
  return user !== undefined && String(user.id) === uid.trim() ? user.id : undefined;
}

class ReplyStore {
  private readonly findStmt;
  private readonly saveStmt;
  private readonly pruneStmt;
  private readonly changesStmt;

  constructor(db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS idempotent_replies (
        viewer INTEGER NOT NULL,
        key TEXT NOT NULL,
        request TEXT NOT NULL,
        status INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        body TEXT NOT NULL,
        created INTEGER NOT NULL,
        PRIMARY KEY (viewer, key, request)
      );
      CREATE INDEX IF NOT EXISTS idempotent_replies_created ON idempotent_replies (created);
    `);
    this.findStmt = db.prepare<[number, string, string, number], Stored>(
      `SELECT status, content_type, body FROM idempotent_replies
       WHERE viewer = ? AND key = ? AND request = ? AND created >= ?`,
    );
    this.saveStmt = db.prepare(
      `INSERT OR REPLACE INTO idempotent_replies
       (viewer, key, request, status, content_type, body, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.pruneStmt = db.prepare('DELETE FROM idempotent_replies WHERE created < ?');
    this.changesStmt = db.prepare('SELECT total_changes()').pluck();
  }

  find(viewer: number, key: string, request: string, since: number): Stored | undefined {
    return this.findStmt.get(viewer, key, request, since);
  }

  save(viewer: number, key: string, request: string, reply: Stored, now: number): void {
    this.pruneStmt.run(now - KEEP_SECONDS);
    this.saveStmt.run(viewer, key, request, reply.status, reply.content_type, reply.body, now);
  }

  /** Rows changed on this connection so far: a request that moved it has written something. */
  changes(): number {
    return this.changesStmt.get() as number;
  }
}

/**
 * Method, whole URL and body: a key sent again with another request (a changed form under the
 * same key) is not that request's answer, and must not be told it was saved.
 */
function requestOf(request: FastifyRequest): string {
  const body: unknown = request.body;
  const digest = createHash('sha256')
    .update(Buffer.isBuffer(body) ? body : (JSON.stringify(body) ?? ''))
    .digest('base64url');
  return `${request.method} ${request.url} ${digest}`;
}

function answerStored(reply: FastifyReply, stored: Stored): FastifyReply {
  return reply.code(stored.status).type(stored.content_type).send(stored.body);
}

/**
 * A request with an `Idempotency-Key` from a logged-in viewer is answered once: a repeat of the
 * key (the client's retry after a lost reply, or a form sent again after a time-out) gets the
 * stored reply instead of acting again. Only successful replies of requests that wrote are kept,
 * so a refused submission can be corrected and sent again under the same key.
 */
export function registerIdempotency(app: FastifyInstance, ctx: ServiceContext): void {
  const store = new ReplyStore(ctx.models.db);
  // Attempts of one key that are still being handled; a repeat waits for the first to end.
  const inFlight = new Map<string, Promise<void>>();
  const finished = new Map<string, () => void>();

  app.decorateRequest('idempotency', null);

  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string' || !KEY_PATTERN.test(key) || request.method === 'HEAD') {
      return undefined;
    }
    const viewer = viewerOf(ctx, request);
    if (viewer === undefined) {
      return undefined;
    }
    const what = requestOf(request);
    const scope = `${viewer} ${key} ${what}`;
    const earlier = inFlight.get(scope);
    if (earlier !== undefined) {
      await earlier;
    }
    const stored = store.find(viewer, key, what, ctx.now() - KEEP_SECONDS);
    if (stored !== undefined) {
      return answerStored(reply, stored);
    }
    let release: () => void = () => undefined;
    inFlight.set(
      scope,
      new Promise<void>((done) => {
        release = done;
      }),
    );
    finished.set(scope, release);
    request.idempotency = { scope, viewer, key, request: what, changesBefore: store.changes() };
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (pending === null || typeof payload !== 'string') {
      return payload;
    }
    const status = reply.statusCode;
    if (status >= 200 && status < 300 && store.changes() > pending.changesBefore) {
      const contentType = String(reply.getHeader('content-type') ?? 'application/json');
      store.save(
        pending.viewer,
        pending.key,
        pending.request,
        { status, content_type: contentType, body: payload },
        ctx.now(),
      );
    }
    return payload;
  });

  const settle = async (request: FastifyRequest): Promise<void> => {
    const pending = request.idempotency;
    if (pending === null) {
      return;
    }
    request.idempotency = null;
    finished.get(pending.scope)?.();
    finished.delete(pending.scope);
    inFlight.delete(pending.scope);
  };
  app.addHook('onResponse', settle);
  app.addHook('onRequestAbort', settle);
}
