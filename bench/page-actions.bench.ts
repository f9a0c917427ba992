/**
 * The drama page's own costs in Chromium, on the production build of the browser host and the
 * real detail app, for drama 1 (6 members) and copies of it grown to 1,000 and 5,000 members in
 * the benchmark's own database, at full speed and at 4× CPU throttling (a mid-range phone); the
 * sizes and the two speeds alternate page load by page load in one run, so that the machine's
 * noise falls on all alike:
 * - one store action, dispatched on the app's own store (found through React's developer-tools
 *   hook, which the production build calls on every commit) in a task of its own, as a tap or a
 *   reply would: from the dispatch to the commit of every refresh it causes, plus the style and
 *   layout it forces, less an empty turn; p50 and p90 of every timed action of every page load.
 *   On the main page and with "详情" open. The same drama id stored again changes nothing but
 *   copies the state (the store's own cost); a toast (shown and hidden in turn) changes a slice
 *   the record does not hold; the More menu (opened and closed in turn) changes the drama record;
 * - the tap on "详情..." until the first participant is drawn (checked every animation frame),
 *   and any task over 50 ms in between;
 * - DOM nodes, pictures and the JS heap (after a garbage collection) on the main page and with
 *   "详情" open;
 * - scrolling "详情" from top to bottom with the mouse wheel: the long tasks (over 50 ms) on the way.
 */
import type { Browser, Page } from 'playwright-core';
import { newPhonePage, openApp, PHONE } from '../e2e/harness';
import type { RunningService } from '../server/service';
import { addCrowdedDrama } from '../server/testing/crowdedDrama';
import { runBenchmark, withBenchWorld } from './benchWorld';
import { median } from './stats';
import { ensureWebBuild } from './builds';

const SMALL_DRAMA = 1;
const CROWDS = [1000, 5000];
const VIEWER = '10004';
const ROUNDS = 3;
const ACTIONS = 40;
const RATES = [1, 4];
const WHEEL_STEPS = 200;
const WHEEL_DELTA = 700;
const LONG_TASK_MS = 50;

/** Every timed action of one page, in ms, less the page's median empty turn. */
type Samples = number[];

type Figures = {
  sameMain: Samples;
  toastMain: Samples;
  recordMain: Samples;
  toastDetails: Samples;
  toastDetailsInFrame: Samples;
  recordDetails: Samples;
  tap: number;
  tapLongest: number;
  mainNodes: number;
  mainImages: number;
  mainHeap: number;
  detailsNodes: number;
  detailsImages: number;
  detailsHeap: number;
  scrollLongTasks: number;
  scrollLongest: number;
  lastDrawn: string;
};

declare global {
  interface Window {
    __benchRoots?: unknown[];
    __benchLongTasks?: Array<{ start: number; duration: number }>;
    __benchTapAt?: number;
  }
}

/** Before the page's own scripts: keep React's fiber roots and every long task. */
async function instrument(page: Page): Promise<void> {
  // The functions below run in the page as written; tsx's name-keeping helper must exist there.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(() => {
    const roots: unknown[] = [];
    window.__benchRoots = roots;
    const hook = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: unknown, root: unknown) => {
        if (!roots.includes(root)) {
          roots.push(root);
        }
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook });
    const tasks: Array<{ start: number; duration: number }> = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    window.addEventListener(
      'pointerdown',
      () => {
        window.__benchTapAt = performance.now();
      },
      true,
    );
  });
}

/**
 * The cost in ms of each action, timed alone: dispatch, one turn of the event loop (React commits
 * store-driven refreshes in a microtask), a forced layout; less the median of the same without
 * the dispatch. Two animation frames pass between actions, untimed, and each timing starts in a
 * task of its own: started inside a frame's callback, it would also take in that frame's paint
 * and its wait for the compositor, which no tap or reply handler pays. `inFrame` times it that
 * way all the same, for the figure with the paint.
 */
