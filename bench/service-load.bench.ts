/**
 * Load on the reference service over loopback: 50 viewers opening drama pages (drama record and
 * role list side by side; every tenth open is a copy of drama 1 grown to 1,000 members) and 10
 * writers collecting and applying, for 10 seconds. Prints the request rate, the page-open rate,
 * p50/p99 latencies and whether every acknowledged write is in the database; then, with the
 * service idle, the time to build the drama record in-process and to fetch it over loopback for
 * the 6-member drama 1 and its 1,000-member copy, alternated. Last, the page-open latency of 20
 * viewers alone and then beside 12 clients asking for heavy processed pictures (the largest
 * allowed size and blur, a new one each time, so that none comes from the cache), with the ratio.
 * Then the drama read at 6, 1,000 and 5,000 members against a fastify server sending the same
 * bytes as a fixed text, in the same run, as ratios of requests per second.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDramaRecord } from '../server/model/dramaRecord';
import { Models } from '../server/model/models';
import { PictureUrls } from '../server/pictures/urls';
import { addCrowdedDrama } from '../server/testing/crowdedDrama';
import { loadUrl, startChildServer, type ChildServer } from './httpLoad';
import { median } from './stats';

const VIEWERS = 50;
const WRITERS = 10;
const DURATION_MS = 10_000;
const DRAMAS = 29;
const SMALL_DRAMA = 1;
const CROWD = 1000;
const HUGE_CROWD = 5000;
const CROWDED_EVERY = 10;
/** Drama reads against a fixed reply: rounds per side and size, and each round's length. */
const THROUGHPUT_ROUNDS = 3;
const THROUGHPUT_MS = 2_000;
const LOAD_THREADS = 4;
const LOAD_CONNECTIONS = 16;
const THROUGHPUT_GOAL = 0.5;
const RECORD_ROUNDS = 40;
/** 末日列车 has room in 拾荒者, and none of the writers holds a role there. */
const APPLY_DRAMA = 6;
const APPLY_TITLE = '拾荒者';
/** Nobody among the writers has collected 星海回响 in the seed. */
const COLLECT_DRAMA = 2;
const PICTURE_VIEWERS = 20;
const PICTURE_CLIENTS = 12;
const PICTURE_PHASE_MS = 4_000;
const DEFAULT_COVER = '/2016/7/1467536103140_750000_450000.jpg';
/**
 * These run from 10122 to 10131 and share no id with the viewers, so each collection state and
 * application count checked at the end was changed by one loop only.
 */
const WRITER_IDS = Array.from({ length: WRITERS }, (_, i) => String(10122 + i));
/**
 * There are 26 ids for 50 viewers, so the list is used in a circle: viewer 26 signs in as the same
 * user as viewer 0.
 */
const VIEWER_IDS = [
  '10001',
  '10002',
  '10003',
  '10004',
  '10005',
  '10006',
  ...Array.from({ length: 20 }, (_, i) => String(10101 + i)),
];

function startServer(dbFile: string): Promise<ChildServer> {
  return startChildServer('server/main.ts', ['--port', '0', '--db', dbFile]);
}

/**
 * Needs ascending input. With 4 values, p50 gives index floor(0.5 * 4) = 2, the upper of the two
 * middle values, and p100 gives index 4, which is held to 3. An empty list gives NaN, which is
 * then printed as such.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) {
    return NaN;
  }
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * A reply of any HTTP status adds a latency in milliseconds as long as its body parses as JSON;
 * `errors` counts requests that gave no such body.
 */
type Stats = { latencies: number[]; errors: number };

/**
 * Never rejects, so one failed request does not end a viewer's or writer's loop. A failure comes
 * back as undefined, which `resultOf` and `errOf` accept and turn into undefined again.
 */
async function timed(stats: Stats, url: string, init?: RequestInit): Promise<unknown> {
  const started = performance.now();
  try {
    const response = await fetch(url, init);
    const body: unknown = await response.json();
    // Taken after the body is read and parsed, so a large role list costs its transfer and parsing
    // too, not just the wait for the headers.
    stats.latencies.push(performance.now() - started);
    return body;
  } catch {
    stats.errors += 1;
    return undefined;
  }
}

