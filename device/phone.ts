/**
 * A phone for one production bundle: the runtime with every TurboModule the bundles ask for,
 * playing the phone's behaviour where it matters, and our host's two modules from the contract.
 * A module the host does not provide, or a member of our modules the contract does not list,
 * fails the run.
 */
import { performance } from 'node:perf_hooks';
import type { Yoga } from 'yoga-layout/load';
import {
  DETAIL_MODULE_MEMBERS,
  FORM_MODULE_MEMBERS,
  OUTGOING_EVENTS,
  type ContractPlatform,
} from '../src/core/host/contract';
import {
  POP_CREATED_DRAMA,
  POP_CREATED_SELF_STORY,
  type HostImplementation,
} from '../src/core/host/types';
import { EventChannel } from '../web/host/channel';
import { PhotoReports } from '../web/host/photoReports';
import { createWebHost } from '../web/host/webHost';
import type { Login } from '../web/shared/service';
import { NativeAnimated } from './animated';
import { BlobStore } from './blobs';
import { FORM_VIEW_NAMES, formViewConfig, isKnownComponent } from './formViews';
import { Networking } from './networking';
import { DeviceRuntime, type Platform, describe } from './runtime';

/** What a device keeps between openings of an app: its async storage. */
export class DeviceStorage {
  /**
   * Handed to the phone by reference: RNCAsyncStorage reads and writes this map directly, so
   * giving the same object to a second Phone carries the stored items over to it.
   */
  readonly items = new Map<string, string>();
}

export type AlertShown = {
  title: string;
  message: string;
  buttons: string[];
  /** Presses one of the buttons by its text (or, with none, dismisses it); a prompt takes text. */
  answer(button?: string, text?: string): void;
  answered: boolean;
};

export type SheetShown = {
  kind: 'property name' | 'type choice' | 'photo';
  choices: string[];
  /**
   * The value is not checked against `choices`; whatever is passed resolves the host's question.
   */
  answer(value: string | undefined): void;
  answered: boolean;
};

export type PhoneOptions = {
  platform: Platform;
  yoga: Yoga;
  login: Login;
  dramaId: string;
  serviceUrl: string;
  /** Address prefixes baked into the bundle, sent to the service instead. */
  bakedUrls: string[];
  storage: DeviceStorage;
  width?: number;
  height?: number;
  /** Uploads a picked picture; answers its address. */
  uploadPicture(): Promise<string>;
};

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * These two sets only feed `absentHere`; `module` does not consult them. DeviceEventManager and
 * KeyboardObserver, for instance, sit in the module table on both platforms though each is listed
 * here for one, so putting a name in a set does not take its module away.
 */
const ANDROID_ONLY = new Set([
  'AccessibilityInfo',
  'DialogManagerAndroid',
  'IntentAndroid',
  'ToastAndroid',
  'DeviceEventManager',
]);
const IOS_ONLY = new Set([
  'AccessibilityManager',
  'AlertManager',
  'LinkingManager',
  'ActionSheetManager',
  'KeyboardObserver',
]);

/** Members React Native itself reads on any native module object; never a contract matter. */
const RN_MEMBERS = new Set(['addListener', 'removeListeners', 'getConstants']);
/**
 * Names that promises, JSON and module interop look up on any object. They read as undefined
 * before the contract check, so such a look neither fails the run nor counts as a missing member.
 * `then` matters most: a module that answered it with a function would be taken for a promise when
 * awaited or resolved with, and the feature flags object answers any name with a function.
 */
const PROBES = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'constructor', 'prototype']);

/** Whether the contract gives a member or event listed as `listed` to this platform's host. */
function listedFor(listed: ContractPlatform | undefined, platform: Platform): boolean {
  // An unlisted name arrives as undefined and matches neither side, so it is refused like one
  // listed for the other platform. On Android "both" and "Android" pass, and "iOS" does not.
  return listed === 'both' || listed === (platform === 'android' ? 'Android' : 'iOS');
}

