/**
 * The apps under long use, in Chromium on the production build of the browser host against the
 * reference service:
 * - the detail app's pushed screens opened and closed ROUNDS times: as a visitor "详情", "申请角色"
 *   and "举报", with the tabs switched TAB_SWITCHES times in all; as the owner "编辑" with the
 *   drama info editor and its "选择类目" in one page, "编辑" with the role type and role property
 *   editors in another. The three run side by side in pages of their own, with the page clock
 *   sped up (SPEED); each prints its JS heap (after a forced garbage collection) after the first
 *   EARLY rounds and at the end, what the growth is made of (two heap snapshots), and the time of
 *   a round at the start and at the end;
 * - each of the four app roots taken down by the host and started again RESTARTS times in one page,
 *   as a host reopening a root in the same process, each time in the next of a few states of use
 *   (a press whose answer is still to come, a slide under way, at rest): after every take-down,
 *   the timers still pending and the listeners still registered with the host (channel events,
 *   back key), and the heap and the DOM.
 * Timers are counted by wrapping the page's timer functions before its own scripts run.
 * SOAK_ROUNDS, SOAK_RESTARTS and SOAK_SPEED change the counts and the clock for a quick look.
 * Figures only: nothing passes or fails.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { GUIDE_FLAGS, newPhonePage, openApp, PHONE, row, type AppQuery } from '../e2e/harness';
import type { RunningService } from '../server/service';
import { runBenchmark, withBenchWorld } from './benchWorld';
import { median } from './stats';
import { ensureWebBuild } from './builds';

const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 200);
const EARLY = Math.min(20, ROUNDS);
const TAB_SWITCHES = Math.round(ROUNDS * 2.5);
const RESTARTS = Number(process.env.SOAK_RESTARTS ?? 50);
const EARLY_RESTARTS = Math.min(20, RESTARTS);
/** Rounds timed at each end: a round's time is the median of these. */
const EDGE = Math.min(10, ROUNDS);
const GOAL = 0.1;
/**
 * How much faster the detail sessions' clock runs: slides, fades and timers take a third of their
 * time, so that 200 rounds take minutes, not a quarter of an hour. What is built and taken down is
 * the same.
 */
const SPEED = Number(process.env.SOAK_SPEED ?? 3);
const STEP_TIMEOUT_MS = 15_000;
/** After a take-down, before counting: zero-delay tasks of the closing itself may still run. */
const SETTLE_MS = 100;

const VISITOR = { viewer: '10004', drama: 1 } as const;
const OWNER = { viewer: '10001', drama: 1 } as const;

/** Leftovers the page instrument reports. */
type PendingTimers = { timeouts: number; intervals: number; frames: number; origins: string[] };

declare global {
  interface Window {
    __soakTimers?: () => PendingTimers;
  }
}

/**
 * Wraps setTimeout, setInterval and requestAnimationFrame with their clear functions before the
 * page's scripts run (libraries keep the functions they find when they load), so that what is still
 * pending can be counted; each keeps the top of the stack that asked for it. Page source, since the
 * benchmark's compiler names inner functions with a helper the page lacks.
 */