function timeActions(
  page: Page,
  kind: 'same' | 'toast' | 'record',
  count: number,
  inFrame = false,
): Promise<Samples> {
  return page.evaluate(
    async ({ kind, count, inFrame }) => {
      type Fiber = { memoizedProps?: { store?: unknown }; child?: Fiber; sibling?: Fiber };
      type Store = { dispatch: (action: unknown) => void };
      const isStore = (value: unknown): value is Store =>
        typeof value === 'object' &&
        value !== null &&
        typeof (value as { dispatch?: unknown }).dispatch === 'function';
      const findStore = (): Store | null => {
        for (const root of window.__benchRoots ?? []) {
          const stack: Fiber[] = [(root as { current: Fiber }).current];
          while (stack.length > 0) {
            const fiber = stack.pop()!;
            if (isStore(fiber.memoizedProps?.store)) {
              return fiber.memoizedProps.store;
            }
            if (fiber.child) stack.push(fiber.child);
            if (fiber.sibling) stack.push(fiber.sibling);
          }
        }
        return null;
      };
      const store = findStore();
      if (!store) {
        throw new Error('the page has no store');
      }
      const turn = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        });
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const act = (name: string, payload: unknown) =>
        store.dispatch({ type: `${name}@@Preaction`, payload });
      const timedOnce = async (work: () => void): Promise<number> => {
        await frame();
        await frame();
        if (!inFrame) {
          await turn();
        }
        const start = performance.now();
        work();
        await turn();
        void document.body.offsetHeight;
        return performance.now() - start;
      };
      const sameId = (store as unknown as { getState: () => { dramaId: unknown } }).getState()
        .dramaId;
      const base: number[] = [];
      const costs: number[] = [];
      let open = false;
      for (let i = 0; i < count; i += 1) {
        base.push(await timedOnce(() => undefined));
        costs.push(
          await timedOnce(() => {
            if (kind === 'same') {
              // Nothing changes but the copy of the whole state: the store's own cost.
              act('SaveDramaIdActions', { dramaId: sameId });
            } else if (kind === 'toast') {
              act(i % 2 === 0 ? 'ShowToastActions' : 'HiddenToastActions', {
                content: `第${i}次`,
              });
            } else {
              // The More menu: its flag is a member of the drama record.
              act('DramaPopActions', { isVisible: open });
              open = !open;
            }
          }),
        );
      }
      if (kind === 'toast' && count % 2 === 1) {
        act('HiddenToastActions', {});
      }
      if (open) {
        act('DramaPopActions', { isVisible: true });
      }
      const empty = median(base);
      return costs.map((cost) => cost - empty);
    },
    { kind, count, inFrame },
  );
}

async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}

function pageCounts(page: Page): Promise<{ nodes: number; images: number }> {
  return page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    images: document.images.length,
  }));
}

function settleFrames(page: Page, frames = 30): Promise<void> {
  return page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) {
      await new Promise((done) => requestAnimationFrame(done));
    }
  }, frames);
}

function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window.__benchLongTasks ?? [])
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );
}