/** The contract's entry for an event name; the closing events with an id count as "pop". */
function eventEntry(name: string): ContractPlatform | undefined {
  // An own-property test, so that an event named like something every object inherits, such as
  // "toString", is not taken for a listed one.
  if (Object.hasOwn(OUTGOING_EVENTS, name))
    return OUTGOING_EVENTS[name as keyof typeof OUTGOING_EVENTS];
  // The rest of the name must be digits and at least one of them: the prefix followed by 42 counts
  // as "pop", while the prefix alone or followed by 42x does not match here.
  const created = [POP_CREATED_DRAMA, POP_CREATED_SELF_STORY].some(
    (prefix) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)),
  );
  return created ? OUTGOING_EVENTS.pop : undefined;
}

/**
 * Joins the runtime, the network, the animations and the host into one device. The bundle's module
 * lookups come in through `module`, which wraps the host's objects or the tables' with `expose`.
 * What the bundle does outwardly gathers in the public lists (host events, alerts, sheets, links,
 * shares, announcements), and a flow plays the user by calling `answer` on the alerts and sheets
 * it finds there.
 */
export class Phone {
  readonly runtime: DeviceRuntime;
  readonly networking: Networking;
  readonly animated: NativeAnimated;
  readonly blobs = new BlobStore();
  readonly hostEvents: [name: string, value: string][] = [];
  readonly alerts: AlertShown[] = [];
  readonly sheets: SheetShown[] = [];
  readonly announcements: string[] = [];
  readonly openedLinks: string[] = [];
  readonly shares: unknown[] = [];
  /** Module members read that the host lacks, "Module.member". */
  readonly missingMembers = new Set<string>();
  /** Set when the app asked the host to leave it (the back key unhandled, or exitApp). */
  exited = false;
  /**
   * Milliseconds of the last sign of life: a request starting or ending, animation activity, a
   * host event, a sheet or alert shown, an alert answered, or the default back press.
   */
  lastActivityAt = Date.now();
  readonly channel: EventChannel;
  readonly photos: PhotoReports;
  private host: HostImplementation;
  login: Login;
  private readonly tables: Record<string, object>;
  /**
   * One wrapper for each module name, so repeated lookups give the bundle the same object. The
   * wrappers outlive `setIdentity`.
   */
  private readonly exposed = new Map<string, object>();

  constructor(readonly options: PhoneOptions) {
    const { platform } = options;
    // The order of the steps below matters. The network, the animations and the event channel send
    // into the runtime, so it is made first; the host is built on the channel and the photo
    // reports; the module table takes the network and animation objects as they are when it is
    // built. The lookups are given to the runtime last, when all of these exist.
    this.runtime = new DeviceRuntime({
      platform,
      yoga: options.yoga,
      width: options.width ?? 375,
      height: options.height ?? 812,
    });
    const runtime = this.runtime;
    this.networking = new Networking({
      rewrites: options.bakedUrls.map((url) => [url, options.serviceUrl]),
      blobs: this.blobs,
      emit: (name, args) => runtime.emitDeviceEvent(name, args),
      onStart: () => this.touch(),
      onEnd: () => this.touch(),
      guard: (run) => runtime.guard(run),
    });
    this.animated = new NativeAnimated({
      onViewProps: (viewTag, props) => {
        // No props means the view's animated values are dropped. Layout is invalidated in both
        // cases, so that the change shows.
        if (props === undefined) runtime.animatedProps.delete(viewTag);
        else runtime.animatedProps.set(viewTag, props);
        runtime.invalidateLayout();
      },
      guard: (run) => runtime.guard(run),
      inContext: (value) => runtime.inContext(value),
      onActivity: () => this.touch(),
    });
    this.channel = new EventChannel((name, event) => runtime.emitDeviceEvent(name, event));
    this.photos = new PhotoReports(platform, this.channel);
    this.login = options.login;
    this.host = this.makeHost(options.login, options.dramaId);
    this.tables = this.moduleTable();
    runtime.provide({
      modules: (name) => this.module(name),
      viewConfig: (name) => {
        const config = formViewConfig(name);
        return config === undefined ? null : (runtime.inContext(config) as object);
      },
      viewConfigNames: FORM_VIEW_NAMES,
      knownComponent: isKnownComponent,
      absentHere: (name) => (platform === 'android' ? IOS_ONLY : ANDROID_ONLY).has(name),
    });
  }

