/**
 * One phone's JavaScript runtime: a fresh `node:vm` context with the globals a bridgeless React
 * Native finds its native side through, the Fabric UI manager over a shadow tree, timers and
 * microtasks, and the run's failures (every JavaScript error fails it).
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';
import type { Yoga } from 'yoga-layout/load';
import {
  hitTest,
  sightTest,
  layoutRoot,
  type LaidOutNode,
  type Props,
  type ShadowNode,
  walk,
} from './shadowTree';

export type Platform = 'android' | 'ios';

export type FailureKind =
  | 'exception'
  | 'console.error'
  | 'unhandled rejection'
  | 'missing module'
  | 'missing component'
  | 'contract'
  | 'host';

export type Failure = { kind: FailureKind; message: string; stack?: string };

/** What `ExceptionsManager.reportException` received: the bundle's own parsed report. */
export type ExceptionReport = {
  message: string;
  originalMessage?: string | null;
  name?: string | null;
  componentStack?: string | null;
  stack: {
    methodName?: string;
    file?: string | null;
    lineNumber?: number | null;
    column?: number | null;
  }[];
  id: number;
  isFatal: boolean;
  extraData?: Record<string, unknown>;
};

export type LogLine = { level: 'log' | 'info' | 'warn' | 'error' | 'trace'; message: string };

export class DeviceRunFailed extends Error {
  constructor(readonly failures: Failure[]) {
    super(
      `the device run failed:\n${failures
        .map((f) => `  [${f.kind}] ${f.message}${f.stack ? `\n${indent(f.stack, 6)}` : ''}`)
        .join('\n')}`,
    );
  }
}

function indent(text: string, by: number): string {
  return text
    .split('\n')
    .slice(0, 12)
    .map((line) => ' '.repeat(by) + line)
    .join('\n');
}

type Callable = Record<string, (...args: unknown[]) => unknown>;
type EventHandler = (target: unknown, type: string, nativeEvent: unknown) => void;

export type RuntimeOptions = {
  platform: Platform;
  width: number;
  height: number;
  yoga: Yoga;
};

/**
 * Modules a library looks for with `TurboModuleRegistry.get` before the one a phone has; the
 * phones answer null, and so does this host.
 */
const ABSENT_ON_PHONES = new Set([
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'AsyncSQLiteDBStorage',
  'AsyncLocalStorage',
]);

const PRIORITY = { default: 1, discrete: 2, continuous: 3, idle: 4 } as const;

export class DeviceRuntime {
  readonly context: vm.Context;
  readonly failures: Failure[] = [];
  readonly exceptions: ExceptionReport[] = [];
  readonly logs: LogLine[] = [];
  /** Modules the bundle asked for, in order, once each. */
  readonly modulesAsked: string[] = [];
  readonly componentsCreated = new Set<string>();
  width: number;
  height: number;

  private readonly timers = new Map<number, NodeJS.Timeout>();
  /** The bundle files evaluated here, the files a stack frame of the bundle names. */
  private readonly bundleFiles = new Set<string>();
  private nextTimer = 1;
  private readonly callables = new Map<string, () => Callable>();
  private readonly roots = new Map<number, ShadowNode[]>();
  private readonly layouts = new Map<number, LaidOutNode>();
  private eventHandler: EventHandler | undefined;
  private eventPriority: number = PRIORITY.default;
  private readonly rejectionListener: (reason: unknown, promise: Promise<unknown>) => void;
  private readonly commitListeners = new Set<() => void>();
  private disposed = false;
  lastCommitAt = 0;
  commits = 0;
  /** Scroll offsets by scroll view tag. */
  readonly scrollOffsets = new Map<number, { x: number; y: number }>();
  /** Props native animations set, by view tag. */
  readonly animatedProps = new Map<number, Props>();
  private readonly toContextJson: (json: string) => unknown;
  private modules: (name: string) => object | null = () => null;
  private viewConfig: (name: string) => object | null = () => null;
  private viewConfigNames: string[] = [];

