import type {
  HostImplementation,
  IncomingHostEventName,
  IncomingHostEvents,
  LMRNCommponentModule,
  LMTheaterDetailModule,
  PhotoEvent,
} from './types';
import { installHost } from './bridge';

/** One call a screen made on a host module, in the order made. */
export type HostCall = {
  module: 'LMRNCommponent' | 'LMTheaterDetail';
  method: string;
  args: unknown[];
};

export type FakeHostOptions = {
  /** Drama id answered by `getDramaId` of both modules. */
  dramaId?: string;
  /** User id answered by `getUserId` and set as the `userid` properties. */
  userId?: string;
  token?: string;
  /** Extra identity properties of the detail module (`market`, `qq_group`, ...). */
  detailProps?: Partial<
    Record<'market' | 'qq_group' | 'weixin_group' | 'device_id' | 'user_agent', string>
  >;
  /**
   * When false, callbacks are kept in `pending` instead of being answered at once, so a test can
   * answer them later (or never) with `answerPending`.
   */
  answerAtOnce?: boolean;
};

/** An in-memory host for tests: records every call, answers callbacks and emits channel events. */
export class FakeHost implements HostImplementation {
  readonly calls: HostCall[] = [];
  readonly pending: Array<() => void> = [];
  readonly detail: LMTheaterDetailModule;
  readonly form: LMRNCommponentModule;
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  private photoCallback: ((event: PhotoEvent) => void) | undefined;
  private readonly answerAtOnce: boolean;

  constructor(options: FakeHostOptions = {}) {
    const dramaId = options.dramaId ?? '1';
    const userId = options.userId ?? '100';
    const token = options.token ?? 'token-100';
    this.answerAtOnce = options.answerAtOnce ?? true;
    const record = (module: HostCall['module'], method: string, args: unknown[]) =>
      this.calls.push({ module, method, args });
    const answer = (fn: () => void) => (this.answerAtOnce ? fn() : this.pending.push(fn));

    this.detail = {
      userid: userId,
      token,
      ...options.detailProps,
      getDramaId: (callback) => {
        record('LMTheaterDetail', 'getDramaId', []);
        answer(() => callback(dramaId));
      },
      addProp: () => record('LMTheaterDetail', 'addProp', []),
      showTypeSelect: (first, second) =>
        record('LMTheaterDetail', 'showTypeSelect', [first, second]),
      photoEvents: (callback) => {
        record('LMTheaterDetail', 'photoEvents', []);
        this.photoCallback = callback;
      },
      addEvent: (name, value) => record('LMTheaterDetail', 'addEvent', [name, value]),
    };
    this.form = {
      userid: userId,
      token,
      theaterid: dramaId,
      getType: (callback) => {
        record('LMRNCommponent', 'getType', []);
        answer(() => callback('0'));
      },
      getUserId: (callback) => {
        record('LMRNCommponent', 'getUserId', []);
        answer(() => callback(this.form.userid ?? '', this.form.token ?? ''));
      },
      getDramaId: (callback) => {
        record('LMRNCommponent', 'getDramaId', []);
        answer(() => callback(this.form.theaterid ?? ''));
      },
      addEvent: (name, value) => record('LMRNCommponent', 'addEvent', [name, value]),
    };
  }

  get modules() {
    return { LMRNCommponent: this.form, LMTheaterDetail: this.detail };
  }

  subscribe<K extends IncomingHostEventName>(
    name: K,
    listener: (event: IncomingHostEvents[K]) => void,
  ): () => void {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    const entry = listener as (event: unknown) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Sends an event on the host channel to every current listener. */
  emit<K extends IncomingHostEventName>(name: K, event: IncomingHostEvents[K]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      listener(event);
    }
  }

  listenerCount(name: IncomingHostEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** Answers the iOS upload callback once; the screen must hand it again for the next event. */
  emitPhotoCallback(event: PhotoEvent): boolean {
    const callback = this.photoCallback;
    this.photoCallback = undefined;
    callback?.(event);
    return callback !== undefined;
  }

  answerPending(): void {
    while (this.pending.length > 0) {
      this.pending.shift()?.();
    }
  }

  /** The events sent with addEvent, as [name, value] pairs in order. */
  events(): Array<[string, string]> {
    return this.calls
      .filter((call) => call.method === 'addEvent')
      .map((call) => [String(call.args[0]), String(call.args[1])]);
  }
}

/** Creates a fake host and installs it as the current host. */
export function installFakeHost(options?: FakeHostOptions): FakeHost {
  const fake = new FakeHost(options);
  installHost(fake);
  return fake;
}