const TIMER_INSTRUMENT = `((speed) => {
  const realNow = Date.now.bind(Date);
  const bornAt = realNow();
  if (speed !== 1) {
    Date.now = () => Math.floor(bornAt + (realNow() - bornAt) * speed);
  }
  const pending = new Map();
  const frames = new Map();
  const origin = () => (new Error().stack || '').split('\\n').slice(2, 6).map((line) => line.trim()).join(' < ');
  const setTimeoutOf = window.setTimeout.bind(window);
  const clearTimeoutOf = window.clearTimeout.bind(window);
  const setIntervalOf = window.setInterval.bind(window);
  const clearIntervalOf = window.clearInterval.bind(window);
  const rafOf = window.requestAnimationFrame.bind(window);
  const cancelRafOf = window.cancelAnimationFrame.bind(window);
  window.setTimeout = function (handler, delay, ...rest) {
    let id = 0;
    const run = typeof handler === 'function'
      ? function (...args) { pending.delete(id); return handler.apply(this, args); }
      : handler;
    id = setTimeoutOf(run, (Number(delay) || 0) / speed, ...rest);
    pending.set(id, { kind: 'timeout', delay: Number(delay) || 0, origin: origin() });
    return id;
  };
  window.setInterval = function (handler, delay, ...rest) {
    const id = setIntervalOf(handler, (Number(delay) || 0) / speed, ...rest);
    pending.set(id, { kind: 'interval', delay: Number(delay) || 0, origin: origin() });
    return id;
  };
  window.clearTimeout = function (id) { pending.delete(id); return clearTimeoutOf(id); };
  window.clearInterval = function (id) { pending.delete(id); return clearIntervalOf(id); };
  window.requestAnimationFrame = function (callback) {
    let id = 0;
    id = rafOf(function (time) { frames.delete(id); return callback(time); });
    frames.set(id, origin());
    return id;
  };
  window.cancelAnimationFrame = function (id) { frames.delete(id); return cancelRafOf(id); };
  window.__soakTimers = () => {
    const entries = [...pending.values()];
    return {
      timeouts: entries.filter((entry) => entry.kind === 'timeout').length,
      intervals: entries.filter((entry) => entry.kind === 'interval').length,
      frames: frames.size,
      origins: entries.map((entry) => entry.kind + ' ' + entry.delay + ' ms: ' + entry.origin)
        .concat([...frames.values()].map((where) => 'frame: ' + where)),
    };
  };
})`;

/** A phone page with the timer instrument; its clock runs `speed` times as fast as the real one. */
async function instrumentedPage(
  browser: Browser,
  speed: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript({ content: `${TIMER_INSTRUMENT}(${speed});` });
  return { page, close: () => context.close() };
}

/** Bytes per kind of heap entry: "type name" (strings and compiled code each as one kind). */
type HeapKinds = Map<string, number>;

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/** A heap snapshot after a garbage collection, summed up by kind. */
async function heapKinds(session: CDPSession): Promise<HeapKinds> {
  await collectGarbage(session);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds: HeapKinds = new Map();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = types[nodes[at + typeAt]];
    const isNamed = !['string', 'concatenated string', 'sliced string', 'code', 'number'].includes(
      type,
    );
    const kind = isNamed ? `${type} ${strings[nodes[at + nameAt]].slice(0, 60)}` : type;
    kinds.set(kind, (kinds.get(kind) ?? 0) + nodes[at + sizeAt]);
  }
  return kinds;
}

/**
 * What grew between two snapshots: compiled code (the engine optimising hot functions), the
 * browser's own records (type "native": performance entries, DevTools' network records, DOM), and
 * the page's JavaScript objects, with the kinds that grew most.
 */
function heapGrowth(from: HeapKinds, to: HeapKinds): string[] {
  const growth = [...new Set([...from.keys(), ...to.keys()])].map(
    (kind) => [kind, (to.get(kind) ?? 0) - (from.get(kind) ?? 0)] as const,
  );
  const sum = (test: (kind: string) => boolean) =>
    growth.filter(([kind]) => test(kind)).reduce((total, [, bytes]) => total + bytes, 0);
  const isCode = (kind: string) => kind === 'code';
  const isNative = (kind: string) => kind.startsWith('native ');
  const isObject = (kind: string) => !isCode(kind) && !isNative(kind);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const top = (test: (kind: string) => boolean) =>
    growth
      .filter(([kind, bytes]) => test(kind) && bytes > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([kind, bytes]) => `${kind} +${kib(bytes)}`)
      .join('; ') || 'none';
  return [
    `compiled code ${kib(sum(isCode))}; browser records ${kib(sum(isNative))} (most: ${top(isNative)})`,
    `JavaScript objects ${kib(sum(isObject))} (most: ${top(isObject)})`,
  ];
}

/**
 * The inspector this benchmark drives the page through keeps every console message with its
 * arguments (up to a thousand); a phone keeps none. They are dropped before each measure.
 */
async function collectGarbage(session: CDPSession): Promise<void> {
  await session.send('Runtime.discardConsoleEntries');
  await session.send('HeapProfiler.collectGarbage');
}