function errOf(body: unknown): unknown {
  // The null test is needed because typeof null is also 'object'.
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>).err
    : undefined;
}

type PagePhase = { p50: number; p99: number; opens: number };

/**
 * Page-open latency of viewers alone, then beside clients that keep asking for the most
 * expensive processed pictures the service allows.
 */
async function pageOpensBesidePictures(
  url: string,
  headersOf: (uid: string) => Record<string, string>,
): Promise<{
  alone: PagePhase;
  beside: PagePhase;
  pictures: { made: number; busy: number; failed: number };
}> {
  // Shared by both phases, but only the second one starts picture clients, so these totals belong
  // to that phase alone.
  const pictures = { made: 0, busy: 0, failed: 0 };
  let serial = 0;
  const phase = async (withPictures: boolean): Promise<PagePhase> => {
    // Each phase gets its own deadline, read before an open starts. An open begun just before it
    // still runs to its end and is counted.
    const deadline = performance.now() + PICTURE_PHASE_MS;
    const opens: number[] = [];
    const viewer = async (index: number) => {
      const uid = VIEWER_IDS[index % VIEWER_IDS.length];
      for (let round = 0; performance.now() < deadline; round += 1) {
        // Spreads viewers over the dramas: viewer 3 in round 4 opens (15 + 4) % 29 + 1 = 20, and
        // drama 21 in the next round.
        const dramaId = ((index * 5 + round) % DRAMAS) + 1;
        const at = performance.now();
        // One open lasts until the slower of the two replies has been read. Unlike `timed`,
        // nothing is caught here: a broken connection rejects the phase and with it the whole run,
        // while an error status still counts as an open.
        await Promise.all([
          fetch(`${url}/api/v3/drama/get?dramaid=${dramaId}&`, { headers: headersOf(uid) }).then(
            (reply) => reply.arrayBuffer(),
          ),
          fetch(`${url}/api/v2/drama/${dramaId}/role?search=detail&`, {
            headers: headersOf(uid),
          }).then((reply) => reply.arrayBuffer()),
        ]);
        opens.push(performance.now() - at);
      }
    };
    const heavy = async () => {
      while (performance.now() < deadline) {
        serial += 1;
        // A quality never asked before: a new cache key, so a new job every time.
        const quality = (serial % 100) + 1;
        const side = 1400 + (serial % 100);
        const suffix = `!/quality/${quality}/both/${side}x${side}/gaussblur/50x50`;
        try {
          const reply = await fetch(`${url}${DEFAULT_COVER}${suffix}`);
          await reply.arrayBuffer();
          // The status is looked at only after the whole body has arrived, so a download that
          // breaks off lands in the catch and counts as failed, not as made.
          if (reply.status === 200) {
            pictures.made += 1;
          } else if (reply.status === 503) {
            pictures.busy += 1;
          } else {
            pictures.failed += 1;
          }
        } catch {
          pictures.failed += 1;
        }
      }
    };
    await Promise.all([
      ...Array.from({ length: PICTURE_VIEWERS }, (_, index) => viewer(index)),
      ...(withPictures ? Array.from({ length: PICTURE_CLIENTS }, () => heavy()) : []),
    ]);
    // The comparison function matters: without it numbers are sorted as text, and 10 would come
    // before 9.
    const sorted = opens.sort((a, b) => a - b);
    return { p50: percentile(sorted, 50), p99: percentile(sorted, 99), opens: sorted.length };
  };
  // The phases run one after the other. Each waits for all its loops, so the viewers measured
  // alone share the service with no picture request.
  const alone = await phase(false);
  const beside = await phase(true);
  return { alone, beside, pictures };
}

function resultOf(body: unknown): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>).result
    : undefined;
}

