/**
 * Hard kills during keyed writes. Eight clients create dramas and self-stories, each with its own
 * `Idempotency-Key`, against the service in a child process, which is killed with SIGKILL 30
 * times at random moments and started again on the same database. A write whose reply was lost
 * is sent again with its key once the service is back, until it is answered. Printed: the writes
 * acknowledged, the writes retried after a kill (and how many of those had already been done
 * when the kill came), the writes done twice (rows per title over 1) and the acknowledged writes
 * lost (no row); then the restart times.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startChildService, type ChildService } from '../server/testing/childService';
import { median } from './stats';

const KILLS = 30;
const CLIENTS = ['10001', '10002', '10003', '10004', '10005', '10006', '10101', '10102'];
/** Random pause before each kill, so that kills land anywhere in a write. */
const RUN_BEFORE_KILL_MS = [150, 600] as const;

type Write = {
  uid: string;
  kind: 'drama' | 'self';
  title: string;
  key: string;
  attempts: number;
  /** Whether its row was already there when the service came back after the kill. */
  doneBeforeRestart?: boolean;
  reply?: unknown;
};

const folder = mkdtempSync(join(tmpdir(), 'drama-crash-bench-'));
const dbFile = join(folder, 'bench.db');
const tokensFile = join(folder, 'tokens.json');
const tokenOf = (uid: string) => `bench-token-${uid}`;
writeFileSync(
  tokensFile,
  JSON.stringify(Object.fromEntries(CLIENTS.map((uid) => [uid, tokenOf(uid)]))),
);

let service: ChildService | undefined;
/** Resolves once the current (or next) service listens. */
let ready: Promise<ChildService>;
const restartMs: number[] = [];

function start(): Promise<ChildService> {
  const started = Date.now();
  ready = startChildService('server/main.ts', [
    '--port',
    '0',
    '--db',
    dbFile,
    '--seed-tokens',
    tokensFile,
  ]).then((child) => {
    restartMs.push(Date.now() - started);
    service = child;
    return child;
  });
  return ready;
}

function body(write: Write): Record<string, unknown> {
  if (write.kind === 'self') {
    return {
      uid: write.uid,
      portrait: '',
      title: write.title,
      content: '断电之后继续写。',
      isvisible: 1,
    };
  }
  return {
    uid: write.uid,
    token: tokenOf(write.uid),
    portrait: '',
    title: write.title,
    categories: ['1'],
    roletypes: [{ roletitle: '守夜人', rolenum: '2', roleintro: '' }],
    rolenatures: [],
    newrolenatures: [],
    intro: '停电以后发生的故事,写满十个字',
    mainplot: '',
    storyrule: '',
    rolerule: '',
  };
}

async function send(url: string, write: Write): Promise<unknown> {
  const response = await fetch(
    url + (write.kind === 'self' ? '/api/v2/drama/self' : '/api/v3/drama/create'),
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        uid: write.uid,
        Authentication: tokenOf(write.uid),
        'Idempotency-Key': write.key,
      },
      body: JSON.stringify(body(write)),
    },
  );
  return response.json();
}

function rowsOf(db: Database.Database, write: Write): number {
  const table = write.kind === 'self' ? 'self_stories' : 'dramas';
  return db
    .prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE title = ?`)
    .get(write.title)!.n;
}

const writes: Write[] = [];
let stopping = false;

/** One client: a write at a time, each sent until it is answered, the same key every time. */
async function client(uid: string, index: number): Promise<void> {
  for (let n = 0; !stopping; n += 1) {
    const write: Write = {
      uid,
      kind: n % 2 === 0 ? 'drama' : 'self',
      title: `断${index}-${n}`,
      key: `crash-bench-${uid}-${n}-${Math.random().toString(36).slice(2, 10)}`,
      attempts: 0,
    };
    writes.push(write);
    for (;;) {
      const current = await ready;
      write.attempts += 1;
      try {
        write.reply = await send(current.url, write);
        break;
      } catch {
        // The service died with the write in flight: wait for the next one, then the same key.
        await current.exited;
        const next = await ready;
        if (write.doneBeforeRestart === undefined && next !== current) {
          const db = new Database(dbFile, { readonly: true });
          write.doneBeforeRestart = rowsOf(db, write) > 0;
          db.close();
        }
      }
    }
  }
}

async function main(): Promise<void> {
  await start();
  const clients = CLIENTS.map((uid, index) => client(uid, index));
  for (let kill = 0; kill < KILLS; kill += 1) {
    const [low, high] = RUN_BEFORE_KILL_MS;
    await new Promise((done) => setTimeout(done, low + Math.random() * (high - low)));
    const dying = service!;
    // Only the child this benchmark started, by its own PID.
    const nextReady = dying.kill().then(() => start());
    ready = nextReady;
    await nextReady;
  }
  stopping = true;
  await Promise.all(clients);
  await service!.stop();

  const db = new Database(dbFile, { readonly: true });
  const rows = writes.map((write) => rowsOf(db, write));
  db.close();
  const retried = writes.filter((write) => write.attempts > 1);
  const twice = rows.filter((n) => n > 1).length;
  const lost = writes.filter((write, at) => write.reply !== undefined && rows[at] === 0).length;
  const acknowledged = writes.filter((write) => {
    const reply = write.reply as { result?: unknown; storyid?: unknown } | undefined;
    return reply !== undefined && (reply.storyid !== undefined || reply.result === '1');
  }).length;
  console.log(`kills (SIGKILL) during keyed writes: ${KILLS}, clients: ${CLIENTS.length}`);
  console.log(`writes acknowledged: ${acknowledged} of ${writes.length}`);
  console.log(
    `writes retried after a kill: ${retried.length} (already done when the kill came: ${retried.filter((write) => write.doneBeforeRestart === true).length})`,
  );
  console.log(`writes done twice: ${twice}`);
  console.log(`acknowledged writes lost: ${lost}`);
  console.log(
    `restart to listening, ms: min ${Math.min(...restartMs)} median ${median(restartMs)} max ${Math.max(...restartMs)}`,
  );
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    void service?.kill();
    rmSync(folder, { recursive: true, force: true });
  });