  private allViewConfigs(): object {
    const all: Record<string, object | null> = {};
    for (const name of this.viewConfigNames) all[name] = this.viewConfig(name);
    return this.inContext(all);
  }
  private knownComponent: (name: string) => boolean = () => true;
  private absentHere: (name: string) => boolean = () => false;

  constructor(private readonly options: RuntimeOptions) {
    this.width = options.width;
    this.height = options.height;
    const sandbox: Record<string, unknown> = {};
    this.context = vm.createContext(sandbox, { name: `device ${options.platform}` });
    this.toContextJson = vm.runInContext('(json) => JSON.parse(json)', this.context) as (
      json: string,
    ) => unknown;
    this.installGlobals(sandbox);
    this.rejectionListener = (reason, promise) => {
      if (this.disposed) return;
      const ContextPromise = this.global().Promise as PromiseConstructor;
      if (promise instanceof ContextPromise) {
        this.fail('unhandled rejection', describe(reason), stackOf(reason));
      }
    };
    process.on('unhandledRejection', this.rejectionListener);
  }

  /** Plugs in the module table and the native components (see modules.ts). */
  provide(parts: {
    modules: (name: string) => object | null;
    viewConfig: (name: string) => object | null;
    viewConfigNames: string[];
    knownComponent: (name: string) => boolean;
    /** A module only the other platform has: this phone answers null, as the real one does. */
    absentHere: (name: string) => boolean;
  }): void {
    this.viewConfigNames = parts.viewConfigNames;
    this.absentHere = parts.absentHere;
    this.modules = parts.modules;
    this.viewConfig = parts.viewConfig;
    this.knownComponent = parts.knownComponent;
  }

  global(): Record<string, unknown> {
    return vm.runInContext('globalThis', this.context) as Record<string, unknown>;
  }

  /** A value made in this context, so that the bundle's `instanceof` checks hold. */
  inContext<T>(value: T): T {
    return value === undefined ? value : (this.toContextJson(JSON.stringify(value)) as T);
  }

  fail(kind: FailureKind, message: string, stack?: string): void {
    const failure: Failure = { kind, message };
    if (stack !== undefined) failure.stack = stack;
    this.failures.push(failure);
  }

  /** Throws when the run has failed so far. */
  check(): void {
    if (this.failures.length > 0) {
      throw new DeviceRunFailed(this.failures);
    }
  }

  /** Reports an error thrown out of a host step as the phone does: to the global handler. */
  uncaught(error: unknown): void {
    const errorUtils = this.global().ErrorUtils as
      { getGlobalHandler?: () => ((e: unknown, fatal: boolean) => void) | undefined } | undefined;
    const handler = errorUtils?.getGlobalHandler?.();
    if (handler !== undefined) {
      try {
        handler(error, true);
        // The handler reports through ExceptionsManager; a run never goes on unnoticed.
        if (!this.failures.some((f) => f.kind === 'exception')) {
          this.fail('exception', describe(error), stackOf(error));
        }
        return;
      } catch {
        // falls through to the plain report
      }
    }
    this.fail('exception', describe(error), stackOf(error));
  }