async function heapBytes(session: CDPSession): Promise<number> {
  await collectGarbage(session);
  const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** What marks a screen: a text, an input's placeholder or an accessibility label. */
type Marker = { text: string } | { placeholder: string } | { label: string };

/** Waits until the marker is drawn inside the phone and has kept its place for three frames. */
async function atRest(page: Page, marker: Marker): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const state = window as unknown as { __soakRest?: { key: string; same: number } };
      const matches = (element: Element): boolean => {
        if ('text' in wanted) {
          return element.childElementCount === 0 && element.textContent === wanted.text;
        }
        if ('placeholder' in wanted) {
          return element.getAttribute('placeholder') === wanted.placeholder;
        }
        return element.getAttribute('aria-label') === wanted.label;
      };
      const found = Array.from(document.querySelectorAll('#root *')).find(
        (element) => element.closest('[aria-hidden="true"]') === null && matches(element),
      );
      const rect = found?.getBoundingClientRect();
      const isInside =
        rect !== undefined &&
        rect.width > 0 &&
        rect.left >= 0 &&
        rect.left < window.innerWidth &&
        rect.top >= 0 &&
        rect.top < window.innerHeight;
      if (!isInside) {
        state.__soakRest = undefined;
        return false;
      }
      const key = `${JSON.stringify(wanted)}@${rect.left},${rect.top}`;
      const same = state.__soakRest?.key === key ? state.__soakRest.same + 1 : 0;
      state.__soakRest = { key, same };
      return same >= 3;
    },
    marker,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
}

