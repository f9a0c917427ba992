/**
 * Shared set-up of the browser flows: a fresh reference service per flow file (temporary database,
 * port 0, 127.0.0.1), Debian's chromium through playwright-core, a phone-sized page per test, and
 * small helpers to drive and read the app frame. Every wait is bounded.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, afterEach, before } from 'node:test';
import Database from 'better-sqlite3';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from 'playwright-core';
import { startService } from '../server/service';

export const PHONE = { width: 375, height: 812 } as const;

/** Upper bounds for every wait, so that a hung browser fails a flow instead of hanging CI. */
export const TIMEOUTS = { launch: 30_000, navigation: 20_000, wait: 10_000, hook: 60_000 } as const;

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = join(here, '..');
export const SCREENSHOT_DIR = join(here, 'screenshots');
const WEB_DIST = join(REPO_ROOT, 'web', 'dist');

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export type FlowService = {
  url: string;
  /** A read-only query on the service's database, to read back what a flow stored. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
};

/** The frame's address parameters; `viewer` and `drama` are ids. */
export type AppQuery = {
  app: 'detail' | 'creation' | 'role' | 'selfstory' | 'dev';
  os?: 'android' | 'ios';
  viewer?: string | number;
  drama?: string | number;
};

export type HostEvent = [name: string, value: string];

/** A rule of the service's test control (see server/README.md). */
export type ControlRule = {
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  latencyMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  /** A fixed reply body, answered before the handler runs (nothing is written). */
  json?: unknown;
  /** The fixed reply's HTTP status; 200 by default. */
  status?: number;
  times?: number;
};

export async function startFlowService(): Promise<FlowService> {
  const dir = mkdtempSync(join(tmpdir(), 'drama-e2e-'));
  const dbFile = join(dir, 'flow.db');
  const service = await startService({ port: 0, dbFile });
  const reader = new Database(dbFile, { readonly: true });
  return {
    url: service.url,
    query: <T>(sql: string, ...params: unknown[]) => reader.prepare(sql).all(...params) as T[],
    close: async () => {
      reader.close();
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** `CHROMIUM_PATH`, else the first chromium on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') {
    if (!existsSync(given)) {
      throw new Error(`CHROMIUM_PATH is ${given}, which does not exist`);
    }
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    timeout: TIMEOUTS.launch,
  });
}

/** Errors the page reported (uncaught exceptions and console errors), for a flow to check. */
const pageErrors = new WeakMap<Page, string[]>();

export function errorsOf(page: Page): string[] {
  return pageErrors.get(page) ?? [];
}

export async function newPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(TIMEOUTS.wait);
  context.setDefaultNavigationTimeout(TIMEOUTS.navigation);
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  return { context, page };
}

export function appAddress(baseUrl: string, query: AppQuery): string {
  const params = new URLSearchParams({ app: query.app, os: query.os ?? 'android' });
  if (query.viewer !== undefined) {
    params.set('viewer', String(query.viewer));
  }
  if (query.drama !== undefined) {
    params.set('drama', String(query.drama));
  }
  return `${baseUrl}/app.html?${params.toString()}`;
}

/** The first-visit guides' device flags (the app keeps them in the frame's localStorage). */
export const GUIDE_FLAGS = ['index_guide', 'role_guide', 'read_guide', 'collect_guide'] as const;

export type OpenOptions = {
  /** Leave the guide flags as they are, so that first-visit guides may show; off by default. */
  guides?: boolean;
};

/**
 * Opens the app frame and waits until the app runs; throws with the frame's own message if not.
 * Unless `guides` is asked for, the four guide flags are set first, so no guide covers the page.
 */
export async function openApp(
  page: Page,
  baseUrl: string,
  query: AppQuery,
  options: OpenOptions = {},
): Promise<void> {
  if (options.guides !== true) {
    await page.addInitScript((flags) => {
      for (const flag of flags) {
        window.localStorage.setItem(flag, '1');
      }
    }, GUIDE_FLAGS);
  }
  await page.goto(appAddress(baseUrl, query));
  await page.waitForFunction(
    () => window.__host !== undefined && window.__host.state !== 'loading',
  );
  const { state, detail } = await page.evaluate(() => ({
    state: window.__host?.state,
    detail: window.__host?.detail,
  }));
  if (state !== 'running') {
    throw new Error(`app ${query.app} did not start: ${detail ?? state ?? 'no host'}`);
  }
}

/** Every event the app sent with addEvent so far, as [name, value] pairs. */
export function hostEvents(page: Page): Promise<HostEvent[]> {
  return page.evaluate(() => window.__hostEvents ?? []);
}

/** Waits for the app to send `name` (the first not yet in `seen`) and answers its value. */
export async function waitForHostEvent(page: Page, name: string, seen = 0): Promise<string> {
  const handle = await page.waitForFunction(
    ([wanted, skip]) =>
      (window.__hostEvents ?? []).filter(([event]) => event === wanted)[skip]?.[1],
    [name, seen] as const,
  );
  return (await handle.jsonValue()) as string;
}

/**
 * A form row or a choice, whose name is its label followed, after a blank, by what it shows (a
 * value, a hint, a count).
 */