/** Median-ready times of building each drama's record with the service's own models. */
function recordBuildTimes(dbFile: string, dramaIds: number[]): Map<number, number[]> {
  // A second connection to the same file, outside the service process. `main` calls this after
  // stopping the service, so nothing else competes for the file or the processor on the service's
  // behalf.
  const db = new Database(dbFile);
  const models = new Models(db);
  const pictures = new PictureUrls(
    () => 'http://127.0.0.1',
    () => 'http://127.0.0.1',
  );
  const times = new Map<number, number[]>(dramaIds.map((id) => [id, []]));
  try {
    for (let round = 0; round < RECORD_ROUNDS; round += 1) {
      for (const id of dramaIds) {
        // The row is fetched before the clock starts, so the lookup is left out and only the
        // building of the record is timed.
        const row = models.dramas.require(id);
        const at = performance.now();
        // The same user as in the loopback fetches, so both measurements build the record for one
        // viewer.
        buildDramaRecord(row, 10004, models, pictures);
        times.get(id)?.push(performance.now() - at);
      }
    }
  } finally {
    db.close();
  }
  return times;
}

type Throughput = {
  label: string;
  bytes: number;
  service: number[];
  fixed: number[];
  errors: number;
};

/**
 * The drama read at each size against a fastify server that sends the same bytes as a fixed
 * text, in the same run: the sides and the sizes alternate round by round, so that load from
 * elsewhere on the machine falls on both alike.
 */
async function readThroughput(
  serviceUrl: string,
  headers: Record<string, string>,
  dramas: Array<{ label: string; id: number }>,
  folder: string,
): Promise<Throughput[]> {
  const sides = await Promise.all(
    dramas.map(async ({ label, id }) => {
      const path = `/api/v3/drama/get?dramaid=${id}&`;
      const body = await (await fetch(`${serviceUrl}${path}`, { headers })).text();
      const file = join(folder, `fixed-${id}.json`);
      writeFileSync(file, body);
      const fixed = await startChildServer('bench/fixedReply.ts', [file]);
      return {
        label,
        path,
        fixed,
        result: {
          label,
          bytes: Buffer.byteLength(body),
          service: [] as number[],
          fixed: [] as number[],
          errors: 0,
        },
      };
    }),
  );
  const options = {
    durationMs: THROUGHPUT_MS,
    threads: LOAD_THREADS,
    connections: LOAD_CONNECTIONS,
  };
  try {
    for (let round = 0; round < THROUGHPUT_ROUNDS; round += 1) {
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        const runs: Array<[number[], string]> = [
          [side.result.service, serviceUrl],
          [side.result.fixed, side.fixed.url],
        ];
        for (const [into, base] of round % 2 === 0 ? runs : runs.reverse()) {
          const load = await loadUrl(`${base}${side.path}`, headers, options);
          into.push(load.perSecond);
          side.result.errors += load.errors;
        }
      }
    }
  } finally {
    await Promise.all(sides.map((side) => side.fixed.stop()));
  }
  return sides.map((side) => side.result);
}