  /** The host's answers for another viewer and drama, from the next opening on. */
  setIdentity(login: Login, dramaId: string): void {
    this.login = login;
    // Swaps the whole host. The cached wrappers look up `this.host` at each member read, so they
    // answer for the new identity without being rebuilt; a function the bundle took from a wrapper
    // earlier still calls the old host.
    this.host = this.makeHost(login, dramaId);
  }

  private makeHost(login: Login, dramaId: string): HostImplementation {
    return createWebHost({
      flavour: this.options.platform,
      login,
      dramaId,
      userAgent: `drama-device-host/${this.options.platform}`,
      channel: this.channel,
      photos: this.photos,
      onEvent: (name, value) => this.onHostEvent(name, value),
      askPropertyName: () => this.sheet('property name', []),
      chooseOne: (choices) => this.sheet('type choice', choices),
    });
  }

  touch(): void {
    this.lastActivityAt = Date.now();
  }

  private sheet(kind: SheetShown['kind'], choices: string[]): Promise<string | undefined> {
    // The host's question stays open until a flow answers the sheet, with no time limit, so code
    // awaiting it goes no further before then. A second answer throws, since the promise could not
    // change any more and the mistake would pass unseen.
    return new Promise((resolve) => {
      const shown: SheetShown = {
        kind,
        choices,
        answered: false,
        answer: (value) => {
          if (shown.answered) throw new Error(`the ${kind} sheet was answered already`);
          shown.answered = true;
          resolve(value);
        },
      };
      this.sheets.push(shown);
      this.touch();
    });
  }

  private onHostEvent(name: string, value: string): void {
    const listed = eventEntry(name);
    if (!listedFor(listed, this.options.platform)) {
      this.runtime.fail(
        'contract',
        listed === undefined
          ? `the bundle sent the host event "${name}", which the host contract does not list`
          : `the bundle sent the host event "${name}", which the host contract lists for ${listed} only`,
      );
    }
    this.hostEvents.push([name, value]);
    this.touch();
    // The photo sheet is not awaited here, so the host call that sent the event returns at once.
    // With "pick" the bundle hears "uploading", then "success" with the address or "fail" when the
    // upload rejects; any other answer reports nothing.
    if (name === 'photo') {
      void this.sheet('photo', ['pick', 'cancel']).then(async (choice) => {
        if (choice !== 'pick') return;
        this.photos.report({ action: 'uploading' });
        try {
          const url = await this.options.uploadPicture();
          this.photos.report({ action: 'success', url });
        } catch {
          this.photos.report({ action: 'fail' });
        }
      });
    }
  }

  /** Wraps a host object as a native module: callbacks go back through the run's guard. */
  private expose(
    name: string,
    current: () => object,
    contract?: Record<string, ContractPlatform>,
  ): object {
    // The DOM module answers with the renderer's own handles, which stay as they are.
    const raw = name === 'NativeDOMCxx';
    const runtime = this.runtime;
    // Only functions passed directly as arguments are wrapped. Their arguments go through
    // `runtime.inContext`, and an error thrown inside one ends in the run's guard instead of the
    // host code that called back. A function inside an object argument is passed on as it is.
    const wrapArg = (arg: unknown): unknown =>
      typeof arg === 'function'
        ? (...args: unknown[]) =>
            runtime.guard(() => (arg as AnyFunction)(...args.map((a) => runtime.inContext(a))))
        : arg;
    const ContextPromise = runtime.global().Promise as PromiseConstructor;
    const wrapResult = (result: unknown): unknown => {
      if (result instanceof Promise) {
        // A promise of Node's own realm would fail the bundle's `instanceof Promise`, so the
        // result is followed by one made with the runtime's own constructor. A rejection likewise
        // becomes an Error of that realm, carrying only the description of the original.
        return new ContextPromise((resolve, reject) => {
          result.then(
            (value) => resolve(runtime.inContext(value)),
            (error: unknown) =>
              reject(new (runtime.global().Error as ErrorConstructor)(describe(error))),
          );
        });
      }
      if (result !== null && typeof result === 'object' && !raw) return runtime.inContext(result);
      return result;
    };
    // The object given to the proxy is just a stand to hang the handler on. Reads go to
    // `current()` afresh, which lets a cached wrapper follow a change of host.
    return new Proxy(current(), {
      get: (_target, member) => {
        const target = current();
        if (typeof member !== 'string' || PROBES.has(member)) return undefined;
        // Order matters here: a member outside the contract is refused even if the host object has
        // it, so a bundle cannot come to rely on something the phones do not offer. Modules passed
        // without a contract skip this test.
        if (
          contract !== undefined &&
          !RN_MEMBERS.has(member) &&
          !listedFor(contract[member], this.options.platform)
        ) {
          // Looked up as an own property for the message: "toString" would otherwise find the
          // inherited function and be reported as listed for it.
          const listed = Object.hasOwn(contract, member) ? contract[member] : undefined;
          runtime.fail(
            'contract',
            listed === undefined
              ? `the bundle read ${name}.${member}, which the host contract does not list`
              : `the bundle read ${name}.${member}, which the host contract lists for ${listed} only`,
          );
          return undefined;
        }
        const value = (target as Record<string, unknown>)[member];
        if (value === undefined) {
          // A member allowed by the contract, or belonging to a module without one, that the host
          // has no value for is noted here and reads as undefined; the run is not failed at this
          // point.
          this.missingMembers.add(`${name}.${member}`);
          return undefined;
        }
        if (typeof value !== 'function') return wrapResult(value);
        // The method runs with the host object as `this`, not the proxy, so its own reads of other
        // members skip the contract check and the wrapping. A new function is made at each read,
        // so two reads of one member are not equal.
        return (...args: unknown[]) =>
          wrapResult((value as AnyFunction).apply(target, args.map(wrapArg)));
      },
    });
  }