/** Waits until no scene shows the marker any more (a closed scene leaves the tree at its end). */
async function gone(page: Page, marker: Marker): Promise<void> {
  const found =
    'text' in marker
      ? page.getByText(marker.text, { exact: true })
      : 'placeholder' in marker
        ? page.getByPlaceholder(marker.placeholder, { exact: true })
        : page.getByLabel(marker.label, { exact: true });
  await found.first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

async function back(page: Page): Promise<void> {
  const handled = await page.evaluate(() => window.__host?.pressBack() ?? false);
  if (!handled) {
    throw new Error('the back key was not taken');
  }
}

/** A press with the mouse at the control's centre, once it is laid out. */
async function press(target: Locator): Promise<void> {
  await target.waitFor({ timeout: STEP_TIMEOUT_MS });
  const box = await target.boundingBox();
  if (!box) {
    throw new Error(`${target.toString()} is not laid out`);
  }
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const tap = (page: Page, role: 'button' | 'link' | 'menuitem' | 'tab', name: string) =>
  press(page.getByRole(role, { name, exact: true }).first());

/** A form row, whose name is its label and then what it shows ("类目 古风 悬疑"). */
const tapRow = (page: Page, label: string) => press(row(page, label).first());

/** Opens a screen with `open`, waits for `marker` at rest, closes it with the back key. */
async function visit(page: Page, open: () => Promise<void>, marker: Marker): Promise<void> {
  await open();
  await atRest(page, marker);
  await back(page);
  await gone(page, marker);
}

type Session = {
  label: string;
  query: Omit<AppQuery, 'app'>;
  ready: string;
  round(page: Page, at: number): Promise<void>;
};

const TAB_MARKERS: Record<string, string | RegExp> = {
  概况: '详情...',
  角色: /^\d+\/\d+$/,
  排行: '本周排名',
};

async function switchTab(page: Page, tab: '概况' | '角色' | '排行'): Promise<void> {
  await tap(page, 'tab', tab);
  await page
    .getByRole('tab', { name: tab, selected: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByText(TAB_MARKERS[tab]).first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** 2 or 3 tab switches a round, TAB_SWITCHES in all. */
function switchesIn(at: number): number {
  return Math.floor(((at + 1) * TAB_SWITCHES) / ROUNDS) - Math.floor((at * TAB_SWITCHES) / ROUNDS);
}

const visitorSession: Session = {
  label: `visitor ${VISITOR.viewer} on drama ${VISITOR.drama}: 详情, 申请角色, 举报 and the tabs`,
  query: { os: 'android', ...VISITOR },
  ready: '创建信息',
  async round(page, at) {
    const switches = switchesIn(at);
    await visit(page, () => tap(page, 'link', '详情...'), { text: '参与人员' });
    await switchTab(page, '角色');
    await visit(page, () => press(page.getByRole('button', { name: /^申请/ }).first()), {
      placeholder: '自戏请体现角色特性，字数不限。',
    });
    if (switches === 3) {
      await switchTab(page, '排行');
    }
    await switchTab(page, '概况');
    await visit(
      page,
      async () => {
        await tap(page, 'button', '更多');
        await tap(page, 'menuitem', '举报');
      },
      { text: '选择举报原因' },
    );
  },
};

const MANAGEMENT: Marker = { text: '阅读权限' };
const INFO_EDITOR: Marker = { placeholder: '必填,请输入10-200字的剧情简介' };

/** Opens "编辑" from the More menu, runs `inside`, and closes it again. */
async function management(page: Page, inside: () => Promise<void>): Promise<void> {
  await tap(page, 'button', '更多');
  await tap(page, 'menuitem', '编辑');
  await atRest(page, MANAGEMENT);
  await inside();
  await back(page);
  await gone(page, MANAGEMENT);
}

const ownerInfoSession: Session = {
  label: `owner ${OWNER.viewer} on drama ${OWNER.drama}: 编辑, its drama info editor and 选择类目`,
  query: { os: 'android', ...OWNER },
  ready: '创建信息',
  round: (page) =>
    management(page, async () => {
      await tapRow(page, '剧信息');
      await atRest(page, INFO_EDITOR);
      await visit(page, () => tapRow(page, '类目'), { text: '最多选择两项' });
      await back(page);
      await gone(page, INFO_EDITOR);
    }),
};

const ownerRolesSession: Session = {
  label: `owner ${OWNER.viewer} on drama ${OWNER.drama}: 编辑, its role type and role property editors`,
  query: { os: 'android', ...OWNER },
  ready: '创建信息',
  round: (page) =>
    management(page, async () => {
      await visit(page, () => tapRow(page, '角色类型'), { text: '角色类型1' });
      await visit(page, () => tapRow(page, '角色属性'), { text: '已选属性' });
    }),
};

type SoakFigures = {
  label: string;
  earlyHeap: number;
  endHeap: number;
  rounds: number[];
  domEarly: DomCounters;
  domEnd: DomCounters;
  /** What the heap growth is made of, from two heap snapshots at the same moments. */
  growth: string[];
};

type DomCounters = { nodes: number; jsEventListeners: number };

async function domCounters(session: CDPSession): Promise<DomCounters> {
  const counters = (await session.send('Memory.getDOMCounters')) as DomCounters;
  return { nodes: counters.nodes, jsEventListeners: counters.jsEventListeners };
}

async function soak(
  browser: Browser,
  service: RunningService,
  session: Session,
): Promise<SoakFigures> {
  const { page, close } = await instrumentedPage(browser, SPEED);
  try {
    await openApp(page, service.url, { app: 'detail', ...session.query });
    await page.getByText(session.ready).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const cdp = await page.context().newCDPSession(page);
    const rounds: number[] = [];
    let earlyHeap = 0;
    let domEarly: DomCounters = { nodes: 0, jsEventListeners: 0 };
    let earlyKinds: HeapKinds = new Map();
    for (let at = 0; at < ROUNDS; at += 1) {
      const start = performance.now();
      await session.round(page, at).catch(async (error: unknown) => {
        const picture = join(tmpdir(), `soak-${session.query.viewer}-failed.png`);
        await page.screenshot({ path: picture }).catch(() => undefined);
        throw new Error(`${session.label}, round ${at + 1} (picture: ${picture})`, {
          cause: error,
        });
      });
      rounds.push(performance.now() - start);
      if (at + 1 === EARLY) {
        earlyHeap = await heapBytes(cdp);
        domEarly = await domCounters(cdp);
        earlyKinds = await heapKinds(cdp);
      }
    }
    const endHeap = await heapBytes(cdp);
    const domEnd = await domCounters(cdp);
    const growth = heapGrowth(earlyKinds, await heapKinds(cdp));
    await cdp.detach();
    return { label: session.label, earlyHeap, endHeap, rounds, domEarly, domEnd, growth };
  } finally {
    await close();
  }
}

/**
 * `ready`: what shows once the app has its data; `inUse`: what the user has just done when the
 * host takes the app down, one after the other (a press the app answers later, a slide under way).
 */
type RootCase = {
  app: AppQuery['app'];
  query: Omit<AppQuery, 'app'>;
  ready: (page: Page) => Locator;
  inUse: Array<(page: Page) => Promise<void>>;
};

const idle = async (): Promise<void> => undefined;
const pressing = (name: string) => (page: Page) => tap(page, 'button', name);
const pressingRow = (label: string) => (page: Page) => tapRow(page, label);

const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true });

const ROOTS: RootCase[] = [
  {
    app: 'detail',
    query: { os: 'android', ...VISITOR },
    ready: byText('创建信息'),
    // The More menu open; "详情" sliding in; a collect sent, its toast to come; asked to join,
    // listening for "applyOk".
    inUse: [
      pressing('更多'),
      (page) => tap(page, 'link', '详情...'),
      pressing('收藏'),
      pressing('立即参与'),
      idle,
    ],
  },
  {
    app: 'creation',
    query: { os: 'android', viewer: '10004' },
    ready: byText('剧设置'),
    // The empty form's alert on its way; the category chooser sliding in.
    inUse: [pressing('下一步'), pressingRow('类目'), idle],
  },
  {
    app: 'role',
    query: { os: 'android', viewer: '10003', drama: 1 },
    ready: (page) => page.getByRole('textbox', { name: '外貌', exact: true }),
    // The empty form's alert on its way; the role type picker sliding in.
    inUse: [pressing('确定'), pressingRow('类型'), idle],
  },
  {
    app: 'selfstory',
    query: { os: 'android', viewer: '10004' },
    ready: byText('创建自戏'),
    // The empty editor's alert on its way; the text laid out; the host's picture choice open.
    inUse: [pressing('发布'), pressing('排版'), pressingRow('选择自戏图片'), idle],
  },
];

type Leftovers = PendingTimers & { channel: Record<string, number>; backKey: number };

/** One take-down: what it left, and the heap and the DOM after a garbage collection. */
type TakeDown = { leftovers: Leftovers; heap: number; dom: DomCounters };

type RestartFigures = {
  app: string;
  states: number;
  takeDowns: TakeDown[];
  /** What the heap growth between the two compared take-downs is made of. */
  growth: string[];
  starts: number[];
};

/** The take-down near EARLY_RESTARTS in the same state of use as the last one. */
function earlyTakeDown(states: number): number {
  const shift = (((EARLY_RESTARTS - RESTARTS) % states) + states) % states;
  return Math.max(0, EARLY_RESTARTS - 1 - shift);
}

async function leftoversOf(page: Page): Promise<Leftovers> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const timers = window.__soakTimers?.() ?? {
      timeouts: -1,
      intervals: -1,
      frames: -1,
      origins: [],
    };
    const host = window.__host?.hostListeners() ?? { channel: {}, backKey: -1 };
    return { ...timers, ...host };
  });
}