export function row(target: Page | Frame, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return target.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
}

export async function waitForText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' });
}

/** Sends an event on the host's channel, as the phone host would; answers the listener count. */
export function emitHostEvent(page: Page, name: string, event: unknown): Promise<number> {
  return page.evaluate(([eventName, payload]) => window.__host?.emit(eventName, payload) ?? 0, [
    name,
    event,
  ] as const);
}

/** Presses the Android back key; answers whether the app consumed it. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__host?.pressBack() ?? false);
}

export function frameState(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__host?.state);
}

/** Keeps a screenshot of the page as e2e/screenshots/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** Where the element is laid out on the page; fails the test when it is not laid out. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; w: number; h: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return { x: found.x, y: found.y, w: found.width, h: found.height };
}

/** Where a tap lands: the control's centre, for `page.mouse`, which waits for nothing. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const { x, y, w, h } = await boxOf(locator);
  return { x: x + w / 2, y: y + h / 2 };
}

/**
 * The boxes of the frame that are scrolled although nobody can scroll them (no scroll bar of their
 * own): a browser does that to an `overflow: hidden` box to reveal a focused element, and the
 * screen then sits shifted under the pointer. Answers each as "TAG left,top".
 */
export function scrolledAside(frame: Frame | Page): Promise<string[]> {
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((node) => node.scrollLeft !== 0 || node.scrollTop !== 0)
      .filter((node) => {
        const { overflowX, overflowY } = getComputedStyle(node);
        return !/auto|scroll/.test(`${overflowX} ${overflowY}`);
      })
      .map((node) => `${node.tagName} ${node.scrollLeft},${node.scrollTop}`),
  );
}

/** Whether the text holds half a character: a surrogate without its partner. */
export function hasLoneSurrogate(text: string): boolean {
  return /[\uD800-\uDFFF]/.test(text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, ''));
}

/** The identity headers of a demo user, to read from or change the service as that user. */
export async function demoLogin(
  baseUrl: string,
  uid: string,
): Promise<{ uid: string; Authentication: string }> {
  const response = await fetch(`${baseUrl}/__demo/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid }),
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  const { token } = (await response.json()) as { token: string };
  return { uid, Authentication: token };
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUTS.wait),
  });
  if (!response.ok) {
    throw new Error(`${url} answered HTTP ${response.status}: ${await response.text()}`);
  }
}

export function setTestControl(baseUrl: string, rule: ControlRule): Promise<void> {
  return post(`${baseUrl}/__test/control`, rule);
}

export function resetTestControl(baseUrl: string): Promise<void> {
  return post(`${baseUrl}/__test/reset`, {});
}

export type Flow = {
  /** The service's address, e.g. http://127.0.0.1:40123. */
  readonly baseUrl: string;
  /** A fresh phone page in a context of its own (fresh device storage), closed after the test. */
  newPage(): Promise<Page>;
  /** A read-only query on the service's database. */
  query<T>(sql: string, ...params: unknown[]): T[];
  /**
   * A fresh phone page that the caller closes itself: for tests that run side by side, which
   * must not lose their page when another one ends.
   */
  ownPage(): Promise<{ page: Page; close: () => Promise<void> }>;
};

/**
 * Starts the service and the browser once for the calling flow file and stops them after it;
 * contexts opened with `newPage` close after each test and the test control is reset.
 */
export function setupFlow(): Flow {
  let service: FlowService | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  before(
    async () => {
      if (!existsSync(join(WEB_DIST, 'app.html'))) {
        throw new Error('web/dist is missing: run npm run build:web (npm run e2e does) first');
      }
      service = await startFlowService();
      browser = await launchBrowser();
    },
    { timeout: TIMEOUTS.hook },
  );
  afterEach(
    async () => {
      await Promise.all(contexts.splice(0).map((context) => context.close()));
      if (service) {
        await resetTestControl(service.url);
      }
    },
    { timeout: TIMEOUTS.hook },
  );
  after(
    async () => {
      await browser?.close();
      await service?.close();
    },
    { timeout: TIMEOUTS.hook },
  );

  return {
    get baseUrl() {
      if (!service) {
        throw new Error('the flow service has not started');
      }
      return service.url;
    },
    query<T>(sql: string, ...params: unknown[]): T[] {
      if (!service) {
        throw new Error('the flow service has not started');
      }
      return service.query<T>(sql, ...params);
    },
    async newPage() {
      if (!browser) {
        throw new Error('the browser has not started');
      }
      const { context, page } = await newPhonePage(browser);
      contexts.push(context);
      return page;
    },
    async ownPage() {
      if (!browser) {
        throw new Error('the browser has not started');
      }
      const { context, page } = await newPhonePage(browser);
      return { page, close: () => context.close() };
    },
  };
}

/**
 * Scrolls the drama page down to its end as a swipe does, from a little above it: a page already
 * at its end (the tab changed under it) gets no scroll event from being set there again.
 */
export async function scrollPageToEnd(page: Page): Promise<void> {
  const scroller = page.getByTestId('drama-page');
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 40;
  });
  await page.waitForTimeout(50);
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}