async function measure(
  browser: Browser,
  service: RunningService,
  dramaId: number,
  rate: number,
): Promise<Figures> {
  const { context, page } = await newPhonePage(browser);
  try {
    await instrument(page);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await openApp(page, service.url, {
      app: 'detail',
      os: 'android',
      viewer: VIEWER,
      drama: dramaId,
    });
    await page.getByText('创建信息', { exact: true }).waitFor();
    await settleFrames(page);
    const sameMain = await timeActions(page, 'same', ACTIONS);
    const toastMain = await timeActions(page, 'toast', ACTIONS);
    const recordMain = await timeActions(page, 'record', ACTIONS);
    const main = await pageCounts(page);
    const mainHeap = await heapBytes(page);

    await page.getByRole('link', { name: '详情...' }).click();
    const drawnAt = (await (
      await page.waitForFunction(
        () => {
          const row = document.querySelector('[aria-label^="昵称: "]');
          return row !== null && row.getClientRects().length > 0 ? performance.now() : 0;
        },
        undefined,
        { polling: 'raf' },
      )
    ).jsonValue()) as number;
    const tapAt = await page.evaluate(() => window.__benchTapAt ?? NaN);
    const tapTasks = await longTasksSince(page, tapAt);
    await page.getByText('参与人员', { exact: true }).waitFor();
    await settleFrames(page, 60);
    const toastDetails = await timeActions(page, 'toast', ACTIONS);
    const toastDetailsInFrame = await timeActions(page, 'toast', ACTIONS, true);
    const recordDetails = await timeActions(page, 'record', ACTIONS);
    const details = await pageCounts(page);
    const detailsHeap = await heapBytes(page);

    const scrollFrom = await page.evaluate(() => performance.now());
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, WHEEL_DELTA);
      await page.waitForTimeout(30);
    }
    await settleFrames(page);
    const scrollTasks = await longTasksSince(page, scrollFrom);
    const lastDrawn = await page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('[aria-label^="昵称: "]'));
      return rows.length > 0 ? (rows[rows.length - 1].getAttribute('aria-label') ?? '') : '';
    });
    const figures: Figures = {
      sameMain,
      toastMain,
      recordMain,
      toastDetails,
      toastDetailsInFrame,
      recordDetails,
      tap: drawnAt - tapAt,
      tapLongest: Math.max(0, ...tapTasks),
      mainNodes: main.nodes,
      mainImages: main.images,
      mainHeap,
      detailsNodes: details.nodes,
      detailsImages: details.images,
      detailsHeap,
      scrollLongTasks: scrollTasks.filter((ms) => ms > LONG_TASK_MS).length,
      scrollLongest: Math.max(0, ...scrollTasks),
      lastDrawn,
    };
    return figures;
  } finally {
    await context.close();
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

type Size = { label: string; id: number };

async function main(): Promise<void> {
  ensureWebBuild();
  await withBenchWorld(async ({ service, browser, dbFile }) => {
    const sizes: Size[] = [
      { label: '6', id: SMALL_DRAMA },
      ...CROWDS.map((members) => ({
        label: String(members),
        id: addCrowdedDrama(dbFile, { source: SMALL_DRAMA, members }),
      })),
    ];
    const key = (size: Size, rate: number) => `${size.id}@${rate}`;
    const runs = new Map<string, Figures[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round another order of sizes and speeds, so that no size always follows another.
      const order = sizes.flatMap((size) => RATES.map((rate) => ({ size, rate })));
      const shift = (round * 2 + 1) % order.length;
      const turned = [...order.slice(shift), ...order.slice(0, shift)];
      for (const { size, rate } of round % 2 === 0 ? turned : turned.reverse()) {
        const figures = await measure(browser, service, size.id, rate);
        runs.set(key(size, rate), [...(runs.get(key(size, rate)) ?? []), figures]);
      }
    }
    const mib = (bytes: number) => bytes / 1024 / 1024;
    const big = sizes[1].label;
    const huge = sizes[2].label;
    console.log(
      `drama page as viewer ${VIEWER}, Android flavour, ${PHONE.width}x${PHONE.height}, production ` +
        `build; drama ${SMALL_DRAMA} (6 members) and its copies with ${CROWDS.join(' and ')} ` +
        `members, at 1× and 4× CPU throttling; ${ROUNDS} page loads of each, sizes and speeds ` +
        `alternated; an action figure is the p50 / p90 of all ${ROUNDS * ACTIONS} timed actions, ` +
        'the others the median of the page loads',
    );
    console.log(
      'action: dispatch (in a task of its own) → refreshes committed → forced style and layout, less an empty turn',
    );
    for (const rate of RATES) {
      const all = (size: Size) => runs.get(key(size, rate)) ?? [];
      console.log('');
      console.log(
        `at ${rate}× CPU${''.padEnd(36)}${sizes.map((size) => size.label.padStart(15)).join('')}   goal`,
      );
      const actionLine = (label: string, pick: (f: Figures) => Samples, goal = '') => {
        const cells = sizes.map((size) => {
          const samples = all(size).flatMap(pick);
          return `${percentile(samples, 50).toFixed(2)} / ${percentile(samples, 90).toFixed(2)}`.padStart(
            13,
          );
        });
        console.log(`${label.padEnd(45)}${cells.join('')}   ${goal}`);
      };
      const line = (label: string, pick: (f: Figures) => number, digits: number, goal = '') => {
        const cells = sizes.map((size) => median(all(size).map(pick)).toFixed(digits).padStart(15));
        console.log(`${label.padEnd(45)}${cells.join('')}   ${goal}`);
      };
      const verdict = (size: Size, pick: (f: Figures) => Samples, limit: number) => {
        const p90 = percentile(all(size).flatMap(pick), 90);
        return `p90 < ${limit} at ${size.label}: ${p90 < limit ? 'met' : 'NOT met'}`;
      };
      actionLine('action changing nothing, main page (ms)', (f) => f.sameMain);
      actionLine(
        'toast action, main page (ms)',
        (f) => f.toastMain,
        rate === 1 ? verdict(sizes[1], (f) => f.toastMain, 0.7) : '',
      );
      actionLine(
        'toast action, "详情" open (ms)',
        (f) => f.toastDetails,
        rate === 1
          ? verdict(sizes[2], (f) => f.toastDetails, 2)
          : verdict(sizes[1], (f) => f.toastDetails, 4),
      );
      actionLine(
        '  the same timed in a frame callback, with its paint',
        (f) => f.toastDetailsInFrame,
      );
      actionLine('drama-record action, main page (ms)', (f) => f.recordMain);
      actionLine('drama-record action, "详情" open (ms)', (f) => f.recordDetails);
      line(
        'tap "详情..." → first participant drawn (ms)',
        (f) => f.tap,
        1,
        rate === 1 ? `< 50 at ${big}` : '',
      );
      line(`  longest task over ${LONG_TASK_MS} ms in between (0: none)`, (f) => f.tapLongest, 1);
      line('DOM nodes, main page', (f) => f.mainNodes, 0);
      line('DOM nodes, "详情" open', (f) => f.detailsNodes, 0);
      line('pictures, "详情" open', (f) => f.detailsImages, 0);
      line('JS heap after GC, main page (MiB)', (f) => mib(f.mainHeap), 1);
      line(
        'JS heap after GC, "详情" open (MiB)',
        (f) => mib(f.detailsHeap),
        1,
        rate === 1 ? '≤ 1.5× of 6' : '',
      );
      line(
        `scrolling "详情": tasks over ${LONG_TASK_MS} ms`,
        (f) => f.scrollLongTasks,
        0,
        rate === 1 ? `0 at ${big}` : '',
      );
      line(`scrolling "详情": longest of those (ms; 0: none)`, (f) => f.scrollLongest, 1);
      console.log(
        `last entry drawn after ${WHEEL_STEPS} wheel steps of ${WHEEL_DELTA} at ${huge}: ${all(
          sizes[2],
        )
          .map((figures) => figures.lastDrawn)
          .join(', ')}`,
      );
    }
  });
}

runBenchmark(main);
