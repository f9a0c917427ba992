/**
 * The drama page's time from app start to content in Chromium, with the reference service holding
 * every request on the page's critical path for L ms, against that critical path: the drama
 * request, then both processed cover pictures side by side (the role list runs alongside), 2L.
 * Drama 1 (6 members) and a copy of it grown to 1,000 members, made in the benchmark's own
 * database, are loaded alternately in one run, unthrottled and at 4× CPU throttling (a mid-range
 * phone), so that the machine's noise falls on all alike. The four guide flags are set before
 * each load, as for a returning viewer, so no guide takes part. Prints min, median and max with
 * the verdicts (median ≤ 1.05 × 2L, max ≤ 1.08 × 2L), and the size of the detail app's production
 * bundle (Metro, Android, minified).
 */
import { statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  appAddress,
  demoLogin,
  GUIDE_FLAGS,
  launchBrowser,
  newPhonePage,
  PHONE,
} from '../e2e/harness';
import type { RunningService } from '../server/service';
import { addCrowdedDrama } from '../server/testing/crowdedDrama';
import { runBenchmark, withBenchWorld } from './benchWorld';
import { median } from './stats';
import { ANDROID_DETAIL_BUNDLE, ensureAndroidDetailBundle, ensureWebBuild } from './builds';

const LATENCY_MS = 300;
const CRITICAL_PATH_MS = 2 * LATENCY_MS;
const MEDIAN_GOAL = 1.05;
const MAX_GOAL = 1.08;
const RATES = [1, 4];
const WARM_UP_RUNS = 1;
const RUNS = 9;
const DRAMA_ID = 1;
const CROWD = 1000;
const VIEWER = '10004';
const CONTENT_TIMEOUT_MS = 20_000;

const BIG_SUFFIX =
  '!/quality/90/compress/true/gdori/top-down/gdpos/208,272/gdstartcolor/FFFFFFFF/gdstopcolor/00000000/both/750x450';

/** Builds the browser host and the Android bundle unless they are newer than their sources. */
function ensureBuilds(): void {
  ensureWebBuild();
  ensureAndroidDetailBundle();
}

type Timing = { start: number; end: number };

/** Moments of one page load in ms since the frame's navigation start. */
type Load = {
  /** The host asks for the detail app's code: its entry chunk starts loading. */
  entryRequested: number;
  /** The entry and the chunks asked for with it have arrived: the entry begins to run. */
  appStart: number;
  drama: Timing;
  roleList: Timing;
  /** Both processed cover pictures: the first start and the last end. */
  pictures: Timing;
  content: number;
};

/** The stages of a load printed under "where the time goes": label, from, to. */
const STAGES: Array<[string, (load: Load) => number, (load: Load) => number]> = [
  [
    '  entry requested → app start (JS chunks)',
    (load) => load.entryRequested,
    (load) => load.appStart,
  ],
  ['  app start → drama request sent', (load) => load.appStart, (load) => load.drama.start],
  ['  drama request', (load) => load.drama.start, (load) => load.drama.end],
  ['  role list request', (load) => load.roleList.start, (load) => load.roleList.end],
  ['  drama reply → covers requested', (load) => load.drama.end, (load) => load.pictures.start],
  ['  both covers', (load) => load.pictures.start, (load) => load.pictures.end],
  ['  covers loaded → content', (load) => load.pictures.end, (load) => load.content],
];

/**
 * Content: the overview heading "创建信息" is on screen and the processed big cover has loaded
 * into the page header; checked every animation frame.
 */