  /** Runs a step that calls into the bundle; what it throws is an uncaught error. */
  guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.uncaught(error);
    }
  }

  /**
   * Records a report to ExceptionsManager with its stack as a phone's crash report writes it
   * (React Native's native side, Android and iOS alike): "<function>@<line>:<column>" a line,
   * the column counted from 0 as React Native parsed it, no file. Frames of the host's own code
   * are left out: on a phone they are native code, which the parsed stack does not hold.
   */
  recordException(report: ExceptionReport): void {
    this.exceptions.push(report);
    const frames = Array.isArray(report.stack) ? report.stack : [];
    this.fail(
      'exception',
      String(report.message),
      frames
        .filter((f) => typeof f.file === 'string' && this.bundleFiles.has(f.file))
        .map(
          (f) =>
            `${f.methodName ?? '?'}@${f.lineNumber ?? -1}${f.column == null ? '' : `:${f.column}`}`,
        )
        .join('\n'),
    );
  }

  // ---- timers ----

  setTimer(callback: () => void, ms: number): number {
    const id = this.nextTimer++;
    const handle = setTimeout(
      () => {
        this.timers.delete(id);
        if (!this.disposed) this.guard(callback);
      },
      Math.max(0, ms),
    );
    this.timers.set(id, handle);
    return id;
  }

  clearTimer(id: unknown): void {
    if (typeof id !== 'number') return;
    const handle = this.timers.get(id);
    if (handle !== undefined) {
      clearTimeout(handle);
      clearInterval(handle);
      this.timers.delete(id);
    }
  }

  private setRepeating(callback: () => void, ms: number): number {
    const id = this.nextTimer++;
    const handle = setInterval(
      () => {
        if (!this.disposed) this.guard(callback);
      },
      Math.max(1, ms),
    );
    this.timers.set(id, handle);
    return id;
  }

  queueMicrotask(callback: () => void): void {
    queueMicrotask(() => {
      if (!this.disposed) this.guard(callback);
    });
  }

  private installGlobals(sandbox: Record<string, unknown>): void {
    const call = (fn: unknown, args: unknown[]) => () => (fn as (...a: unknown[]) => void)(...args);
    Object.assign(sandbox, {
      RN$Bridgeless: true,
      __DEV__: false,
      nativePerformanceNow: () => performance.now(),
      nativeLoggingHook: (message: unknown, level: unknown) => {
        const levels = ['log', 'info', 'warn', 'error'] as const;
        const name = levels[typeof level === 'number' ? level : 0] ?? 'log';
        this.logs.push({ level: name, message: String(message) });
        if (name === 'error') this.fail('console.error', String(message));
      },
      console: makeConsole(this),
      setTimeout: (fn: unknown, ms?: unknown, ...args: unknown[]) =>
        this.setTimer(call(fn, args), typeof ms === 'number' ? ms : 0),
      clearTimeout: (id: unknown) => this.clearTimer(id),
      setInterval: (fn: unknown, ms?: unknown, ...args: unknown[]) =>
        this.setRepeating(call(fn, args), typeof ms === 'number' ? ms : 0),
      clearInterval: (id: unknown) => this.clearTimer(id),
      requestAnimationFrame: (fn: unknown) =>
        this.setTimer(() => (fn as (t: number) => void)(performance.now()), 16),
      cancelAnimationFrame: (id: unknown) => this.clearTimer(id),
      RN$registerCallableModule: (name: string, factory: () => Callable) => {
        this.callables.set(name, factory);
      },
      __turboModuleProxy: (name: string) => this.askModule(name),
      // iOS hands every view manager's config at once; Android answers them one by one.
      RN$LegacyInterop_UIManager_getConstants: () =>
        this.options.platform === 'ios'
          ? this.allViewConfigs()
          : this.inContext({ LazyViewManagersEnabled: true }),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
        const config = this.viewConfig(name);
        if (config === null) {
          this.fail('missing component', `native component ${name} is not provided by this host`);
        }
        return config;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () =>
        this.inContext({ bubblingEventTypes: {}, directEventTypes: {} }),
      __nativeComponentRegistry__hasComponent: (name: string) => this.knownComponent(name),
      nativeFabricUIManager: this.fabricUIManager(),
    });
    sandbox.nativeModuleProxy = new Proxy(
      {},
      {
        get: (_target, name) => (typeof name === 'string' ? this.askModule(name) : undefined),
      },
    );
    sandbox.global = sandbox;
    vm.runInContext(
      'globalThis.global = globalThis; globalThis.window = globalThis;',
      this.context,
    );
  }

  private askModule(name: string): object | null {
    const first = !this.modulesAsked.includes(name);
    if (first) this.modulesAsked.push(name);
    const module = this.modules(name);
    if (module === null && first && !ABSENT_ON_PHONES.has(name) && !this.absentHere(name)) {
      this.fail('missing module', `TurboModule ${name} is not provided by this host`);
    }
    return module;
  }

  /** A module of the bundle's own (AppRegistry, RCTDeviceEventEmitter, …). */
  callable(name: string): Callable {
    const factory = this.callables.get(name);
    if (factory === undefined) {
      throw new Error(`the bundle registered no callable module ${name}`);
    }
    return factory();
  }

  emitDeviceEvent(name: string, ...payload: unknown[]): void {
    this.guard(() => {
      this.callable('RCTDeviceEventEmitter').emit(
        name,
        ...payload.map((value) => this.inContext(value)),
      );
    });
  }

  /**
   * Compiles and evaluates a bundle file; answers the time both took in milliseconds. `uncached`
   * keeps V8 from reusing an earlier compilation of the same text (a comment after the last line).
   */
  evaluate(file: string, { uncached = false }: { uncached?: boolean } = {}): number {
    const code =
      readFileSync(file, 'utf8') + (uncached ? `\n// run ${Date.now()}-${Math.random()}\n` : '');
    const compiling = performance.now();
    const script = new vm.Script(code, { filename: file });
    this.bundleFiles.add(file);
    const compiled = performance.now() - compiling;
    // On the phone the engine's own promises stay (React Native keeps Hermes's); here V8's stay
    // the same way instead of a JavaScript polyfill, so that an unhandled rejection is seen. The
    // stand-in is gone before anything reads it again: its stack format is V8's, not Hermes's.
    const global = this.global();
    global.HermesInternal = { hasPromise: () => true };
    const started = performance.now();
    try {
      script.runInContext(this.context);
    } catch (error) {
      this.uncaught(error);
    } finally {
      delete global.HermesInternal;
    }
    return compiled + performance.now() - started;
  }

  // ---- Fabric ----

  private fabricUIManager(): Record<string, unknown> {
    let nodes = 0;
    const clone = (node: ShadowNode, props?: Props, children?: ShadowNode[]): ShadowNode => ({
      tag: node.tag,
      viewName: node.viewName,
      props: props === undefined ? node.props : mergeProps(node.props, props),
      children: children ?? [...node.children],
      instanceHandle: node.instanceHandle,
      rootTag: node.rootTag,
    });
    const laidOut = (node: unknown): LaidOutNode | undefined => {
      const shadow = node as ShadowNode | undefined;
      if (shadow === undefined || shadow === null || typeof shadow.tag !== 'number')
        return undefined;
      return this.findLaidOut(shadow.rootTag, shadow.tag);
    };
    return {
      createNode: (
        tag: number,
        viewName: string,
        rootTag: number,
        props: Props,
        handle: unknown,
      ) => {
        nodes += 1;
        if (!this.componentsCreated.has(viewName)) {
          this.componentsCreated.add(viewName);
          if (!this.knownComponent(viewName)) {
            this.fail(
              'missing component',
              `native component ${viewName} is not provided by this host`,
            );
          }
        }
        return {
          tag,
          viewName,
          props: mergeProps({}, props),
          children: [],
          instanceHandle: handle,
          rootTag,
        } satisfies ShadowNode;
      },
      cloneNode: (node: ShadowNode) => clone(node),
      cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: ShadowNode, props: Props) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Props) => clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: ShadowNode[]) => {
        this.roots.set(rootTag, [...set]);
        this.layouts.delete(rootTag);
        this.lastCommitAt = Date.now();
        this.commits += 1;
        for (const listener of [...this.commitListeners]) listener();
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      ...this.measuring(),
      getBoundingClientRect: (node: unknown) => {
        const found = laidOut(node);
        if (found === undefined) return undefined;
        const { page } = found;
        return this.inContext([page.x, page.y, page.width, page.height]);
      },
      configureNextLayoutAnimation: (_config: unknown, callback: () => void) => {
        this.setTimer(callback, 0);
      },
      sendAccessibilityEvent: () => undefined,
      setNativeProps: () => undefined,
      dispatchCommand: (node: ShadowNode, command: string, args: unknown[]) => {
        this.commands.push({ tag: node?.tag, command, args: [...(args ?? [])] });
        if (command === 'scrollTo' || command === 'scrollToEnd') {
          this.setTimer(() => this.scrollBy(node, command, [...(args ?? [])]), 0);
        }
      },
      setIsJSResponder: (node: ShadowNode, isResponder: boolean) => {
        this.responder.push([node?.tag, isResponder]);
      },
      findShadowNodeByTag_DEPRECATED: (tag: number) => {
        for (const rootTag of this.roots.keys()) {
          const found = this.findLaidOut(rootTag, tag);
          if (found !== undefined) return found.node;
        }
        return null;
      },
      compareDocumentPosition: (node: unknown, other: unknown) => this.comparePosition(node, other),
      unstable_DefaultEventPriority: PRIORITY.default,
      unstable_DiscreteEventPriority: PRIORITY.discrete,
      unstable_ContinuousEventPriority: PRIORITY.continuous,
      unstable_IdleEventPriority: PRIORITY.idle,
      unstable_getCurrentEventPriority: () => this.eventPriority,
      nodesCreated: () => nodes,
    };
  }

  private readonly rootHandles = new Map<number, unknown>();

  /** NativeDOMCxx: the DOM-like reads of React Native's element API, answered from the layout. */
  domModule(): object {
    const find = (ref: unknown): LaidOutNode | undefined => {
      const node = ref as ShadowNode | undefined;
      if (node === null || node === undefined || typeof node.tag !== 'number') return undefined;
      return this.findLaidOut(node.rootTag, node.tag);
    };
    const handleOf = (laid: LaidOutNode | undefined): unknown =>
      laid === undefined
        ? null
        : laid.parent === undefined
          ? (this.rootHandles.get(laid.node.rootTag) ?? null)
          : laid.node.instanceHandle;
    return {
      linkRootNode: (rootTag: number, instanceHandle: unknown) => {
        this.rootHandles.set(rootTag, instanceHandle);
        return {
          tag: rootTag,
          viewName: 'RootView',
          props: {},
          children: [],
          instanceHandle,
          rootTag,
        } satisfies ShadowNode;
      },
      isConnected: (ref: unknown) => find(ref) !== undefined,
      getParentNode: (ref: unknown) => handleOf(find(ref)?.parent),
      getChildNodes: (ref: unknown) =>
        (find(ref)?.children ?? []).map((child) => child.node.instanceHandle),
      getTagName: (ref: unknown) => `RN:${(ref as ShadowNode).viewName}`,
      getTextContent: (ref: unknown) => find(ref)?.text ?? '',
      getBoundingClientRect: (ref: unknown) => {
        const laid = find(ref);
        return laid === undefined
          ? [0, 0, 0, 0]
          : [laid.page.x, laid.page.y, laid.page.width, laid.page.height];
      },
      getInnerSize: (ref: unknown) => {
        const laid = find(ref);
        return laid === undefined ? [0, 0] : [laid.frame.width, laid.frame.height];
      },
      getBorderWidth: () => [0, 0, 0, 0],
      getScrollPosition: (ref: unknown) => {
        const tag = (ref as ShadowNode).tag;
        const offset = this.scrollOffsets.get(tag) ?? { x: 0, y: 0 };
        return [offset.x, offset.y];
      },
      getScrollSize: (ref: unknown) => {
        const laid = find(ref);
        const content = laid?.children[0] ?? laid;
        return content === undefined ? [0, 0] : [content.frame.width, content.frame.height];
      },
      getOffset: (ref: unknown) => {
        const laid = find(ref);
        if (laid === undefined) return [null, 0, 0];
        return [handleOf(laid.parent), laid.frame.y, laid.frame.x];
      },
      compareDocumentPosition: (node: unknown, other: unknown) => this.comparePosition(node, other),
      ...this.measuring(),
      setNativeProps: () => undefined,
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
    };
  }

  /** measure, measureInWindow and measureLayout, answered from the layout of the node's root. */
  private measuring() {
    const find = (ref: unknown): LaidOutNode | undefined => {
      const node = ref as ShadowNode | undefined;
      if (node === null || node === undefined || typeof node.tag !== 'number') return undefined;
      return this.findLaidOut(node.rootTag, node.tag);
    };
    return {
      measure: (node: unknown, callback: (...a: number[]) => void) => {
        const found = find(node);
        if (found === undefined) return;
        const { frame, page } = found;
        callback(frame.x, frame.y, frame.width, frame.height, page.x, page.y);
      },
      measureInWindow: (node: unknown, callback: (...a: number[]) => void) => {
        const found = find(node);
        if (found === undefined) return;
        const { page } = found;
        callback(page.x, page.y, page.width, page.height);
      },
      measureLayout: (
        node: unknown,
        relative: unknown,
        onFail: () => void,
        onSuccess: (...a: number[]) => void,
      ) => {
        const a = find(node);
        const b = find(relative);
        if (a === undefined || b === undefined) {
          onFail();
          return;
        }
        onSuccess(a.page.x - b.page.x, a.page.y - b.page.y, a.page.width, a.page.height);
      },
    };
  }

  /** The DOM's compareDocumentPosition bits of `other` seen from `node`, on the committed tree. */
  private comparePosition(node: unknown, other: unknown): number {
    const DISCONNECTED = 1;
    const PRECEDING = 2;
    const FOLLOWING = 4;
    const CONTAINS = 8;
    const CONTAINED_BY = 16;
    const a = node as ShadowNode | null;
    const b = other as ShadowNode | null;
    if (a === null || b === null || typeof a?.tag !== 'number' || typeof b?.tag !== 'number')
      return DISCONNECTED;
    if (a.rootTag !== b.rootTag) return DISCONNECTED;
    const root = this.layout(a.rootTag);
    if (root === undefined) return DISCONNECTED;
    const order = [...walk(root)];
    const ia = order.findIndex((n) => n.node.tag === a.tag);
    const ib = order.findIndex((n) => n.node.tag === b.tag);
    if (ia === -1 || ib === -1) return DISCONNECTED;
    if (ia === ib) return 0;
    const isAncestor = (up: LaidOutNode, down: LaidOutNode) => {
      for (let at = down.parent; at !== undefined; at = at.parent) if (at === up) return true;
      return false;
    };
    if (isAncestor(order[ia], order[ib])) return CONTAINED_BY | FOLLOWING;
    if (isAncestor(order[ib], order[ia])) return CONTAINS | PRECEDING;
    return ib < ia ? PRECEDING : FOLLOWING;
  }

  /** A scroll view's scrollTo and scrollToEnd: it moves, then reports where it went. */
  private scrollBy(node: ShadowNode, command: string, args: unknown[]): void {
    const laid = this.findLaidOut(node.rootTag, node.tag);
    if (laid === undefined) return;
    const content = laid.children[0];
    // An inset below the content (iOS keyboard space) lets it scroll that much further.
    const inset = laid.node.props.contentInset as { bottom?: unknown } | undefined;
    const bottom = typeof inset?.bottom === 'number' ? inset.bottom : 0;
    const maxY = Math.max(0, (content?.frame.height ?? 0) + bottom - laid.frame.height);
    const maxX = Math.max(0, (content?.frame.width ?? 0) - laid.frame.width);
    const wanted =
      command === 'scrollToEnd'
        ? { x: 0, y: maxY }
        : {
            x: typeof args[0] === 'number' ? args[0] : 0,
            y: typeof args[1] === 'number' ? args[1] : 0,
          };
    const offset = {
      x: Math.min(Math.max(0, wanted.x), maxX),
      y: Math.min(Math.max(0, wanted.y), maxY),
    };
    const current = this.scrollOffsets.get(node.tag) ?? { x: 0, y: 0 };
    // A scroll to where the view already stands moves nothing and reports nothing, as on a phone.
    if (current.x === offset.x && current.y === offset.y) return;
    this.scrollOffsets.set(node.tag, offset);
    this.invalidateLayout();
    this.dispatch(
      laid.node,
      'topScroll',
      {
        target: node.tag,
        contentOffset: offset,
        contentSize: { width: content?.frame.width ?? 0, height: content?.frame.height ?? 0 },
        layoutMeasurement: { width: laid.frame.width, height: laid.frame.height },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      },
      'continuous',
    );
  }

  /** Which views took and gave up the JS responder, [tag, took], oldest first: why a touch was lost. */
  readonly responder: [number | undefined, boolean][] = [];

  /** View commands the bundle sent (focus, blur, scrollTo, setTextAndSelection, …). */
  readonly commands: { tag: number | undefined; command: string; args: unknown[] }[] = [];

  onCommit(listener: () => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  committed(rootTag: number): ShadowNode[] | undefined {
    return this.roots.get(rootTag);
  }

  /** The laid-out tree of a root (laid out again after a commit, a scroll or an animation). */
  layout(rootTag: number): LaidOutNode | undefined {
    const cached = this.layouts.get(rootTag);
    if (cached !== undefined) return cached;
    const children = this.roots.get(rootTag);
    if (children === undefined) return undefined;
    const laid = layoutRoot(this.options.yoga, children, {
      rootTag,
      width: this.width,
      height: this.height,
      scrollOffset: (tag) => this.scrollOffsets.get(tag) ?? { x: 0, y: 0 },
      animatedProps: (tag) => this.animatedProps.get(tag),
    });
    this.layouts.set(rootTag, laid);
    return laid;
  }

  invalidateLayout(): void {
    this.layouts.clear();
  }

  findLaidOut(rootTag: number, tag: number): LaidOutNode | undefined {
    const root = this.layout(rootTag);
    if (root === undefined) return undefined;
    for (const node of walk(root)) {
      if (node.node.tag === tag) return node;
    }
    return undefined;
  }

  hitTest(rootTag: number, x: number, y: number): LaidOutNode | undefined {
    const root = this.layout(rootTag);
    return root === undefined ? undefined : hitTest(root, x, y);
  }

  /** The topmost node drawn at a window point (see sightTest). */
  sightTest(rootTag: number, x: number, y: number): LaidOutNode | undefined {
    const root = this.layout(rootTag);
    return root === undefined ? undefined : sightTest(root, x, y);
  }

  /** Dispatches a native event to a node as Fabric does. */
  dispatch(
    node: ShadowNode,
    type: string,
    nativeEvent: Record<string, unknown>,
    priority: keyof typeof PRIORITY = 'discrete',
  ): void {
    const handler = this.eventHandler;
    if (handler === undefined) {
      throw new Error('the renderer registered no event handler');
    }
    const previous = this.eventPriority;
    this.eventPriority = PRIORITY[priority];
    try {
      this.guard(() => handler(node.instanceHandle, type, this.inContext(nativeEvent)));
    } finally {
      this.eventPriority = previous;
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers.values()) {
      clearTimeout(handle);
      clearInterval(handle);
    }
    this.timers.clear();
    process.off('unhandledRejection', this.rejectionListener);
  }
}