async function waitReady(page: Page, root: RootCase): Promise<void> {
  await root.ready(page).first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function restarts(
  browser: Browser,
  service: RunningService,
  root: RootCase,
): Promise<RestartFigures> {
  const { page, close } = await instrumentedPage(browser, 1);
  try {
    await openApp(page, service.url, { app: root.app, ...root.query });
    await waitReady(page, root);
    const cdp = await page.context().newCDPSession(page);
    const takeDowns: TakeDown[] = [];
    const starts: number[] = [];
    const early = earlyTakeDown(root.inUse.length);
    let earlyKinds: HeapKinds = new Map();
    let growth: string[] = [];
    for (let at = 0; at < RESTARTS; at += 1) {
      await root.inUse[at % root.inUse.length](page);
      if (!(await page.evaluate(() => window.__host?.closeApp() ?? false))) {
        throw new Error(`${root.app}: no app to close`);
      }
      const leftovers = await leftoversOf(page);
      const heap = await heapBytes(cdp);
      takeDowns.push({ leftovers, heap, dom: await domCounters(cdp) });
      if (at === early) {
        earlyKinds = await heapKinds(cdp);
      }
      if (at === RESTARTS - 1) {
        growth = heapGrowth(earlyKinds, await heapKinds(cdp));
      }
      const start = performance.now();
      const failure = await page.evaluate(() => window.__host?.restartApp());
      if (failure !== undefined) {
        throw new Error(`${root.app} did not start again: ${failure}`);
      }
      await waitReady(page, root);
      starts.push(performance.now() - start);
    }
    await cdp.detach();
    return { app: root.app, states: root.inUse.length, takeDowns, growth, starts };
  } finally {
    await close();
  }
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const pct = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)}%`;
const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(
    ...values,
  ).toFixed(0)})`;