function printThroughput(results: Throughput[]): void {
  console.log(
    `drama read throughput against a fixed-JSON fastify server of the same reply, ${THROUGHPUT_ROUNDS} alternated rounds of ${THROUGHPUT_MS / 1000} s, ${LOAD_THREADS} threads × ${LOAD_CONNECTIONS} kept-alive connections:`,
  );
  console.log(
    '  members  reply KiB   service req/s (min–max)    fixed req/s (min–max)     ratio median (min–max)   goal',
  );
  const range = (values: number[]) =>
    `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  for (const result of results) {
    const ratios = result.service.map((value, index) => value / result.fixed[index]);
    const ratio = median(result.service) / median(result.fixed);
    console.log(
      `  ${result.label.padStart(7)}  ${(result.bytes / 1024).toFixed(1).padStart(9)}   ${range(result.service).padEnd(25)}  ${range(result.fixed).padEnd(25)} ${ratio.toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})` +
        `   ≥ ${THROUGHPUT_GOAL}: ${ratio >= THROUGHPUT_GOAL ? 'met' : 'NOT met'}${result.errors > 0 ? `   ${result.errors} failed requests` : ''}`,
    );
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'drama-bench-'));
  const dbFile = join(folder, 'bench.db');
  const server = await startServer(dbFile);
  try {
    const crowdedId = addCrowdedDrama(dbFile, { source: SMALL_DRAMA, members: CROWD });
    const hugeId = addCrowdedDrama(dbFile, { source: SMALL_DRAMA, members: HUGE_CROWD });
    const tokens = new Map<string, string>();
    for (const uid of [...VIEWER_IDS, ...WRITER_IDS]) {
      const response = await fetch(`${server.url}/__demo/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid }),
      });
      tokens.set(uid, ((await response.json()) as { token: string }).token);
    }
    const headersOf = (uid: string) => ({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      uid,
      Authentication: tokens.get(uid) ?? '',
    });

    const reads: Stats = { latencies: [], errors: 0 };
    const writes: Stats = { latencies: [], errors: 0 };
    // `collected`: the state the writer's last acknowledged collect reported; `out of step`:
    // replies that did not switch the state they found, which a doubled collect would show.
    const acked = new Map(
      WRITER_IDS.map((uid) => [
        uid,
        { collects: 0, applies: 0, collected: false, outOfStep: 0, isKnown: true },
      ]),
    );
    const deadline = performance.now() + DURATION_MS;
    let pageOpens = 0;

    const viewer = async (index: number) => {
      const uid = VIEWER_IDS[index % VIEWER_IDS.length];
      for (let round = 0; performance.now() < deadline; round += 1) {
        const dramaId =
          (index + round) % CROWDED_EVERY === 0 ? crowdedId : ((index * 7 + round) % DRAMAS) + 1;
        await Promise.all([
          timed(reads, `${server.url}/api/v3/drama/get?dramaid=${dramaId}&`, {
            headers: headersOf(uid),
          }),
          timed(reads, `${server.url}/api/v2/drama/${dramaId}/role?search=detail&`, {
            headers: headersOf(uid),
          }),
        ]);
        pageOpens += 1;
      }
    };

    const writer = async (uid: string) => {
      const count = acked.get(uid);
      if (count === undefined) {
        return;
      }
      const application = JSON.stringify({
        roleNatures: [
          { id: 1, value: `拾荒者${uid}` },
          { id: 2, value: '男' },
        ],
        applyText: '从地表带来了消息。',
        dramaId: APPLY_DRAMA,
        roleTitle: APPLY_TITLE,
      });
      while (performance.now() < deadline) {
        const collected = await timed(
          writes,
          `${server.url}/api/v3/drama/collect?dramaid=${COLLECT_DRAMA}&`,
          {
            headers: headersOf(uid),
          },
        );
        if (resultOf(collected) === '200') {
          count.collects += 1;
          const isNowCollected = errOf(collected) === '收藏成功';
          // After a failed request the state is not known, so that reply sets it afresh.
          if (count.isKnown && isNowCollected === count.collected) {
            count.outOfStep += 1;
          }
          count.collected = isNowCollected;
          count.isKnown = true;
        } else {
          count.isKnown = false;
        }
        const applied = await timed(writes, `${server.url}/api/v3/drama/role/apply`, {
          method: 'POST',
          headers: headersOf(uid),
          body: application,
        });
        if (resultOf(applied) === '200') {
          count.applies += 1;
        }
      }
    };

    const started = performance.now();
    await Promise.all([
      ...Array.from({ length: VIEWERS }, (_, index) => viewer(index)),
      ...WRITER_IDS.map((uid) => writer(uid)),
    ]);
    const seconds = (performance.now() - started) / 1000;

    const pictureRun = await pageOpensBesidePictures(server.url, headersOf);
    const throughput = await readThroughput(
      server.url,
      headersOf('10004'),
      [
        { label: '6', id: SMALL_DRAMA },
        { label: String(CROWD), id: crowdedId },
        { label: String(HUGE_CROWD), id: hugeId },
      ],
      folder,
    );

    // Idle now: one record at a time, the two sizes alternated so that noise hits both alike.
    const fetched = new Map<number, number[]>([
      [SMALL_DRAMA, []],
      [crowdedId, []],
      [hugeId, []],
    ]);
    for (let round = 0; round < RECORD_ROUNDS; round += 1) {
      for (const dramaId of [SMALL_DRAMA, crowdedId, hugeId]) {
        const at = performance.now();
        const reply = await fetch(`${server.url}/api/v3/drama/get?dramaid=${dramaId}&`, {
          headers: headersOf('10004'),
        });
        await reply.json();
        fetched.get(dramaId)?.push(performance.now() - at);
      }
    }
    // Stopped before reading, so the database holds exactly what the service acknowledged.
    await server.stop();

    const db = new Database(dbFile, { readonly: true });
    const applications = db.prepare<[number, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM applications WHERE drama_id = ? AND user_id = ?',
    );
    const collection = db.prepare<[number, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM collections WHERE drama_id = ? AND user_id = ?',
    );
    let lost = 0;
    let ackedApplies = 0;
    let ackedCollects = 0;
    for (const [uid, count] of acked) {
      ackedApplies += count.applies;
      ackedCollects += count.collects;
      lost += Math.abs((applications.get(APPLY_DRAMA, uid)?.n ?? 0) - count.applies);
      // Exactly the state the last acknowledged reply reported, and every reply a switch.
      const isCollected = (collection.get(COLLECT_DRAMA, uid)?.n ?? 0) === 1;
      lost += (isCollected === count.collected ? 0 : 1) + count.outOfStep;
    }
    db.close();
    const built = recordBuildTimes(dbFile, [SMALL_DRAMA, crowdedId, hugeId]);

    const sortedReads = [...reads.latencies].sort((a, b) => a - b);
    const sortedWrites = [...writes.latencies].sort((a, b) => a - b);
    const total = reads.latencies.length + writes.latencies.length;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `duration              ${seconds.toFixed(1)} s, ${VIEWERS} viewers + ${WRITERS} writers on loopback`,
    );
    console.log(`requests per second   ${(total / seconds).toFixed(0)} (${total} requests)`);
    console.log(
      `page opens per second ${(pageOpens / seconds).toFixed(0)} (${pageOpens} opens: drama record and role list side by side)`,
    );
    console.log(
      `reads  p50 / p99      ${ms(percentile(sortedReads, 50))} / ${ms(percentile(sortedReads, 99))}`,
    );
    console.log(
      `writes p50 / p99      ${ms(percentile(sortedWrites, 50))} / ${ms(percentile(sortedWrites, 99))}`,
    );
    console.log(`failed requests       ${reads.errors + writes.errors}`);
    console.log(`acknowledged writes   ${ackedCollects} collects, ${ackedApplies} applications`);
    console.log(
      `lost writes           ${lost === 0 ? 'none: database counts equal the acknowledged writes' : `${lost} MISMATCHED`}`,
    );
    console.log('');
    console.log(
      `drama record, service idle, ${RECORD_ROUNDS} rounds alternating drama ${SMALL_DRAMA} (6 members) and its copies with ${CROWD} and ${HUGE_CROWD} (medians):`,
    );
    for (const [what, times, goal] of [
      ['built in-process, cold (ms)', built, ''],
      ['fetched over loopback (ms)', fetched, ''],
    ] as const) {
      const small = median(times.get(SMALL_DRAMA) ?? []);
      const big = median(times.get(crowdedId) ?? []);
      const huge = median(times.get(hugeId) ?? []);
      console.log(
        `  ${what.padEnd(27)} 6: ${small.toFixed(2)}   ${CROWD}: ${big.toFixed(2)}   ${HUGE_CROWD}: ${huge.toFixed(2)}   ratio ${(big / small).toFixed(1)} / ${(huge / small).toFixed(1)}${goal}`,
      );
    }
    console.log('');
    console.log(
      `page opens beside heavy pictures: ${PICTURE_VIEWERS} viewers, ${PICTURE_PHASE_MS / 1000} s each, then with ${PICTURE_CLIENTS} picture clients`,
    );
    for (const [what, phase] of [
      ['viewers alone', pictureRun.alone],
      ['beside pictures', pictureRun.beside],
    ] as const) {
      console.log(
        `  ${what.padEnd(16)} page open p50 / p99 ${ms(phase.p50)} / ${ms(phase.p99)}   ${phase.opens} opens`,
      );
    }
    console.log(
      `  ratio p50 ${(pictureRun.beside.p50 / pictureRun.alone.p50).toFixed(2)}, p99 ${(pictureRun.beside.p99 / pictureRun.alone.p99).toFixed(2)}   pictures: ${pictureRun.pictures.made} made, ${pictureRun.pictures.busy} refused as busy, ${pictureRun.pictures.failed} failed`,
    );
    console.log('');
    printThroughput(throughput);
    if (lost !== 0) {
      process.exitCode = 1;
    }
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
