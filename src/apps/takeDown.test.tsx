// Each app root, taken down by the host in the middle of use, leaves nothing behind: no timer, no
// listener with the host channel, the back key, Dimensions, AppState or Keyboard, and no store
// subscription. A host that opens the root again in the same process would otherwise pile them up.
import { AppState, BackHandler, Dimensions, Keyboard, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { IncomingHostEventName } from '../core/host';
import { INCOMING_EVENTS } from '../core/host/contract';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import { FakeFetch, json } from '../core/http/fakeFetch';
import { configureSettings, resetSettings } from '../core/settings';
import { CreationRoot } from '../create/CreationRoot';
import { dramaReply, roleListReply, startDetailApp, store } from '../detail/testing';
import { sendChange } from '../formshell/formViewTesting';
import { RoleRoot } from '../role/RoleRoot';
import { SelfStoryEditor } from '../selfstory/SelfStoryEditor';

type Removable = { remove(): void };

/** Registrations still live, per kind. */
const live = new Map<string, number>();

function bump(kind: string, by: number): void {
  // A kind not seen before counts from 0. After its last removal it stays in the map at 0, which
  // `leftovers` drops.
  live.set(kind, (live.get(kind) ?? 0) + by);
}

/** Counts each registration `owner[method]` hands out until its subscription is removed. */
function tally(kind: string, owner: object, method: string): void {
  const methods = owner as Record<string, (...args: unknown[]) => Removable>;
  // Bound before the spy takes the method's place, so the mock below reaches the real method and
  // not itself.
  const original = methods[method].bind(owner);
  jest.spyOn(methods, method).mockImplementation((...args: unknown[]) => {
    const subscription = original(...args);
    let isLive = true;
    bump(kind, 1);
    return {
      remove: () => {
        // Counts a removal once even if `remove` is called twice. Without the flag, two
        // registrations with one of them removed twice would read 2 - 2 = 0 and hide the one still
        // live.
        if (isLive) {
          isLive = false;
          bump(kind, -1);
        }
        subscription.remove();
      },
    };
  });
}

/** Counts store subscriptions until they are ended. */
function tallyStore(): void {
  // Same scheme as `tally`, but a store subscription ends by calling the returned function, not
  // through a `remove` method.
  const subscribe = store.subscribe.bind(store);
  jest.spyOn(store, 'subscribe').mockImplementation((listener) => {
    const stop = subscribe(listener);
    let isLive = true;
    bump('store', 1);
    return () => {
      if (isLive) {
        isLive = false;
        bump('store', -1);
      }
      stop();
    };
  });
}

/** What is still registered or pending; kinds at 0 are left out, so nothing left reads `{}`. */
function leftovers(host: FakeHost): Record<string, number> {
  // Pending timers are those of the fake clock, so this works only between `useFakeTimers` and
  // `useRealTimers`.
  const left: Record<string, number> = { timers: jest.getTimerCount() };
  for (const [kind, count] of live) {
    left[kind] = count;
  }
  // Host listeners need no spy: the fake host itself knows how many are registered for each event
  // name.
  for (const name of Object.keys(INCOMING_EVENTS) as IncomingHostEventName[]) {
    left[`host ${name}`] = host.listenerCount(name);
  }
  // A back key registered and removed stands at 0 and drops out; one still registered reads `{
  // 'back key': 1 }`. A count below 0 would show as well.
  return Object.fromEntries(Object.entries(left).filter(([, count]) => count !== 0));
}

/** Lets replies, store reads and prefetches that are ready run, the fake clock standing. */
async function settle(): Promise<void> {
  // One turn lets the promise callbacks that are ready run; a reply that leads to a render and
  // then to another request needs further turns, hence several.
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      await new Promise((done) => setImmediate(done));
    });
  }
}