function printSoak(figures: SoakFigures): void {
  const first = figures.rounds.slice(0, EDGE);
  const last = figures.rounds.slice(-EDGE);
  console.log('');
  console.log(`${figures.label}, ${ROUNDS} rounds:`);
  console.log(
    `  JS heap after GC: after round ${EARLY} ${mib(figures.earlyHeap)} MiB, at the end ` +
      `${mib(figures.endHeap)} MiB: ${pct(figures.earlyHeap, figures.endHeap)}   goal within ±${GOAL * 100}%`,
  );
  console.log(
    `  DOM nodes ${figures.domEarly.nodes} → ${figures.domEnd.nodes}, JS event listeners ` +
      `${figures.domEarly.jsEventListeners} → ${figures.domEnd.jsEventListeners} (same moments)`,
  );
  console.log(`  the growth, from heap snapshots at the same moments:`);
  figures.growth.forEach((line) => console.log(`    ${line}`));
  console.log(`  a round, the first ${EDGE}: ${ms(first)}`);
  console.log(`  a round, the last ${EDGE}:  ${ms(last)}`);
  console.log(
    `  last to first (medians): ${pct(median(first), median(last))}   goal within ±${GOAL * 100}%`,
  );
}

function printRestarts(figures: RestartFigures): void {
  const { takeDowns, states } = figures;
  const total = (entry: Leftovers) =>
    entry.timeouts +
    entry.intervals +
    entry.frames +
    entry.backKey +
    Object.values(entry.channel).reduce((sum, count) => sum + count, 0);
  const worst = takeDowns
    .map((takeDown) => takeDown.leftovers)
    .reduce((a, b) => (total(b) > total(a) ? b : a));
  const last = takeDowns[takeDowns.length - 1];
  const early = takeDowns[earlyTakeDown(states)];
  const line = (entry: Leftovers) =>
    `timeouts ${entry.timeouts}, intervals ${entry.intervals}, animation frames ${entry.frames}, ` +
    `channel listeners ${JSON.stringify(entry.channel)}, back key listeners ${entry.backKey}`;
  console.log('');
  console.log(
    `${figures.app}: ${RESTARTS} take-downs and starts in one page, taken down in ${states} ` +
      'states of use in turn   goal: 0 left',
  );
  console.log(`  left after the last take-down:  ${line(last.leftovers)}`);
  console.log(`  most left after one take-down:  ${line(worst)}`);
  for (const origin of [...new Set(worst.origins)].slice(0, 8)) {
    console.log(`    ${origin}`);
  }
  const earlyAt = takeDowns.indexOf(early) + 1;
  console.log(
    `  after take-down ${earlyAt} and the last (${RESTARTS}), in the same state, after GC: JS heap ` +
      `${mib(early.heap)} → ${mib(last.heap)} MiB (${pct(early.heap, last.heap)}), DOM nodes ` +
      `${early.dom.nodes} → ${last.dom.nodes}, JS event listeners ${early.dom.jsEventListeners} → ` +
      `${last.dom.jsEventListeners}`,
  );
  figures.growth.forEach((line) => console.log(`    ${line}`));
  console.log(
    `  start to ready: the first ${EDGE} ${ms(figures.starts.slice(0, EDGE))}; the last ${EDGE} ` +
      ms(figures.starts.slice(-EDGE)),
  );
}

async function main(): Promise<void> {
  ensureWebBuild();
  const began = performance.now();
  await withBenchWorld(async ({ service, browser }) => {
    console.log(
      `Android flavour, ${PHONE.width}x${PHONE.height}, production build; guide flags ` +
        `${GUIDE_FLAGS.join(', ')} set; the three detail sessions run side by side, then the ` +
        'four roots one after the other',
    );
    const soaks = await Promise.all(
      [visitorSession, ownerInfoSession, ownerRolesSession].map((session) =>
        soak(browser, service, session),
      ),
    );
    soaks.forEach(printSoak);
    for (const root of ROOTS) {
      printRestarts(await restarts(browser, service, root));
    }
  });
  console.log('');
  console.log(`soak run time: ${((performance.now() - began) / 1000).toFixed(0)} s`);
}

runBenchmark(main);