  module(name: string): object | null {
    const cached = this.exposed.get(name);
    if (cached !== undefined) return cached;
    let exposed: object | undefined;
    // The host modules answer for the identity of the current opening.
    if (name === 'LMTheaterDetail') {
      // Should the host lack this module, the bundle still gets an object, and reading a listed
      // member then counts as missing instead of the whole module being null.
      exposed = this.expose(
        name,
        () => withEmitter(this.host.modules.LMTheaterDetail ?? {}),
        DETAIL_MODULE_MEMBERS,
      );
    } else if (name === 'LMRNCommponent') {
      exposed = this.expose(
        name,
        () => withEmitter(this.host.modules.LMRNCommponent ?? {}),
        FORM_MODULE_MEMBERS,
      );
    } else if (name in this.tables) {
      const table = this.tables[name];
      exposed = this.expose(name, () => table);
    }
    // An unknown name is answered with null and not cached.
    if (exposed === undefined) return null;
    this.exposed.set(name, exposed);
    return exposed;
  }

  private moduleTable(): Record<string, object> {
    const { platform } = this.options;
    const runtime = this.runtime;
    const android = platform === 'android';
    const width = () => runtime.width;
    const height = () => runtime.height;
    // Built anew at each call from the runtime's present size, so DeviceInfo's constants follow a
    // change of width or height. Window and screen share one object: this phone has no system bars
    // taking space away.
    const dimensions = () => {
      const window = { width: width(), height: height(), scale: 3, fontScale: 1 };
      return { window, screen: window };
    };
    const storage = this.options.storage.items;
    const listeners = { addListener: () => undefined, removeListeners: () => undefined };
    // The link opener: IntentAndroid on Android, LinkingManager on iOS.
    const linking = {
      openURL: (url: string) => {
        this.openedLinks.push(url);
        return Promise.resolve(true);
      },
      canOpenURL: () => Promise.resolve(true),
      getInitialURL: () => Promise.resolve(null),
      openSettings: () => Promise.resolve(),
    };
    const version = { major: 0, minor: 86, patch: 3, prerelease: null };
    const networking = this.networking;
    // Serves below as the prototype of the module object. Inherited methods run with that derived
    // object as `this`: maps and other objects they change are shared with `this.animated`, but a
    // plain field they assign would land on the derived object alone. Both animated module names
    // use the one object, so their state is the same whichever the bundle asks for.
    const animated = this.animated;
    // Storage callbacks go through a zero timer, so the bundle gets them after its own call has
    // returned, as it would from a real asynchronous store.
    const later = (run: () => void) => runtime.setTimer(run, 0);
    const alert = this.presentAlert.bind(this);
    // The module's calls are NativeAnimated's own methods, with the few it answers as no-ops.
    const animatedModule = Object.assign(Object.create(animated) as NativeAnimated, {
      ...listeners,
      startOperationBatch: () => undefined,
      finishOperationBatch: () => undefined,
      startListeningToAnimatedNodeValue: () => undefined,
      stopListeningToAnimatedNodeValue: () => undefined,
      addAnimatedEventToView: () => undefined,
      removeAnimatedEventFromView: () => undefined,
      queueAndExecuteBatchedOperations: (ops: unknown[]) => {
        // Throws because a silent no-op would leave the animations in the batch unplayed with no
        // sign of why.
        throw new Error(`batched Animated operations are not played by this host (${ops.length})`);
      },
    });
    const common: Record<string, object> = {
      NativePerformanceCxx: {
        now: () => performance.now(),
        markWithResult: (_name: string, start?: number) => start ?? performance.now(),
        getMarkTime: () => null,
        // Answers the start and the duration, not the end: a measure from 120 to 150 gives [120,
        // 30].
        measureWithResult: (_n: string, start: number, end: number) => [start, end - start],
        measure: () => undefined,
        mark: () => undefined,
        clearMarks: () => undefined,
        clearMeasures: () => undefined,
        getEntries: () => [],
        getEntriesByName: () => [],
        getEntriesByType: () => [],
        getEventCounts: () => [],
        getSimpleMemoryInfo: () => ({}),
        getReactNativeStartupTiming: () => ({}),
        getSupportedPerformanceEntryTypes: () => [],
        createObserver: () => ({}),
        observe: () => undefined,
        disconnect: () => undefined,
        takeRecords: () => [],
        getDroppedEntriesCount: () => 0,
        clearEntries: () => undefined,
        reportMark: () => undefined,
        reportMeasure: () => undefined,
        timeOrigin: () => performance.timeOrigin,
      },
      // Every flag takes the default the bundle carries.
      NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
      PlatformConstants: {
        getConstants: () =>
          android
            ? {
                isTesting: false,
                isDisableAnimations: false,
                reactNativeVersion: version,
                Version: 34,
                Release: '14',
                Serial: 'device-host',
                Fingerprint: 'device-host',
                Model: 'device-host',
                ServerHost: '',
                uiMode: 'normal',
                Brand: 'device-host',
                Manufacturer: 'device-host',
              }
            : {
                isTesting: false,
                reactNativeVersion: version,
                forceTouchAvailable: false,
                osVersion: '17.0',
                systemName: 'iOS',
                interfaceIdiom: 'phone',
                isMacCatalyst: false,
              },
        getAndroidID: () => 'device-host',
      },
      NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => runtime.queueMicrotask(cb) },
      NativeIdleCallbacksCxx: {
        // Idle time is played as a one-millisecond timer whose remaining time stays at 50, so a
        // callback that works until its time runs out stops only when it has no work left. The
        // timer's handle is the id that `cancelIdleCallback` clears.
        requestIdleCallback: (cb: (deadline: unknown) => void) =>
          runtime.setTimer(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (id: unknown) => runtime.clearTimer(id),
      },
      DeviceEventManager: {
        invokeDefaultBackPressHandler: () => {
          // Reached when the app leaves the back key to the system. The runtime goes on running;
          // the flag is what tells that the app would have closed.
          this.exited = true;
          this.touch();
        },
      },
      NativeDOMCxx: runtime.domModule(),
      StatusBarManager: {
        getConstants: () => ({ HEIGHT: android ? 24 : 44, DEFAULT_BACKGROUND_COLOR: 0 }),
        getHeight: (cb: (r: { height: number }) => void) => cb({ height: android ? 24 : 44 }),
        setColor: () => undefined,
        setTranslucent: () => undefined,
        setStyle: () => undefined,
        setHidden: () => undefined,
        setNetworkActivityIndicatorVisible: () => undefined,
        ...listeners,
      },
      NativeAnimatedModule: animatedModule,
      NativeAnimatedTurboModule: animatedModule,
      DeviceInfo: {
        getConstants: () => ({ Dimensions: dimensions(), isIPhoneX_deprecated: false }),
      },
      ImageLoader: {
        getSize: () => Promise.resolve([100, 100]),
        getSizeWithHeaders: () => Promise.resolve({ width: 100, height: 100 }),
        prefetchImage: () => Promise.resolve(true),
        prefetchImageWithMetadata: () => Promise.resolve(true),
        queryCache: () => Promise.resolve({}),
        abortRequest: () => undefined,
      },
      SourceCode: { getConstants: () => ({ scriptURL: `file:///device/${platform}.bundle` }) },
      FrameRateLogger: {
        setGlobalOptions: () => undefined,
        setContext: () => undefined,
        beginScroll: () => undefined,
        endScroll: () => undefined,
      },
      SoundManager: { playTouchSound: () => undefined },
      BlobModule: {
        getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        addNetworkingHandler: () => undefined,
        addWebSocketHandler: () => undefined,
        removeWebSocketHandler: () => undefined,
        sendOverSocket: () => undefined,
        // The same store that `Networking` puts blob replies into, so the file reader below can
        // read a downloaded blob by its id.
        createFromParts: (parts: { type: string; data: unknown }[], blobId: string) =>
          this.blobs.createFromParts(parts, blobId),
        release: (blobId: string) => this.blobs.release(blobId),
      },
      FileReaderModule: {
        readAsText: (blob: { blobId: string; offset?: number; size?: number }, encoding: string) =>
          Promise.resolve(
            this.blobs.read(blob).toString(encoding === 'utf-8' || !encoding ? 'utf8' : 'latin1'),
          ),
        readAsDataURL: (blob: { blobId: string; offset?: number; size?: number; type?: string }) =>
          Promise.resolve(
            `data:${blob.type ?? 'application/octet-stream'};base64,${this.blobs.read(blob).toString('base64')}`,
          ),
      },
      Networking: android
        ? {
            ...listeners,
            sendRequest: (
              method: string,
              url: string,
              requestId: number,
              headers: [string, string][],
              data: Record<string, unknown>,
              responseType: string,
              _incremental: boolean,
              timeout: number,
            ) => {
              // The bundle numbers Android requests itself.
              networking.send(method, url, headers, data, responseType, timeout, requestId);
            },
            abortRequest: (id: number) => networking.abort(id),
            clearCookies: (cb: (r: boolean) => void) => cb(true),
          }
        : {
            ...listeners,
            // On iOS the id is made by `send` and reaches the bundle through the callback. That is
            // in time for the request's events, as Node raises them in a later turn of the event
            // loop, after the callback has run. Headers come as a record here and as pairs on
            // Android; `send` takes both.
            sendRequest: (
              query: {
                method: string;
                url: string;
                data: Record<string, unknown>;
                headers: Record<string, string>;
                responseType: string;
                timeout: number;
              },
              callback: (id: number) => void,
            ) => {
              const id = networking.send(
                query.method,
                query.url,
                query.headers,
                query.data,
                query.responseType,
                query.timeout,
              );
              callback(id);
            },
            abortRequest: (id: number) => networking.abort(id),
            clearCookies: (cb: (r: boolean) => void) => cb(true),
          },
      ExceptionsManager: {
        reportException: (data: Parameters<DeviceRuntime['recordException']>[0]) =>
          runtime.recordException(data),
        reportFatalException: (message: string) => runtime.fail('exception', message),
        reportSoftException: (message: string) => runtime.fail('exception', message),
        updateExceptionMessage: () => undefined,
        dismissRedbox: () => undefined,
      },
      AppState: {
        ...listeners,
        getConstants: () => ({ initialAppState: 'active' }),
        // Reads the phone's `appState` field at the call. Setting that field changes this answer
        // alone: no event is sent, and `initialAppState` stays "active".
        getCurrentAppState: (ok: (s: { app_state: string }) => void) =>
          ok({ app_state: this.appState }),
      },
      Appearance: { ...listeners, getColorScheme: () => 'light', setColorScheme: () => undefined },
      I18nManager: {
        getConstants: () => ({
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: 'zh_CN',
        }),
        allowRTL: () => undefined,
        forceRTL: () => undefined,
        swapLeftAndRightInRTL: () => undefined,
      },
      KeyboardObserver: listeners,
      RNCAsyncStorage: {
        // The values are read when the timer fires, not at the call, so a write made in between is
        // seen. A key with nothing stored gives null, while a stored empty string comes back as it
        // is.
        multiGet: (
          keys: string[],
          cb: (errors: unknown, result: [string, string | null][]) => void,
        ) =>
          later(() =>
            cb(
              null,
              keys.map((k) => [k, storage.get(k) ?? null]),
            ),
          ),
        multiSet: (pairs: [string, string][], cb: (errors: unknown) => void) => {
          // The map changes during the call and only the callback waits, so the new values can be
          // read before it comes.
          for (const [k, v] of pairs) storage.set(k, v);
          later(() => cb(null));
        },
        multiRemove: (keys: string[], cb: (errors: unknown) => void) => {
          for (const k of keys) storage.delete(k);
          later(() => cb(null));
        },
        multiMerge: (pairs: [string, string][], cb: (errors: unknown) => void) => {
          for (const [k, v] of pairs) storage.set(k, v);
          later(() => cb(null));
        },
        getAllKeys: (cb: (error: unknown, keys: string[]) => void) =>
          later(() => cb(null, [...storage.keys()])),
        clear: (cb: (error: unknown) => void) => {
          storage.clear();
          later(() => cb(null));
        },
      },
      ShareModule: {
        share: (content: unknown) => {
          this.shares.push(content);
          return Promise.resolve({ action: 'sharedAction' });
        },
      },
      Clipboard: { getString: () => Promise.resolve(''), setString: () => undefined },
    };
    if (android) {
      Object.assign(common, {
        DialogManagerAndroid: {
          getConstants: () => ({
            buttonClicked: 'buttonClicked',
            dismissed: 'dismissed',
            buttonPositive: -1,
            buttonNegative: -2,
            buttonNeutral: -3,
          }),
          showAlert: (
            config: {
              title?: string;
              message?: string;
              buttonPositive?: string;
              buttonNegative?: string;
              buttonNeutral?: string;
            },
            _onError: unknown,
            onAction: (action: string, key?: number) => void,
          ) => {
            // The phone's dialog lays its buttons out neutral, negative, positive.
            const keyed: [string, number][] = [];
            // A button is paired with its key because its position changes with the buttons
            // present. With negative "Cancel" and positive "OK" the list is Cancel, OK; answering
            // "OK" gives index 1, whose key is -1, and the bundle hears buttonClicked with -1. A
            // dismissal carries no key.
            if (config.buttonNeutral !== undefined) keyed.push([config.buttonNeutral, -3]);
            if (config.buttonNegative !== undefined) keyed.push([config.buttonNegative, -2]);
            if (config.buttonPositive !== undefined) keyed.push([config.buttonPositive, -1]);
            alert(
              config.title ?? '',
              config.message ?? '',
              keyed.map(([t]) => t),
              (index) =>
                index === undefined
                  ? onAction('dismissed')
                  : onAction('buttonClicked', keyed[index][1]),
            );
          },
        },
        IntentAndroid: {
          ...linking,
          sendIntent: () => Promise.resolve(),
        },
        AccessibilityInfo: {
          isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
          isTouchExplorationEnabled: (cb: (v: boolean) => void) => cb(false),
          isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => cb(false),
          isHighTextContrastEnabled: (cb: (v: boolean) => void) => cb(false),
          isGrayscaleEnabled: (cb: (v: boolean) => void) => cb(false),
          isInvertColorsEnabled: (cb: (v: boolean) => void) => cb(false),
          announceForAccessibility: (text: string) => this.announcements.push(String(text)),
          setAccessibilityFocus: () => undefined,
          getRecommendedTimeoutMillis: (ms: number, cb: (v: number) => void) => cb(ms),
        },
        ToastAndroid: {
          getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
          // Toasts share the list with screen reader announcements and are told apart by the
          // "toast: " prefix.
          show: (text: string) => this.announcements.push(`toast: ${text}`),
          showWithGravity: (text: string) => this.announcements.push(`toast: ${text}`),
          showWithGravityAndOffset: (text: string) => this.announcements.push(`toast: ${text}`),
        },
      });
    } else {
      Object.assign(common, {
        AlertManager: {
          alertWithArgs: (
            args: { title?: string; message?: string; buttons?: Record<string, string>[] },
            callback: (id: string | number, value?: string) => void,
          ) => {
            // A button is an object with one entry, its id and its text; an empty one becomes id
            // "0" with the text OK. For ids 0 "Cancel" and 1 "OK", answering "Cancel" calls back
            // with "0". A dismissal calls back with the last button's id, here "1", or "0" when
            // there are no buttons.
            const buttons = (args.buttons ?? []).map((b) => Object.entries(b)[0] ?? ['0', 'OK']);
            alert(
              args.title ?? '',
              args.message ?? '',
              buttons.map(([, t]) => t),
              (index, text) =>
                callback(
                  index === undefined ? (buttons.at(-1)?.[0] ?? '0') : buttons[index][0],
                  text,
                ),
            );
          },
        },
        LinkingManager: {
          ...listeners,
          ...linking,
        },
        AccessibilityManager: {
          ...listeners,
          getCurrentBoldTextState: (cb: (v: boolean) => void) => cb(false),
          getCurrentGrayscaleState: (cb: (v: boolean) => void) => cb(false),
          getCurrentInvertColorsState: (cb: (v: boolean) => void) => cb(false),
          getCurrentReduceMotionState: (cb: (v: boolean) => void) => cb(false),
          getCurrentDarkerSystemColorsState: (cb: (v: boolean) => void) => cb(false),
          getCurrentPrefersCrossFadeTransitionsState: (cb: (v: boolean) => void) => cb(false),
          getCurrentReduceTransparencyState: (cb: (v: boolean) => void) => cb(false),
          getCurrentVoiceOverState: (cb: (v: boolean) => void) => cb(false),
          setAccessibilityContentSizeMultipliers: () => undefined,
          setAccessibilityFocus: () => undefined,
          announceForAccessibility: (text: string) => this.announcements.push(String(text)),
          announceForAccessibilityWithOptions: (text: string) =>
            this.announcements.push(String(text)),
        },
        ActionSheetManager: {
          showActionSheetWithOptions: () => undefined,
          showShareActionSheetWithOptions: (
            content: unknown,
            _fail: unknown,
            ok: (done: boolean, method: string) => void,
          ) => {
            // Shares of the iOS sheet join those of ShareModule in one list, and success is
            // reported before the call returns.
            this.shares.push(content);
            ok(true, 'device-host');
          },
          dismissActionSheet: () => undefined,
        },
      });
    }
    return common;
  }

