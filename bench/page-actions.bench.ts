/**
 * The drama page's own costs in Chromium, on the production build of the browser host and the
 * real detail app, for drama 1 (6 members) and a copy of it grown to 1,000 members in the
 * benchmark's own database, the two loaded alternately in one run so that the machine's noise
 * falls on both alike:
 * - one store action, dispatched on the app's own store (found through React's developer-tools
 *   hook, which the production build calls on every commit): from the dispatch to the commit of
 *   every refresh it causes, plus the style and layout it forces; on the main page and with "详情"
 *   open. The same drama id stored again changes nothing but copies the state (the store's own
 *   cost); a toast (shown and hidden in turn) changes a slice the record does not hold; the More
 *   menu (opened and closed in turn) changes the drama record itself;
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
const CROWD = 1000;
const VIEWER = '10004';
const ROUNDS = 3;
const ACTIONS = 40;
const WHEEL_STEPS = 200;
const WHEEL_DELTA = 700;
const LONG_TASK_MS = 50;

type Figures = {
  sameMain: number;
  toastMain: number;
  recordMain: number;
  toastDetails: number;
  recordDetails: number;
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
 * The median cost in ms of one action, each timed alone: dispatch, one turn of the event loop
 * (React commits store-driven refreshes in a microtask), a forced layout; less the same without
 * the dispatch. Two animation frames pass between actions, untimed.
 */
function timeActions(
  page: Page,
  kind: 'same' | 'toast' | 'record',
  count: number,
): Promise<number> {
  return page.evaluate(
    async ({ kind, count }) => {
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
      return median(costs) - median(base);
    },
    { kind, count },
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

async function measure(browser: Browser, service: RunningService, dramaId: number) {
  const { context, page } = await newPhonePage(browser);
  try {
    await instrument(page);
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

async function main(): Promise<void> {
  ensureWebBuild();
  await withBenchWorld(async ({ service, browser, dbFile }) => {
    const crowdedId = addCrowdedDrama(dbFile, { source: SMALL_DRAMA, members: CROWD });
    const sizes = [SMALL_DRAMA, crowdedId];
    const runs = new Map<number, Figures[]>(sizes.map((id) => [id, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const id of sizes) {
        runs.get(id)?.push(await measure(browser, service, id));
      }
    }
    const of = (id: number, pick: (figures: Figures) => number) =>
      median((runs.get(id) ?? []).map(pick));
    const small = (pick: (figures: Figures) => number) => of(SMALL_DRAMA, pick);
    const big = (pick: (figures: Figures) => number) => of(crowdedId, pick);
    const mib = (bytes: number) => bytes / 1024 / 1024;

    console.log(
      `drama page as viewer ${VIEWER}, Android flavour, ${PHONE.width}x${PHONE.height}, production ` +
        `build; ${ROUNDS} rounds alternating drama ${SMALL_DRAMA} (6 members) and its copy with ` +
        `${CROWD} members; medians of the rounds; an action is the median of ${ACTIONS}`,
    );
    console.log(
      'action: dispatch → refreshes committed → forced style and layout, less an empty turn',
    );
    console.log('');
    console.log(`${''.padEnd(44)}${'6'.padStart(9)}${String(CROWD).padStart(9)}   ratio   goal`);
    // Ratios of figures that are 0 for both sizes print as NaN.
    const line = (label: string, pick: (figures: Figures) => number, digits: number, goal = '') => {
      const a = small(pick);
      const b = big(pick);
      console.log(
        `${label.padEnd(44)}${a.toFixed(digits).padStart(9)}${b.toFixed(digits).padStart(9)}   ${(
          b / a
        )
          .toFixed(2)
          .padStart(5)}   ${goal}`,
      );
    };
    line('action changing nothing, main page (ms)', (f) => f.sameMain, 3);
    line('toast action, main page (ms)', (f) => f.toastMain, 3, `< 1 at ${CROWD}`);
    line('toast action, "详情" open (ms)', (f) => f.toastDetails, 3, `< 4 at ${CROWD}`);
    line('drama-record action, main page (ms)', (f) => f.recordMain, 3);
    line('drama-record action, "详情" open (ms)', (f) => f.recordDetails, 3);
    line('tap "详情..." → first participant drawn (ms)', (f) => f.tap, 1, `< 50 at ${CROWD}`);
    line(`  longest task over ${LONG_TASK_MS} ms in between (0: none)`, (f) => f.tapLongest, 1);
    line('DOM nodes, main page', (f) => f.mainNodes, 0);
    line('DOM nodes, "详情" open', (f) => f.detailsNodes, 0);
    line('pictures, "详情" open', (f) => f.detailsImages, 0);
    line('JS heap after GC, main page (MiB)', (f) => mib(f.mainHeap), 1);
    line('JS heap after GC, "详情" open (MiB)', (f) => mib(f.detailsHeap), 1, '≤ 1.5× of 6');
    line(
      `scrolling "详情": tasks over ${LONG_TASK_MS} ms`,
      (f) => f.scrollLongTasks,
      0,
      `0 at ${CROWD}`,
    );
    line(`scrolling "详情": longest of those (ms; 0: none)`, (f) => f.scrollLongest, 1);
    const reached = (runs.get(crowdedId) ?? []).map((figures) => figures.lastDrawn);
    console.log(
      `last entry drawn after ${WHEEL_STEPS} wheel steps of ${WHEEL_DELTA} at ${CROWD}: ${reached.join(', ')}`,
    );
  });
}

runBenchmark(main);
