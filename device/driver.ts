/**
 * Starts a production bundle in the device host and drives it as a person with a phone would:
 * find by text, label or role, tap with hit testing, type, scroll, the back key, host events; and
 * reads back what the app sent (host events, requests) and what it shows.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { Yoga } from 'yoga-layout/load';
import { startService } from '../server/service';
import { BUNDLE_SETTINGS } from '../src/core/bundleSettings';
import { demoLogin, uploadPicture, type Login } from '../web/shared/service';
import { demoPng } from './picture';
import { DeviceStorage, Phone, type AlertShown, type SheetShown } from './phone';
import type { SentRequest } from './networking';
import { DeviceRunFailed, type ExceptionReport, type Failure, type Platform } from './runtime';
import {
  TEXT_INPUT_VIEWS,
  TEXT_VIEWS,
  walk,
  type LaidOutNode,
  type ShadowNode,
} from './shadowTree';
import { FORM_VIEW_NAMES, FormViewPlayer } from './formViews';
import { printTree } from './print';

export type AppName = 'detail' | 'creation' | 'role' | 'selfstory';

export const APP_NAMES: readonly AppName[] = ['detail', 'creation', 'role', 'selfstory'];
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

/** The name each bundle registers its root under. */
export const ROOT_NAMES: Record<AppName, string> = {
  detail: 'LMCreatTheatre',
  creation: 'LMCreatTheatre',
  role: 'LMCreatTheatre',
  selfstory: 'LMCreatSelfStory',
};

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function bundlePath(platform: Platform, app: AppName): string {
  return join(REPO_ROOT, 'dist', platform, `${app}.bundle`);
}

/** Builds the bundle with `npm run bundle` when it is missing. */
export function ensureBundle(platform: Platform, app: AppName): string {
  const file = bundlePath(platform, app);
  if (!existsSync(file)) {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(REPO_ROOT, 'scripts', 'bundle.mjs'), platform, app],
      {
        cwd: REPO_ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    if (run.status !== 0 || !existsSync(file)) {
      throw new Error(`building ${platform}/${app}.bundle failed`);
    }
  }
  return file;
}

let yogaLoaded: Promise<Yoga> | undefined;
function yoga(): Promise<Yoga> {
  yogaLoaded ??= import('yoga-layout/load').then((m) => m.loadYoga());
  return yogaLoaded;
}

export type Query = {
  /** A paragraph's whole text, or a pattern it matches. */
  text?: string | RegExp;
  /** accessibilityLabel, whole or by pattern. */
  label?: string | RegExp;
  role?: string;
  /** The native component's name. */
  view?: string;
  testID?: string;
};

export type StartOptions = {
  platform: Platform;
  app: AppName;
  /** Demo viewer's user id; 10001 unless given. */
  viewer?: string;
  /** Drama id the host hands the app; "1" unless given (empty for none). */
  drama?: string;
  /** A running reference service; without it one is started on a free loopback port. */
  serviceUrl?: string;
  /** Another bundle file than dist/<platform>/<app>.bundle (which is built when missing). */
  bundleFile?: string;
  width?: number;
  height?: number;
  /** The device's async storage, kept across openings; a fresh one unless given. */
  storage?: DeviceStorage;
  /** Compiles the bundle afresh even when this process compiled the same text before (benchmarks). */
  uncachedCompile?: boolean;
  /**
   * When false, a JavaScript error does not throw from the driver's steps; read `failures` and
   * `exceptions` instead.
   */
  failOnError?: boolean;
};

export type FormViewHandle = {
  props: Record<string, unknown>;
  change(record: Record<string, unknown>): void;
  select(record: Record<string, unknown>): void;
};

const SETTLE_QUIET_MS = 500;
const DEFAULT_TIMEOUT_MS = 10_000;
const FIRST_ROOT_TAG = 1;

function matches(value: unknown, wanted: string | RegExp | undefined): boolean {
  if (wanted === undefined) return true;
  if (typeof value !== 'string') return false;
  return typeof wanted === 'string' ? value === wanted : wanted.test(value);
}

function describeQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k} ${v instanceof RegExp ? String(v) : JSON.stringify(v)}`)
    .join(', ');
}

function center(node: LaidOutNode): { x: number; y: number } {
  return { x: node.page.x + node.page.width / 2, y: node.page.y + node.page.height / 2 };
}

function isWithin(node: LaidOutNode | undefined, ancestor: LaidOutNode): boolean {
  for (let at = node; at !== undefined; at = at.parent) {
    if (at.node.tag === ancestor.node.tag) return true;
  }
  return false;
}

export class DeviceApp {
  rootTag = FIRST_ROOT_TAG;
  /** Milliseconds the bundle took to compile and evaluate. */
  evaluationMs = 0;
  /** When the last `runApplication` was called (performance.now()). */
  startedAt = 0;
  private openings = 0;
  private readonly views: FormViewPlayer;

  constructor(
    readonly phone: Phone,
    readonly options: StartOptions & { viewer: string; drama: string },
    readonly serviceUrl: string,
    private readonly stopService: (() => Promise<void>) | undefined,
  ) {
    const runtime = phone.runtime;
    this.views = new FormViewPlayer({
      platform: options.platform,
      views: () => {
        const root = runtime.layout(this.rootTag);
        if (root === undefined) return [];
        return [...walk(root)]
          .map((n) => n.node)
          .filter((n) => (FORM_VIEW_NAMES as string[]).includes(n.viewName));
      },
      change: (view, record) =>
        runtime.dispatch(view as ShadowNode, 'topChange', { target: view.tag, ...record }),
      showAlert: (title, message) => phone.presentAlert(title, message, ['确定'], () => undefined),
    });
    // A native view reacts after the commit that gave it its properties, not inside it.
    runtime.onCommit(() => {
      runtime.setTimer(() => this.views.afterCommit(), 0);
    });
  }

  get platform(): Platform {
    return this.options.platform;
  }

  get failures(): Failure[] {
    return this.phone.runtime.failures;
  }

  /** Reports the bundle sent to ExceptionsManager (message, parsed stack, component stack). */
  get exceptions(): ExceptionReport[] {
    return this.phone.runtime.exceptions;
  }

  get hostEvents(): [string, string][] {
    return this.phone.hostEvents;
  }

  get requests(): SentRequest[] {
    return this.phone.networking.requests;
  }

  /** What the app asked the screen reader to announce, oldest first. */
  get announcements(): string[] {
    return this.phone.announcements;
  }

  get alerts(): AlertShown[] {
    return this.phone.alerts;
  }

  get sheets(): SheetShown[] {
    return this.phone.sheets;
  }

  /** View commands the bundle sent (focus, blur, scrollTo, …), oldest first. */
  get commands(): { tag: number | undefined; command: string; args: unknown[] }[] {
    return this.phone.runtime.commands;
  }

  get modulesAsked(): string[] {
    return this.phone.runtime.modulesAsked;
  }

  /** Throws with every failure of the run so far (JavaScript errors, missing modules, …). */
  check(): void {
    if (this.options.failOnError !== false) this.phone.runtime.check();
  }

  /** Runs the registered root on a new root tag (the host's `runApplication`). */
  run(): void {
    const name = ROOT_NAMES[this.options.app];
    const registry = this.phone.runtime.global().RN$AppRegistry as
      { runApplication(key: string, params: unknown): void; getAppKeys(): string[] } | undefined;
    if (registry === undefined) {
      this.phone.runtime.fail('host', 'the bundle set no RN$AppRegistry');
      this.check();
      return;
    }
    if (!registry.getAppKeys().includes(name)) {
      this.phone.runtime.fail('host', `the bundle registered no root ${name}`);
      this.check();
      return;
    }
    this.openings += 1;
    this.startedAt = performance.now();
    // The settings as a native host passes them, so that a bundle built with a release's
    // addresses talks to this service too.
    const initialProps = { serviceUrl: this.serviceUrl, imageServer: this.serviceUrl };
    this.phone.runtime.guard(() =>
      registry.runApplication(
        name,
        this.phone.runtime.inContext({ rootTag: this.rootTag, initialProps, fabric: true }),
      ),
    );
    this.check();
  }

  /**
   * Takes the running root down and opens the root again in the same context, as a host does on
   * its next opening, for another drama and viewer.
   */
  async reopen(next: { drama?: string; viewer?: string }): Promise<void> {
    const runtime = this.phone.runtime;
    const stop = runtime.global().RN$stopSurface as ((tag: number) => void) | undefined;
    runtime.guard(() => stop?.(this.rootTag));
    this.check();
    const viewer = next.viewer ?? this.options.viewer;
    const drama = next.drama ?? this.options.drama;
    const login = await demoLogin(this.serviceUrl, viewer);
    this.phone.setIdentity(login, drama);
    this.options.viewer = viewer;
    this.options.drama = drama;
    this.rootTag += 10;
    this.run();
  }

  /** The laid-out tree of the running root. */
  screen(): LaidOutNode {
    const root = this.phone.runtime.layout(this.rootTag);
    if (root === undefined) {
      throw new Error('the app has committed nothing yet');
    }
    return root;
  }

  /** The screen as an indented tree (component, frame, text, label, role, state). */
  printScreen(): string {
    return printTree(this.screen());
  }

  /** Every node matching the query that shows on screen (inside the window, not hidden). */
  findAll(query: Query): LaidOutNode[] {
    const root = this.phone.runtime.layout(this.rootTag);
    if (root === undefined) return [];
    const found: LaidOutNode[] = [];
    for (const node of walk(root)) {
      const props = node.node.props;
      if (query.view !== undefined && node.node.viewName !== query.view) continue;
      if (
        query.text !== undefined &&
        !(TEXT_VIEWS.has(node.node.viewName) && matches(node.text, query.text))
      )
        continue;
      if (!matches(props.accessibilityLabel, query.label)) continue;
      if (!matches(props.accessibilityRole ?? props.role, query.role)) continue;
      if (!matches(props.testID, query.testID)) continue;
      if (node.page.width <= 0 || node.page.height <= 0) continue;
      found.push(node);
    }
    return found;
  }

  /** The one node a touch would reach, of those matching; throws when there is none or several. */
  find(query: Query): LaidOutNode {
    const all = this.findAll(query);
    const reachable = all.filter((node) => this.reaches(node));
    const pick = reachable.length > 0 ? reachable : all;
    if (pick.length === 0) {
      throw new Error(`nothing on screen matches ${describeQuery(query)}\n${this.printScreen()}`);
    }
    if (pick.length > 1) {
      throw new Error(
        `${pick.length} nodes on screen match ${describeQuery(query)}:\n${pick.map((n) => printTree(n, 1, 0)).join('\n')}`,
      );
    }
    return pick[0];
  }

  /** Whether the query finds a node that shows: one a touch reaches, or one drawn on top. */
  has(query: Query): boolean {
    return this.findAll(query).some((node) => this.shows(node));
  }

  /**
   * Whether the node shows on screen: a touch reaches it, or it is drawn on top at its centre
   * though touches pass through it (a title in a layer with pointerEvents none).
   */
  shows(node: LaidOutNode): boolean {
    if (this.reaches(node)) return true;
    const { x, y } = center(node);
    if (x < 0 || y < 0 || x >= this.phone.runtime.width || y >= this.phone.runtime.height)
      return false;
    const seen = this.phone.runtime.sightTest(this.rootTag, x, y);
    return (
      isWithin(seen, node) ||
      (seen !== undefined && isWithin(node, seen) && TEXT_VIEWS.has(node.node.viewName))
    );
  }

  /** Whether a touch at the node's centre lands on it (nothing covers it). */
  reaches(node: LaidOutNode): boolean {
    const { x, y } = center(node);
    if (x < 0 || y < 0 || x >= this.phone.runtime.width || y >= this.phone.runtime.height)
      return false;
    const hit = this.phone.runtime.hitTest(this.rootTag, x, y);
    return (
      isWithin(hit, node) ||
      (hit !== undefined && isWithin(node, hit) && TEXT_VIEWS.has(node.node.viewName))
    );
  }

  /** Waits until the query finds a reachable node; answers it. */
  async waitFor(query: Query, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<LaidOutNode> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      this.check();
      const found = this.findAll(query).filter((node) => this.reaches(node));
      if (found.length === 1) return found[0];
      if (Date.now() > until) {
        return this.find(query);
      }
      await this.idle(25);
    }
  }

  async waitForGone(query: Query, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (this.has(query)) {
      this.check();
      if (Date.now() > until)
        throw new Error(`${describeQuery(query)} still shows\n${this.printScreen()}`);
      await this.idle(25);
    }
  }

  /** Waits until something holds, checking on every step. */
  async waitUntil<T>(
    what: string,
    probe: () => T | undefined | false,
    timeoutMs = DEFAULT_TIMEOUT_MS,
  ): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      this.check();
      const value = probe();
      if (value !== undefined && value !== false) return value;
      if (Date.now() > until)
        throw new Error(`timed out waiting for ${what}\n${this.printScreen()}`);
      await this.idle(25);
    }
  }

  private idle(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Waits until no commit, no request in flight and no native animation for 500 ms. */
  async settle(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      this.check();
      const { runtime, networking, animated } = this.phone;
      const last = Math.max(runtime.lastCommitAt, this.phone.lastActivityAt);
      if (
        networking.inFlight === 0 &&
        animated.active === 0 &&
        Date.now() - last >= SETTLE_QUIET_MS
      ) {
        return;
      }
      if (Date.now() > until) {
        throw new Error(
          `the screen did not settle in ${timeoutMs} ms (${networking.inFlight} requests in flight, ${animated.active} animations)`,
        );
      }
      await this.idle(25);
    }
  }

  private touchEvent(
    node: LaidOutNode,
    x: number,
    y: number,
    ending: boolean,
  ): Record<string, unknown> {
    const touch = {
      identifier: 0,
      locationX: x - node.page.x,
      locationY: y - node.page.y,
      pageX: x,
      pageY: y,
      screenX: x,
      screenY: y,
      target: node.node.tag,
      timestamp: performance.now(),
      force: 0,
    };
    return { ...touch, changedTouches: [touch], touches: ending ? [] : [touch] };
  }

  /** Touches the window at a point: start, then end; the node under it gets the press. */
  async tapAt(x: number, y: number): Promise<void> {
    const hit = this.phone.runtime.hitTest(this.rootTag, x, y);
    if (hit === undefined) throw new Error(`nothing takes a touch at ${x},${y}`);
    this.phone.runtime.dispatch(hit.node, 'topTouchStart', this.touchEvent(hit, x, y, false));
    this.check();
    await this.idle(30);
    this.phone.runtime.dispatch(hit.node, 'topTouchEnd', this.touchEvent(hit, x, y, true));
    this.phone.touch();
    this.check();
  }

  /** Taps the centre of the one reachable node the query finds; throws when something covers it. */
  async tap(query: Query | LaidOutNode): Promise<void> {
    const node = 'node' in query ? query : await this.waitFor(query);
    const { x, y } = center(node);
    const hit = this.phone.runtime.hitTest(this.rootTag, x, y);
    if (!isWithin(hit, node) && !(hit !== undefined && isWithin(node, hit))) {
      throw new Error(
        `a touch at the centre of ${printTree(node, 1, 0)} lands on ${hit === undefined ? 'nothing' : printTree(hit, 1, 0)}`,
      );
    }
    await this.tapAt(x, y);
  }

  /** Types into a text input as the keyboard does: focus, then the whole new text. */
  async type(query: Query | LaidOutNode, text: string): Promise<void> {
    let node = 'node' in query ? query : await this.waitFor(query);
    if (!TEXT_INPUT_VIEWS.has(node.node.viewName)) {
      const input = [...walk(node)].find((n) => TEXT_INPUT_VIEWS.has(n.node.viewName));
      if (input === undefined) throw new Error(`${printTree(node, 1, 0)} is no text input`);
      node = input;
    }
    const runtime = this.phone.runtime;
    const target = node.node.tag;
    runtime.dispatch(node.node, 'topFocus', { target });
    this.check();
    const count =
      (typeof node.node.props.mostRecentEventCount === 'number'
        ? node.node.props.mostRecentEventCount
        : 0) + 1;
    runtime.dispatch(node.node, 'topChange', { target, eventCount: count, text });
    runtime.dispatch(node.node, 'topSelectionChange', {
      target,
      selection: { start: text.length, end: text.length },
    });
    this.phone.touch();
    this.check();
    await this.idle(10);
  }

  /** Ends the editing of a text input (the keyboard's done key). */
  async submit(query: Query | LaidOutNode): Promise<void> {
    const node = 'node' in query ? query : await this.waitFor(query);
    const target = node.node.tag;
    const text = node.node.props.text ?? node.node.props.value ?? '';
    this.phone.runtime.dispatch(node.node, 'topSubmitEditing', { target, text });
    this.phone.runtime.dispatch(node.node, 'topEndEditing', { target, text });
    this.phone.runtime.dispatch(node.node, 'topBlur', { target });
    this.check();
    await this.idle(10);
  }

  /** The nearest scroll view holding the node (or the node itself). */
  private scrollViewOf(node: LaidOutNode): LaidOutNode {
    for (let at: LaidOutNode | undefined = node; at !== undefined; at = at.parent) {
      if (/ScrollView$/.test(at.node.viewName)) return at;
    }
    throw new Error(`${printTree(node, 1, 0)} is inside no scroll view`);
  }

  /** Scrolls a scroll view to an offset and tells the app, as a drag that ends there does. */
  async scrollTo(scrollView: LaidOutNode, offset: { x?: number; y: number }): Promise<void> {
    const runtime = this.phone.runtime;
    const content = scrollView.children[0];
    const contentSize = { width: content?.frame.width ?? 0, height: content?.frame.height ?? 0 };
    const maxY = Math.max(0, contentSize.height - scrollView.frame.height);
    const y = Math.min(Math.max(0, offset.y), maxY);
    const x = offset.x ?? 0;
    runtime.scrollOffsets.set(scrollView.node.tag, { x, y });
    runtime.invalidateLayout();
    const event = {
      target: scrollView.node.tag,
      contentOffset: { x, y },
      contentSize,
      layoutMeasurement: { width: scrollView.frame.width, height: scrollView.frame.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    };
    runtime.dispatch(scrollView.node, 'topScrollBeginDrag', event, 'continuous');
    runtime.dispatch(scrollView.node, 'topScroll', event, 'continuous');
    runtime.dispatch(scrollView.node, 'topScrollEndDrag', event, 'continuous');
    runtime.dispatch(scrollView.node, 'topMomentumScrollEnd', event, 'continuous');
    this.phone.touch();
    this.check();
    await this.idle(10);
  }

  /** Scrolls the node's scroll view so that the node shows whole (or from its top). */
  async scrollIntoView(query: Query | LaidOutNode): Promise<LaidOutNode> {
    const node = 'node' in query ? query : this.findAll(query)[0];
    if (node === undefined)
      throw new Error(`nothing matches ${describeQuery(query as Query)}\n${this.printScreen()}`);
    if (this.reaches(node)) return node;
    const scrollView = this.scrollViewOf(node);
    const current = this.phone.runtime.scrollOffsets.get(scrollView.node.tag) ?? { x: 0, y: 0 };
    const top = node.page.y - scrollView.page.y + current.y;
    await this.scrollTo(scrollView, { y: top - scrollView.frame.height / 3 });
    const again = this.phone.runtime.findLaidOut(this.rootTag, node.node.tag);
    if (again === undefined) throw new Error('the node went away while scrolling');
    return again;
  }

  /** The Android back key: the app's handlers first, else the host leaves the app. */
  async back(): Promise<void> {
    if (this.platform !== 'android') throw new Error('iOS has no back key');
    this.phone.runtime.emitDeviceEvent('hardwareBackPress');
    this.phone.touch();
    this.check();
    await this.idle(10);
  }

  /** The keyboard shows with a height, or hides (0). */
  async keyboard(height: number): Promise<void> {
    const runtime = this.phone.runtime;
    const showing = height > 0;
    const event = {
      endCoordinates: {
        screenX: 0,
        screenY: runtime.height - height,
        width: runtime.width,
        height,
      },
      startCoordinates: { screenX: 0, screenY: runtime.height, width: runtime.width, height: 0 },
      duration: this.platform === 'ios' ? 250 : 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    const names =
      this.platform === 'ios'
        ? showing
          ? ['keyboardWillShow', 'keyboardDidShow']
          : ['keyboardWillHide', 'keyboardDidHide']
        : [showing ? 'keyboardDidShow' : 'keyboardDidHide'];
    for (const name of names) runtime.emitDeviceEvent(name, event);
    this.phone.touch();
    this.check();
    await this.idle(10);
  }

  async appState(state: 'active' | 'background' | 'inactive'): Promise<void> {
    this.phone.appState = state;
    this.phone.runtime.emitDeviceEvent('appStateDidChange', { app_state: state });
    this.check();
    await this.idle(10);
  }

  /** Sends one of the host's events on its channel (applyOk, addEvents, …). */
  emit(name: string, event: unknown): void {
    this.phone.channel.emit(name, event);
    this.phone.touch();
    this.check();
  }

  /** Turns the iOS wheel (RNCPicker) to the item with that label, as a swipe on it does. */
  async pick(query: Query, label: string): Promise<void> {
    const node = await this.waitFor({ view: 'RNCPicker', ...query });
    const items = Array.isArray(node.node.props.items) ? (node.node.props.items as unknown[]) : [];
    const index = items.findIndex((item) => (item as { label?: unknown }).label === label);
    if (index === -1) throw new Error(`the wheel has no item ${label}`);
    const value = (items[index] as { value?: unknown }).value;
    this.phone.runtime.dispatch(node.node, 'topChange', {
      target: node.node.tag,
      newIndex: index,
      newValue: value,
    });
    this.phone.touch();
    this.check();
    await this.idle(10);
  }

  /** The one form view of that name on screen, played from its contract. */
  formView(name: string): FormViewHandle {
    const node = this.find({ view: name });
    const runtime = this.phone.runtime;
    return {
      // A copy in this realm, so that the flow's own comparisons hold.
      props: JSON.parse(JSON.stringify(node.node.props)) as Record<string, unknown>,
      change: (record) => {
        runtime.dispatch(node.node, 'topChange', { target: node.node.tag, ...record });
        this.phone.touch();
        this.check();
      },
      select: (record) => {
        runtime.dispatch(node.node, 'topSelect', { target: node.node.tag, ...record });
        this.phone.touch();
        this.check();
      },
    };
  }

  /** The alert showing now (the latest not answered); waits for one. */
  async alert(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<AlertShown> {
    return this.waitUntil('an alert', () => this.alerts.find((a) => !a.answered), timeoutMs);
  }

  async sheet(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<SheetShown> {
    return this.waitUntil('a host sheet', () => this.sheets.find((s) => !s.answered), timeoutMs);
  }

  /** Waits for a host event by name; answers its value. */
  async hostEvent(name: string | RegExp, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string> {
    const found = await this.waitUntil(
      `host event ${String(name)}`,
      () => this.hostEvents.find(([n]) => matches(n, name)),
      timeoutMs,
    );
    return found[1];
  }

  /** Waits for a finished request whose path matches. */
  async request(path: string | RegExp, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<SentRequest> {
    return this.waitUntil(
      `a request to ${String(path)}`,
      () =>
        this.requests.find(
          (r) => r.endedAt !== undefined && matches(new URL(r.sentTo).pathname, path),
        ),
      timeoutMs,
    );
  }

  /** Picks a picture and uploads it, as a native view's own photo picking does; answers its address. */
  pickPicture(): Promise<string> {
    return this.phone.options.uploadPicture();
  }

  /** Stops the app, its timers and requests, and the service it started. */
  async close(): Promise<void> {
    const runtime = this.phone.runtime;
    const stop = runtime.global().RN$stopSurface as ((tag: number) => void) | undefined;
    if (this.openings > 0) {
      try {
        stop?.(this.rootTag);
      } catch {
        // the run is over; a failure here shows in failures already
      }
    }
    this.phone.networking.abortAll();
    this.phone.animated.stopAll();
    runtime.dispose();
    await this.stopService?.();
  }
}

/** Starts one app's production bundle in a fresh device host; the root runs when this resolves. */
export async function startDeviceApp(options: StartOptions): Promise<DeviceApp> {
  const file = options.bundleFile ?? ensureBundle(options.platform, options.app);
  let serviceUrl = options.serviceUrl;
  let stopService: (() => Promise<void>) | undefined;
  if (serviceUrl === undefined) {
    const dir = mkdtempSync(join(tmpdir(), 'drama-device-'));
    const service = await startService({ port: 0, dbFile: join(dir, 'device.db') });
    serviceUrl = service.url;
    stopService = async () => {
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    };
  }
  const viewer = options.viewer ?? '10001';
  const drama = options.drama ?? '1';
  let login: Login;
  try {
    login = await demoLogin(serviceUrl, viewer);
  } catch (error) {
    await stopService?.();
    throw error;
  }
  const phone: Phone = new Phone({
    platform: options.platform,
    yoga: await yoga(),
    login,
    dramaId: drama,
    serviceUrl,
    bakedUrls: [BUNDLE_SETTINGS.baseUrl, BUNDLE_SETTINGS.imageServer],
    storage: options.storage ?? new DeviceStorage(),
    width: options.width,
    height: options.height,
    uploadPicture: (): Promise<string> => uploadDemoPicture(serviceUrl, phone),
  });
  const app = new DeviceApp(phone, { ...options, viewer, drama }, serviceUrl, stopService);
  try {
    app.evaluationMs = phone.runtime.evaluate(file, { uncached: options.uncachedCompile });
    app.check();
    app.run();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

async function uploadDemoPicture(serviceUrl: string, phone: Phone): Promise<string> {
  return uploadPicture(
    serviceUrl,
    phone.login,
    new Blob([new Uint8Array(await demoPng())], { type: 'image/png' }),
  );
}

export { DeviceRunFailed, DeviceStorage };
