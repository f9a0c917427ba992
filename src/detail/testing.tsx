/** Test helpers for the detail app's screens: a loaded drama page with a scripted service. */
import { Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FakeFetch, json, type FetchAnswer } from '../core/http/fakeFetch';
import { installFakeHost, type FakeHost, type FakeHostOptions } from '../core/host/fakeHost';
import { Fmk, type StateRecord } from '../core/store';
import { DetailRoot } from './DetailRoot';
import { COLLECT_GUIDE, INDEX_GUIDE, READ_GUIDE, ROLE_GUIDE } from './guideFlags';

const RESET = 'ResetStateForTests';

// The store lives for the whole test file; this puts it back to an empty state between tests.
Fmk.reg({
  name: RESET,
  action: () => 0,
  update: (state) => {
    for (const key of Object.keys(state)) {
      delete state[key];
    }
  },
});

export const store = Fmk.getStore({});

export function detailState(): StateRecord {
  return store.getState();
}

export function dispatch(name: string, payload: Record<string, unknown> = {}): void {
  act(() => {
    store.dispatch({ type: `${name}@@Preaction`, payload });
  });
}

export type DramaFields = Record<string, unknown>;

/** A drama reply as the service sends it; `fields` change or add members of the record. */
export function dramaReply(fields: DramaFields = {}, result: unknown = '200'): FetchAnswer {
  return json({
    result,
    drama: {
      id: 7,
      title: '星海旅人',
      portrait: 'http://pic/cover.jpg',
      intro: '一段简介',
      storyLines: '主线',
      rule: '规则',
      category: [1, 11, 12],
      tags: ['原创', '科幻', '冒险'],
      created: 1467491400,
      user: { id: 100, nick: '剧主', avatar: 'http://pic/owner.png' },
      menmber: '小明、小红',
      memberList: [{ id: 201, nick: '小明', avatar: '', wordCount: 30, proportion: '10%' }],
      ownerWordCount: { avatar: '', nick: '剧主', wordCount: 270, proportion: '90%' },
      wordCount: 300,
      isOwner: 0,
      exit: false,
      collect: 0,
      readable: 1,
      group: { group: 555, chatroom: 666 },
      ...fields,
    },
  });
}

export function roleListReply(selfInfo: unknown = ''): FetchAnswer {
  return json({ selfInfo, chars: [{ id: 1, title: '剑客', count: 2, exist: 1, intro: '' }] });
}

type Deferred = { resolve: (value: boolean) => void; reject: (error: Error) => void };

/** Holds every picture prefetch until the test settles it. */
export class FakePrefetch {
  readonly urls: string[] = [];
  private readonly pending: Deferred[] = [];

  constructor() {
    jest.spyOn(Image, 'prefetch').mockImplementation((url: string) => {
      this.urls.push(url);
      return new Promise<boolean>((resolve, reject) => this.pending.push({ resolve, reject }));
    });
  }

  async succeed(): Promise<void> {
    await act(async () => {
      this.pending.splice(0).forEach((entry) => entry.resolve(true));
    });
  }

  async fail(): Promise<void> {
    await act(async () => {
      this.pending
        .splice(0)
        .forEach((entry, at) => (at === 0 ? entry.reject(new Error('404')) : entry.resolve(true)));
    });
  }
}

/** The four guide flags, set. */
const SEEN_GUIDES: Array<[string, string]> = [
  INDEX_GUIDE,
  ROLE_GUIDE,
  READ_GUIDE,
  COLLECT_GUIDE,
].map((flag) => [flag, '1']);

/**
 * As a visitor who has seen every guide: no guide shows on loading. A full-screen guide takes the
 * page out of reach, so tests of the page start with these flags (`startDetailApp` sets them
 * unless asked for guides).
 */
export function markGuidesSeen(): Promise<void> {
  return AsyncStorage.multiSet(SEEN_GUIDES);
}

export type DetailApp = { host: FakeHost; fetch: FakeFetch; prefetch: FakePrefetch };

/** The app the last `startDetailApp` started, for the clean-up after each test. */
let started: DetailApp | undefined;

/**
 * Starts the detail app on drama 7. `answers` answer the requests in the order they go out: the
 * drama first, then the role list, then any later request.
 */
export function startDetailApp(
  answers: FetchAnswer[],
  host: FakeHostOptions = {},
  { guides = false }: { guides?: boolean } = {},
): DetailApp {
  if (!guides) {
    void markGuidesSeen();
  }
  store.dispatch({ type: `${RESET}@@Preaction`, payload: {} });
  const app = {
    host: installFakeHost({ dramaId: '7', ...host }),
    fetch: new FakeFetch().answer(...answers),
    prefetch: new FakePrefetch(),
  };
  started = app;
  render(<DetailRoot />);
  return app;
}

/** Fake timers for the delays; replies still run on the real event loop. */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets every reply, store read and prefetch that is ready run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      await new Promise((done) => setImmediate(done));
    });
  }
}

/** Starts the app and waits until the page has loaded. */
export async function openDramaPage(
  fields: DramaFields = {},
  selfInfo: unknown = '',
  host: FakeHostOptions = {},
): Promise<DetailApp> {
  const app = startDetailApp([dramaReply(fields), roleListReply(selfInfo)], host);
  await settle();
  await app.prefetch.succeed();
  expect(screen.getByRole('button', { name: '立即参与' })).toBeTruthy();
  return app;
}

export function cleanUp(app: DetailApp | undefined): void {
  app?.fetch.restore();
  jest.restoreAllMocks();
  void AsyncStorage.clear();
}

/** After each test of the file, the app it started is taken down and the clock is real again. */
export function setUpDetailTests(): void {
  afterEach(() => {
    cleanUp(started);
    started = undefined;
    jest.useRealTimers();
  });
}