function advance(ms: number): void {
  // State updates made by the timers that fall due are flushed before `act` returns, so the next
  // query sees the new screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Takes the first button when several carry the name, and throws when none does.
 */
const press = (name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole('button', { name })[0]);

/**
 * Set by a scenario's `start`, fed with further replies by its `use`, and put back in `afterEach`.
 */
let net: FakeFetch | undefined;

beforeEach(() => {
  // `setImmediate` stays real because `settle` waits on it; faked, it would never fire while the
  // clock stands, and each test would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The default for all scenarios; one that needs iOS replaces it again in its own `start`.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  // The map outlives a single test, so counts from the one before must go first. The spies are
  // then set before `start` renders, so that registrations made while mounting are counted.
  live.clear();
  tally('back key', BackHandler, 'addEventListener');
  tally('Dimensions', Dimensions, 'addEventListener');
  tally('AppState', AppState, 'addEventListener');
  tally('Keyboard', Keyboard, 'addListener');
  tallyStore();
});

afterEach(() => {
  // Still undefined when `start` failed before it had a fake network.
  net?.restore();
  net = undefined;
  resetSettings();
  jest.useRealTimers();
  // Also puts `Platform.OS` back. If the spies stayed, the next `tally` would bind the old spy as
  // its original, and the mock would call itself without end.
  jest.restoreAllMocks();
});

/** `holds`: kinds the app has registered while in use, to show the counting sees them. */
type InUse = { name: string; holds: string[]; start(): Promise<FakeHost>; use(): Promise<void> };

/** The owner's management with its editors; the visitor's join, collect and pushed screens. */
const DETAIL: InUse[] = [
  {
    name: 'detail: asked to join, a collect toast showing, "详情" sliding in',
    holds: ['timers', 'back key', 'store', 'host applyOk'],
    start: async () => {
      const app = startDetailApp([dramaReply({ exit: false, collect: 0 }), roleListReply()]);
      net = app.fetch;
      await settle();
      await app.prefetch.succeed();
      return app.host;
    },
    use: async () => {
      // Queued before the press, so that a request the press sends finds its reply waiting.
      net?.answer(roleListReply());
      press('立即参与');
      await settle();
      net?.answer(json({ result: '200', err: '收藏成功' }));
      press('收藏');
      await settle();
      fireEvent.press(screen.getByRole('link', { name: '详情...' }));
      // Only 50 ms, to take the root down while the slide is under way and timers are still
      // pending.
      advance(50);
    },
  },
  {
    name: 'detail: the owner in the drama info editor, then the role property editor open',
    holds: ['back key', 'store', 'host addEvents'],
    start: async () => {
      const app = startDetailApp([dramaReply({ isOwner: 1 }), roleListReply()], {
        userId: '10001',
      });
      net = app.fetch;
      await settle();
      await app.prefetch.succeed();
      return app.host;
    },
    use: async () => {
      press('更多');
      fireEvent.press(screen.getByRole('menuitem', { name: '编辑' }));
      // A full second between steps gives each screen change time to end before the next press
      // looks for its button.
      advance(1000);
      press('剧信息');
      advance(1000);
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      advance(1000);
      press(/^角色属性/);
      advance(200);
    },
  },
];

const HELD: InUse[] = [
  {
    name: 'detail: a collect still unanswered',
    holds: ['timers', 'back key', 'store'],
    start: async () => {
      const app = startDetailApp([dramaReply({ collect: 0 }), roleListReply()]);
      net = app.fetch;
      await settle();
      await app.prefetch.succeed();
      return app.host;
    },
    use: async () => {
      // A held reply leaves the request open, so the root is unmounted while the collect is still
      // waiting.
      net?.answer({ held: true });
      press('收藏');
      await settle();
    },
  },
];

const FORMS: InUse[] = [
  {
    name: 'selfstory on iOS: a publish still unanswered',
    holds: ['timers', 'Keyboard'],
    start: async () => {
      // Replaced before the render, so that whatever reads the platform while mounting sees iOS.
      jest.replaceProperty(Platform, 'OS', 'ios');
      const host = installFakeHost();
      net = new FakeFetch();
      render(<SelfStoryEditor />);
      await settle();
      return host;
    },
    use: async () => {
      // Picture, title and text are filled in so that the publish is really sent; the empty editor
      // further down is refused instead.
      sendChange('LMCreateViewSelfStoryView', { type: 'image', text: 'http://pic/a.png' });
      fireEvent.changeText(screen.getByLabelText('输入标题'), '雨夜');
      fireEvent.changeText(screen.getByLabelText('输入自戏内容'), '窗外下着雨');
      net?.answer({ held: true });
      press('发布');
      await settle();
    },
  },
  {
    name: 'creation: the empty form refused, the category chooser sliding in',
    holds: ['timers', 'back key'],
    start: async () => {
      const host = installFakeHost();
      // The first request stays open, so this form is used and taken down without its answer.
      net = new FakeFetch().answer({ held: true });
      render(<CreationRoot />);
      await settle();
      return host;
    },
    use: async () => {
      press('下一步');
      // Plays the change event of the settings view, naming the row that opens the category
      // chooser.
      sendChange('LMCreatViewTheaterSetting', { lm: { itemID: 'theaterGroupType' } });
      await settle();
      advance(50);
    },
  },
  {
    name: 'role: the empty form refused, its alert to come',
    holds: ['timers'],
    start: async () => {
      const host = installFakeHost();
      net = new FakeFetch().answer(json({ storyid: 1, roleInfo: [], roleProperty: [] }));
      render(<RoleRoot />);
      await settle();
      return host;
    },
    use: async () => {
      press('确定');
      // Short enough that the alert's timer has not fired yet, which is why `holds` expects a
      // timer.
      advance(50);
    },
  },
  {
    name: 'selfstory: the empty editor refused, its alert to come',
    holds: ['timers'],
    start: async () => {
      const host = installFakeHost();
      net = new FakeFetch();
      render(<SelfStoryEditor />);
      await settle();
      return host;
    },
    use: async () => {
      press('发布');
      advance(50);
    },
  },
];

// The name is passed beside the scenario because `%s` in the title prints the first argument.
test.each([...DETAIL, ...HELD, ...FORMS].map((root) => [root.name, root] as const))(
  '%s: taken down, it leaves nothing',
  async (_name, root) => {
    const host = await root.start();
    await root.use();
    // The counting sees what the app holds while it runs.
    const held = leftovers(host);
    // Lists the expected kinds that are missing, so a failure names them; further kinds may be
    // held without failing. Without this check, a spy that counted nothing would let the final one
    // pass.
    expect(root.holds.filter((kind) => !(kind in held))).toEqual([]);
    screen.unmount();
    // Lets work already under way finish after the unmount. The clock does not move, so a timer
    // left behind is still pending and is counted below.
    await settle();
    expect(leftovers(host)).toEqual({});
  },
);