/** Props of a clone: the update's keys over the node's; a null value resets a key. */
function mergeProps(base: Props, update: Props): Props {
  const out: Props = { ...base };
  if (update !== null && typeof update === 'object') {
    for (const [key, value] of Object.entries(update)) {
      if (value === null || value === undefined) delete out[key];
      else out[key] = value;
    }
  }
  return out;
}

export function describe(value: unknown): string {
  // Errors of the bundle come from another realm: no instanceof.
  if (value !== null && typeof value === 'object' && 'message' in value) {
    const record = value as { name?: unknown; message?: unknown };
    return `${String(record.name ?? 'Error')}: ${String(record.message)}`;
  }
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function stackOf(value: unknown): string | undefined {
  if (value !== null && typeof value === 'object' && 'stack' in value) {
    const stack = (value as { stack?: unknown }).stack;
    return typeof stack === 'string' ? stack : undefined;
  }
  return undefined;
}

/** The console the bundle starts with (its console polyfill then goes through nativeLoggingHook). */
function makeConsole(runtime: DeviceRuntime): Record<string, (...args: unknown[]) => void> {
  const line =
    (level: LogLine['level']) =>
    (...args: unknown[]) => {
      const message = args.map((a) => (typeof a === 'string' ? a : describe(a))).join(' ');
      runtime.logs.push({ level, message });
      if (level === 'error') runtime.fail('console.error', message, stackOf(args[0]));
    };
  return {
    log: line('log'),
    info: line('info'),
    warn: line('warn'),
    error: line('error'),
    debug: line('log'),
    trace: line('trace'),
    group: line('log'),
    groupEnd: () => undefined,
    groupCollapsed: line('log'),
    table: line('log'),
  };
}

export { walk };
