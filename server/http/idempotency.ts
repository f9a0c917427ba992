import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Models } from '../model/models';
import { Refusal, TEXTS } from './failure';
import { requireViewer, type IdentityClaims } from './identity';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a reply is kept for a repeat of its key. */
export const KEEP_SECONDS = 24 * 60 * 60;

const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;

type Stored = { request: string; status: number; content_type: string; body: string };

/** What a keyed request waits for and keeps. */
type Pending = {
  scope: string;
  /** Keeps a change's reply; called inside the change's own transaction. */
  keep(body: object): void;
};

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Pending | null;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The viewer whose uid and token agree, from the headers or, on the creation POSTs, the body's
 * `uid` and `token`, by the same rule the routes use; else none.
 */
function viewerOf(ctx: ServiceContext, request: FastifyRequest): number | undefined {
  const body: unknown = request.body;
  const claims =
    body !== null && typeof body === 'object' && !Buffer.isBuffer(body)
      ? (body as IdentityClaims)
      : {};
  try {
    return requireViewer(ctx.models.users, request, { uid: claims.uid, token: claims.token });
  } catch {
    return undefined;
  }
}

class ReplyStore {
  private readonly findStmt;
  private readonly saveStmt;
  private readonly pruneStmt;

  constructor(db: Database.Database) {
    // Replies were once kept per request as well as per key, which let one key act twice.
    db.exec(`
      DROP TABLE IF EXISTS idempotent_replies;
      CREATE TABLE IF NOT EXISTS kept_replies (
        viewer INTEGER NOT NULL,
        key TEXT NOT NULL,
        request TEXT NOT NULL,
        status INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        body TEXT NOT NULL,
        created INTEGER NOT NULL,
        PRIMARY KEY (viewer, key)
      );
      CREATE INDEX IF NOT EXISTS kept_replies_created ON kept_replies (created);
    `);
    this.findStmt = db.prepare<[number, string, number], Stored>(
      `SELECT request, status, content_type, body FROM kept_replies
       WHERE viewer = ? AND key = ? AND created >= ?`,
    );
    this.saveStmt = db.prepare(
      `INSERT OR REPLACE INTO kept_replies
       (viewer, key, request, status, content_type, body, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.pruneStmt = db.prepare('DELETE FROM kept_replies WHERE created < ?');
  }

  find(viewer: number, key: string, since: number): Stored | undefined {
    return this.findStmt.get(viewer, key, since);
  }

  save(viewer: number, key: string, reply: Stored, now: number): void {
    this.pruneStmt.run(now - KEEP_SECONDS);
    this.saveStmt.run(
      viewer,
      key,
      reply.request,
      reply.status,
      reply.content_type,
      reply.body,
      now,
    );
  }
}

/**
 * What a key stands for: the method, the whole URL (query included) and the body's JSON value
 * (white space between its tokens aside; member order counts). A key sent again with anything
 * else is refused, never answered with another request's reply nor acted on.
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
 * stored reply instead of acting again. Only successful replies of requests that wrote are kept
 * (by `writeOnce`, in the change's own transaction), so a refused submission can be corrected and
 * sent again under the same key; a key whose kept reply was for another request is a 422.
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
    const scope = `${viewer} ${key}`;
    // Several may wait for one attempt; each waits again while another has taken its turn.
    for (let earlier = inFlight.get(scope); earlier !== undefined; earlier = inFlight.get(scope)) {
      await earlier;
    }
    const stored = store.find(viewer, key, ctx.now() - KEEP_SECONDS);
    if (stored !== undefined) {
      if (stored.request !== what) {
        throw new Refusal(422, TEXTS.keyReused);
      }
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
    request.idempotency = {
      scope,
      keep: (body) =>
        store.save(
          viewer,
          key,
          { request: what, status: 200, content_type: JSON_TYPE, body: JSON.stringify(body) },
          ctx.now(),
        ),
    };
    return undefined;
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

/** Rows changed on a connection so far; nothing else runs inside one transaction. */
const changeCounters = new WeakMap<Database.Database, Database.Statement<[], number>>();

/**
 * A route's change and, for a keyed request, its reply, in one transaction: after a crash at any
 * point either both are stored or neither, so a retry of the key is either answered from the
 * store or acted on for the first time. `work` returns the reply body (sent with status 200); a
 * refusal thrown inside keeps nothing, and a reply that wrote nothing is not kept either.
 */
export function writeOnce<T extends object>(
  models: Models,
  request: FastifyRequest,
  work: () => T,
): T {
  let changes = changeCounters.get(models.db);
  if (changes === undefined) {
    changes = models.db.prepare<[], number>('SELECT total_changes()').pluck();
    changeCounters.set(models.db, changes);
  }
  const counter = changes;
  return models.transaction(() => {
    const before = counter.get();
    const body = work();
    if ((counter.get() ?? 0) > (before ?? 0)) {
      request.idempotency?.keep(body);
    }
    return body;
  });
}