async function waitForContent(page: Page, bigCover: string): Promise<number> {
  const handle = await page.waitForFunction(
    (cover) => {
      const shown = Array.from(document.images).some(
        (img) => img.src === cover && img.complete && img.naturalWidth > 0,
      );
      if (!shown) {
        return 0;
      }
      const heading = Array.from(document.querySelectorAll('div')).find(
        (element) => element.childElementCount === 0 && element.textContent === '创建信息',
      );
      return heading !== undefined && heading.getClientRects().length > 0 ? performance.now() : 0;
    },
    bigCover,
    { polling: 'raf', timeout: CONTENT_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/** The page's own request waterfall, from resource timing. */
function requestTimings(page: Page): Promise<Array<{ name: string; start: number; end: number }>> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
}

function only(
  entries: Array<{ name: string; start: number; end: number }>,
  test: (name: string) => boolean,
  what: string,
): Timing[] {
  const found = entries.filter((entry) => test(entry.name));
  if (found.length === 0) {
    throw new Error(`no request for ${what} in the page's resource timing`);
  }
  return found.map(({ start, end }) => ({ start, end }));
}

async function loadOnce(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  service: RunningService,
  portrait: string,
  dramaId: number,
  rate: number,
): Promise<Load> {
  // A fresh context each time: an empty picture cache and device storage with only the flags.
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript((flags) => {
      for (const flag of flags) {
        window.localStorage.setItem(flag, '1');
      }
    }, GUIDE_FLAGS);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(
      appAddress(service.url, { app: 'detail', os: 'android', viewer: VIEWER, drama: dramaId }),
    );
    const content = await waitForContent(page, portrait + BIG_SUFFIX);
    const entries = await requestTimings(page);
    const [entry] = only(entries, (name) => /\/static\/detail-[^/]*\.js$/.test(name), 'the entry');
    const [drama] = only(entries, (name) => name.includes('/api/v3/drama/get?'), 'the drama');
    // The entry and the chunks it imports, all asked for together before the app can run. Chunks
    // that the running entry asks for itself (the screens, on the web) are not among them.
    const code = entries.filter(
      (item) =>
        item.name.endsWith('.js') &&
        item.start >= entry.start &&
        item.start < entry.end &&
        item.start < drama.start,
    );
    const [roleList] = only(entries, (name) => name.includes('/role?search=detail'), 'the roles');
    const pictures = only(entries, (name) => name.startsWith(portrait + '!'), 'the cover');
    if (pictures.length < 2) {
      throw new Error(`expected both processed covers, saw ${pictures.length}`);
    }
    return {
      entryRequested: entry.start,
      appStart: Math.max(...code.map((item) => item.end)),
      drama,
      roleList,
      pictures: {
        start: Math.min(...pictures.map((picture) => picture.start)),
        end: Math.max(...pictures.map((picture) => picture.end)),
      },
      content,
    };
  } finally {
    await context.close();
  }
}

function row(label: string, values: number[], digits = 0): string {
  const cell = (value: number) => value.toFixed(digits).padStart(7);
  return `${label.padEnd(46)} min ${cell(Math.min(...values))}   median ${cell(median(values))}   max ${cell(Math.max(...values))}`;
}

async function readPortrait(service: RunningService): Promise<string> {
  const reply = (await (
    await fetch(`${service.url}/api/v3/drama/get?dramaid=${DRAMA_ID}`, {
      headers: await demoLogin(service.url, VIEWER),
    })
  ).json()) as { drama: { portrait: string } };
  return reply.drama.portrait;
}

async function main(): Promise<void> {
  ensureBuilds();
  await withBenchWorld(async ({ service, browser, dbFile }) => {
    const crowdedId = addCrowdedDrama(dbFile, { source: DRAMA_ID, members: CROWD });
    const portrait = await readPortrait(service);
    const coverPath = new URL(portrait).pathname;
    // Every API route (the drama, the role list), and the drama's processed covers; the frame's
    // page and code, the demo log-in, the default cover and the avatars answer at once.
    service.control.add({ path: '/api/', latencyMs: LATENCY_MS });
    service.control.add({ path: `${coverPath}!`, latencyMs: LATENCY_MS });

    const sizes: Array<[string, number]> = [
      [`drama ${DRAMA_ID} (6 members)`, DRAMA_ID],
      [`its copy with ${CROWD} members (drama ${crowdedId})`, crowdedId],
    ];
    const loadsOf = new Map<string, Load[]>();
    // The sizes and speeds alternate, so that the machine's noise falls on all alike.
    for (let at = 0; at < WARM_UP_RUNS + RUNS; at += 1) {
      const order = RATES.flatMap((rate) => sizes.map(([, id]) => ({ rate, id })));
      for (const { rate, id } of at % 2 === 0 ? order : order.reverse()) {
        const load = await loadOnce(browser, service, portrait, id, rate);
        if (at >= WARM_UP_RUNS) {
          loadsOf.set(`${id}@${rate}`, [...(loadsOf.get(`${id}@${rate}`) ?? []), load]);
        }
      }
    }

    console.log(
      `drama pages as viewer ${VIEWER}, Android flavour, ${PHONE.width}x${PHONE.height}, ` +
        `${RUNS} runs of each size after ${WARM_UP_RUNS} warm-up, alternating, a fresh browser context each`,
    );
    console.log(
      `latency L = ${LATENCY_MS} ms on every request under /api/ (drama, role list) and on ` +
        `${coverPath}!… (its processed covers); none on the frame page and its code, the demo ` +
        'log-in, the default cover or the avatars',
    );
    console.log(
      "app start: the detail app's entry begins to run, i.e. the entry and the JS chunks asked " +
        'for with it have arrived (resource timing; a phone has its bundle on disk); the screens, ' +
        'which the entry asks for when it runs, may come later',
    );
    console.log(
      'content:   the overview heading "创建信息" is on screen and the processed big cover has ' +
        'loaded into the header (checked every animation frame)',
    );
    console.log(
      `critical path: the drama request, then both covers side by side = 2L = ${CRITICAL_PATH_MS} ms`,
    );
    const verdicts: string[] = [];
    for (const [label, id] of RATES.flatMap((rate) =>
      sizes.map(([label, id]): [string, string] => [`${label} at ${rate}× CPU`, `${id}@${rate}`]),
    )) {
      const loads = loadsOf.get(id) ?? [];
      const spans = (from: (load: Load) => number, to: (load: Load) => number) =>
        loads.map((load) => to(load) - from(load));
      const total = spans(
        (load) => load.appStart,
        (load) => load.content,
      );
      const fromRequest = spans(
        (load) => load.entryRequested,
        (load) => load.content,
      );
      const fromNavigation = spans(
        () => 0,
        (load) => load.content,
      );
      const ratio = (values: number[]) => values.map((ms) => ms / CRITICAL_PATH_MS);
      console.log('');
      console.log(`${label}:`);
      console.log(row('app start → content (ms)', total));
      console.log(row('ratio to the critical path', ratio(total), 3));
      const middle = median(ratio(total));
      const top = Math.max(...ratio(total));
      verdicts.push(
        `${label.padEnd(56)} median ${middle.toFixed(3)} ≤ ${MEDIAN_GOAL}: ${middle <= MEDIAN_GOAL ? 'met' : 'NOT met'}   max ${top.toFixed(3)} ≤ ${MAX_GOAL}: ${top <= MAX_GOAL ? 'met' : 'NOT met'}`,
      );
      console.log(row('entry chunk requested → content (ms)', fromRequest));
      console.log(row('  its ratio to the critical path', ratio(fromRequest), 3));
      console.log(row('navigation start → content (ms)', fromNavigation));
      console.log(row('  its ratio to the critical path', ratio(fromNavigation), 3));
      console.log('where the time goes:');
      console.log(
        row(
          '  navigation start → entry requested (host)',
          loads.map((load) => load.entryRequested),
        ),
      );
      for (const [stage, from, to] of STAGES) {
        console.log(row(stage, spans(from, to)));
      }
    }
    console.log('');
    console.log('app start → content against 2L:');
    verdicts.forEach((line) => console.log(`  ${line}`));
    console.log('');
    console.log(
      `detail app bundle (Metro, Android, minified): ${(statSync(ANDROID_DETAIL_BUNDLE).size / 1024).toFixed(1)} KiB`,
    );
  });
}

runBenchmark(main);