  appState: 'active' | 'background' | 'inactive' = 'active';

  /** Shows an alert; the flow answers it with one of its buttons. */
  presentAlert(
    title: string,
    message: string,
    buttons: string[],
    press: (index: number | undefined, text: string) => void,
  ): void {
    const shown: AlertShown = {
      title,
      message,
      buttons,
      answered: false,
      answer: (button, text = '') => {
        if (shown.answered) throw new Error(`the alert "${title}" was answered already`);
        // Gives -1 for a text no button has, undefined for a dismissal, and the first of two
        // buttons with the same text. The wrong-text error is thrown before `answered` is set, so
        // the alert can still be answered properly.
        const index = button === undefined ? undefined : buttons.indexOf(button);
        if (index === -1) {
          throw new Error(
            `the alert "${title}" has no button ${button}; it has ${buttons.join(', ')}`,
          );
        }
        shown.answered = true;
        this.touch();
        // The press is delivered on a zero timer, so `answer` returns before the bundle's handler
        // runs; a flow has to wait before it looks for the effect.
        this.runtime.setTimer(() => press(index, text), 0);
      },
    };
    this.alerts.push(shown);
    this.touch();
  }
}

/** A host module as a phone's native module object: it also takes the event emitter's calls. */
function withEmitter<M extends object>(
  module: M,
): M & { addListener(): void; removeListeners(): void } {
  // The emitter methods go on a derived object, so the host's module is not altered. `expose`
  // makes a new one at each member read, so a field that a host method assigned on `this` would be
  // gone by the next read; host modules must keep their state elsewhere.
  return Object.assign(Object.create(module) as M, {
    addListener: () => undefined,
    removeListeners: () => undefined,
  });
}
