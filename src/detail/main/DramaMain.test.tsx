import { Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { json, networkError } from '../../core/http/fakeFetch';
import { DramaPopActions, ShowToastActions } from '../actions';
import { BIG_SUFFIX, SMALL_SUFFIX } from '../cover';
import {
  cleanUp,
  detailState,
  dispatch,
  dramaReply,
  openDramaPage,
  roleListReply,
  settle,
  startDetailApp,
  type DetailApp,
} from '../testing';

const FAILED = '网络请求失败!稍后重试!';
const COVER = 'http://pic/cover.jpg';

let app: DetailApp | undefined;

afterEach(() => {
  cleanUp(app);
  app = undefined;
  jest.useRealTimers();
});

/** Fake timers for the delays; replies and store reads still run on the real event loop. */
function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function isLoading(): boolean {
  return screen.queryByLabelText('加载中') !== null;
}

function slice<T = Record<string, unknown>>(name: string): T {
  return detailState()[name] as T;
}

function events(): Array<[string, string]> {
  return app?.host.events() ?? [];
}

function scrollTo(offset: number, contentHeight = 3000, visibleHeight = 812): void {
  fireEvent.scroll(screen.getByTestId('drama-page'), {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: contentHeight },
      layoutMeasurement: { height: visibleHeight },
    },
  });
}

describe('start', () => {
  test('asks for the drama id, then sends both requests before any reply', () => {
    app = startDetailApp([{ held: true }, { held: true }]);
    expect(app.host.calls[0]).toMatchObject({ module: 'LMTheaterDetail', method: 'getDramaId' });
    expect(app.fetch.calls.map((call) => [call.method, call.url])).toEqual([
      ['GET', 'http://127.0.0.1:8780/api/v3/drama/get?dramaid=7&'],
      ['GET', 'http://127.0.0.1:8780/api/v2/drama/7/role?search=detail&'],
    ]);
    expect(detailState()).toMatchObject({
      dramaId: '7',
      hiddenNav: { hiddenNav: true },
      toastInfo: { visible: false },
    });
    expect(isLoading()).toBe(true);
  });

  test('without a drama id from the host nothing is requested and the loading view stays', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app = startDetailApp([], { dramaId: '' });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(app.fetch.calls).toHaveLength(0);
    expect(isLoading()).toBe(true);
  });
});

describe('drama reply', () => {
  test('is stored, announced to the host and gives the chosen categories', async () => {
    app = startDetailApp([dramaReply(), { held: true }]);
    await settle();
    expect(slice('dramaInfo')).toMatchObject({ id: 7, title: '星海旅人', showPopover: false });
    const categories = [
      { id: 11, name: '科幻' },
      { id: 12, name: '冒险' },
    ];
    expect(slice('chooseCategory')).toEqual(categories);
    expect(slice('editCategory')).toEqual(categories);
    expect(events()).toContainEqual([
      'invite',
      JSON.stringify({
        click: 0,
        id: '7',
        portrait: COVER,
        title: '星海旅人',
        intro: '一段简介',
        chatid: '555',
      }),
    ]);
    expect(app.prefetch.urls).toEqual([COVER + BIG_SUFFIX, COVER + SMALL_SUFFIX]);
  });

  test('asks for both covers before it stores the record, ahead of the renders that follow', async () => {
    app = startDetailApp([dramaReply(), { held: true }]);
    // The reply comes on a later turn: each prefetch notes whether the record was stored yet.
    const storedWhenAsked: unknown[] = [];
    const prefetch = jest.mocked(Image.prefetch).getMockImplementation();
    jest.mocked(Image.prefetch).mockImplementation((url) => {
      storedWhenAsked.push((detailState().dramaInfo as { id?: unknown }).id);
      return prefetch ? prefetch(url) : Promise.resolve(true);
    });
    await settle();
    expect(storedWhenAsked).toEqual(['', '']);
    expect(slice('dramaInfo')).toMatchObject({ id: 7 });
  });

  test('a drama whose tags hold only the type gives no chosen categories', async () => {
    app = startDetailApp([dramaReply({ category: [2], tags: ['同人'] }), roleListReply()]);
    await settle();
    expect(slice('chooseCategory')).toEqual([]);
  });

  test('drama first: the page waits for the role list', async () => {
    app = startDetailApp([dramaReply(), { held: true }]);
    await settle();
    expect(isLoading()).toBe(true);
    app.fetch.release(roleListReply());
    await settle();
    expect(isLoading()).toBe(false);
    expect(slice('dramaRole')).toMatchObject({ selfInfo: '', chars: [{ title: '剑客' }] });
  });

  test('drama first: or for both cover pictures, which then replace the default cover', async () => {
    app = startDetailApp([dramaReply(), { held: true }]);
    await settle();
    const defaults = slice('images');
    expect(defaults.bigImage).toMatch(/1467536103140_750000_450000\.jpg!/);
    await app.prefetch.succeed();
    expect(isLoading()).toBe(false);
    expect(slice('images')).toEqual({
      bigImage: COVER + BIG_SUFFIX,
      smallImage: COVER + SMALL_SUFFIX,
    });
  });

  test('a failed prefetch keeps the default cover', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app = startDetailApp([dramaReply(), roleListReply()]);
    await settle();
    const defaults = slice('images');
    await app.prefetch.fail();
    expect(slice('images')).toEqual(defaults);
    expect(isLoading()).toBe(false);
  });

  test('role list first: the loading view stays until the drama is stored', async () => {
    app = startDetailApp([{ held: true }, roleListReply()]);
    await settle();
    expect(slice('dramaRole')).toMatchObject({ selfInfo: '' });
    expect(isLoading()).toBe(true);
    app.fetch.release(dramaReply());
    await settle();
    expect(isLoading()).toBe(false);
  });

  test('result 200 as a number is a success', async () => {
    app = startDetailApp([dramaReply({}, 200), roleListReply()]);
    await settle();
    expect(isLoading()).toBe(false);
  });

  test.each([
    ['another result', [dramaReply({}, '500')]],
    ['a 200 without a drama', [json({ result: '200' })]],
    ['no reply at all', [networkError(), networkError(), networkError(), networkError()]],
  ])('%s: the failure toast for 2 s over the loading view', async (_case, answers) => {
    useFakeClock();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The role list answers last, after every attempt of the drama request.
    app = startDetailApp([{ held: true }, ...answers]);
    app.fetch.otherwise({ held: true });
    app.fetch.release(roleListReply());
    await settle();
    expect(slice('dramaInfo')).toMatchObject({ id: '' });
    expect(isLoading()).toBe(true);
    expect(screen.getByText(FAILED)).toBeTruthy();
    advance(1999);
    expect(slice('toastInfo')).toMatchObject({ visible: true });
    advance(1);
    expect(slice('toastInfo')).toMatchObject({ visible: false });
    // It fades out rather than vanishing.
    expect(screen.getByText(FAILED)).toBeTruthy();
    advance(300);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a failed role list shows the toast; the page still shows with both pictures', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app = startDetailApp([dramaReply()]);
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    await app.prefetch.succeed();
    expect(isLoading()).toBe(false);
  });
});

describe('guides raised on loading', () => {
  async function loadWith(flags: Record<string, string>, fields: Record<string, unknown>) {
    await AsyncStorage.multiSet(Object.entries(flags));
    app = startDetailApp([dramaReply(fields), roleListReply()], {}, { guides: true });
    await settle();
    return slice('guide');
  }

  test.each([
    ['a new visitor', {}, {}, true, false],
    ['a visitor who dismissed it', { index_guide: '1' }, {}, false, false],
    ['the owner', {}, { isOwner: 1 }, false, false],
    ['a returning visitor, no member', { index_guide: '1', role_guide: '1' }, {}, false, true],
    ['a member', { index_guide: '1', role_guide: '1' }, { exit: true }, false, false],
    ['a visitor before the role guide', { index_guide: '1' }, {}, false, false],
    [
      'a visitor who dismissed the collect guide',
      { index_guide: '1', role_guide: '1', collect_guide: '1' },
      {},
      false,
      false,
    ],
  ])('%s: index guide %p, collect guide %p', async (_case, flags, fields, index, collect) => {
    const guide = await loadWith(flags, fields);
    expect([guide.index, guide.collect === true]).toEqual([index, collect]);
  });
});

describe('scrolling', () => {
  test('the tab strip sticks with the title from offset 297 and lets go below it', async () => {
    app = await openDramaPage();
    const strips = () => screen.getAllByRole('tab', { name: '概况' }).length;
    const titles = () => screen.getAllByText('星海旅人').length;
    scrollTo(296.9);
    expect([strips(), titles()]).toEqual([1, 1]);
    scrollTo(297);
    expect([strips(), titles()]).toEqual([2, 2]);
    scrollTo(296);
    expect([strips(), titles()]).toEqual([1, 1]);
  });

  test('both tab strips show and change the one selected tab', async () => {
    app = await openDramaPage();
    scrollTo(400);
    // The header with the sticky strip comes first, before the page's own strip; each strip is
    // a tablist, as a reader needs it to tell the tabs' place.
    // (A plain view is no reader element for the role queries: find its host view by its role.)
    const tablists = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'tablist' })
      .filter((node) => typeof node.type === 'string');
    expect(tablists).toHaveLength(2);
    const [sticky] = screen.getAllByRole('tab', { name: '排行' });
    fireEvent.press(sticky);
    expect(
      screen.getAllByRole('tab', { name: '排行' }).map((tab) => tab.props.accessibilityState),
    ).toEqual([{ selected: true }, { selected: true }]);
    expect(screen.queryByText('创建信息')).toBeNull();
    // The ranking tab asks for its data; let that answer come inside the test.
    await settle();
  });

  test('the end of 概况 raises the role guide 1500 ms later unless it was dismissed', async () => {
    app = await openDramaPage({ isOwner: 1 });
    await AsyncStorage.clear();
    useFakeClock();
    scrollTo(2180, 3000, 812);
    advance(1499);
    await settle();
    expect(slice('guide')).toMatchObject({ role: false });
    advance(1);
    await settle();
    expect(slice('guide')).toMatchObject({ role: true });
  });

  test.each([
    ['概况 with role_guide set', '概况', { role_guide: '1' }],
    ['排行', '排行', {}],
  ])('the end of %s raises nothing', async (_case, tab, flags) => {
    await AsyncStorage.multiSet(Object.entries(flags));
    app = await openDramaPage({ isOwner: 1 });
    useFakeClock();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    scrollTo(2188, 3000, 812);
    advance(1500);
    await settle();
    expect(slice('guide')).toMatchObject({ role: false, read: false });
  });

  test('the end of 角色 raises the read guide; far from the end nothing', async () => {
    app = await openDramaPage({ isOwner: 1 });
    await AsyncStorage.clear();
    useFakeClock();
    fireEvent.press(screen.getByRole('tab', { name: '角色' }));
    scrollTo(2000, 3000, 812);
    advance(1500);
    await settle();
    expect(slice('guide')).toMatchObject({ read: false });
    scrollTo(2197, 3000, 812);
    advance(1500);
    await settle();
    expect(slice('guide')).toMatchObject({ read: true, role: false });
  });

  test('a touch on the page closes an open More menu', async () => {
    app = await openDramaPage();
    dispatch(DramaPopActions, { isVisible: false });
    expect(slice('dramaInfo')).toMatchObject({ showPopover: true });
    fireEvent(screen.getByTestId('drama-page'), 'touchStart', {});
    expect(slice('dramaInfo')).toMatchObject({ showPopover: false });
  });
});

describe('footer', () => {
  test('阅读 opens the reader with the title', async () => {
    app = await openDramaPage();
    fireEvent.press(screen.getByRole('button', { name: '阅读' }));
    expect(events()).toContainEqual(['reader', '星海旅人']);
    // The separator between the two buttons is decoration: drawn, but never read out.
    expect(screen.queryByText('|')).toBeNull();
    expect(screen.getByText('|', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an owner without a role claims one: "claim" and no "chat"', async () => {
    app = await openDramaPage({ isOwner: 1 });
    app.fetch.answer({ held: true });
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即参与' })).toBeDisabled();
    app.fetch.release(roleListReply(''));
    await settle();
    expect(app.fetch.calls[2]?.url).toBe(
      'http://127.0.0.1:8780/api/v2/drama/7/role?search=detail&',
    );
    expect(events().filter(([name]) => name === 'claim' || name === 'chat')).toEqual([
      ['claim', 'YES'],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: '立即参与' })).toBeEnabled();
  });

  const CHAT = JSON.stringify({
    portrait: COVER,
    title: '星海旅人',
    group: '555',
    chatroom: '666',
  });

  test('an owner who holds a role gets the chat', async () => {
    app = await openDramaPage({ isOwner: 1 });
    app.fetch.answer(roleListReply({ roleTitle: '剑客' }));
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    await settle();
    expect(events()).toContainEqual(['chat', CHAT]);
    expect(events().some(([name]) => name === 'claim')).toBe(false);
  });

  test('a visitor gets the chat and becomes a member on each applyOk with a drama id', async () => {
    app = await openDramaPage();
    app.fetch.answer(roleListReply(''), roleListReply(''));
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    await settle();
    expect(events()).toContainEqual(['chat', CHAT]);
    expect(app.host.listenerCount('applyOk')).toBe(1);
    act(() => app?.host.emit('applyOk', {}));
    expect(slice('dramaInfo').exit).toBe(false);
    act(() => app?.host.emit('applyOk', { dramaID: 7 }));
    expect(slice('dramaInfo').exit).toBe(true);
    // A second press does not listen twice.
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    await settle();
    expect(app.host.listenerCount('applyOk')).toBe(1);
  });

  test('a role list that comes after the host took the app down opens no chat and listens for nothing', async () => {
    app = await openDramaPage();
    app.fetch.answer({ held: true });
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    screen.unmount();
    app.fetch.release(roleListReply(''));
    await settle();
    expect(events().some(([name]) => name === 'chat')).toBe(false);
    expect(app.host.listenerCount('applyOk')).toBe(0);
  });

  test('a member gets the chat without listening for applyOk', async () => {
    app = await openDramaPage({ exit: 1 });
    app.fetch.answer(roleListReply({ roleTitle: '剑客' }));
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    await settle();
    expect(events()).toContainEqual(['chat', CHAT]);
    expect(app.host.listenerCount('applyOk')).toBe(0);
  });

  test('a failed joining request shows the toast for 2 s and enables the button again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await openDramaPage();
    useFakeClock();
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即参与' })).toBeEnabled();
    expect(events().some(([name]) => name === 'chat' || name === 'claim')).toBe(false);
    advance(2000);
    expect(slice('toastInfo')).toMatchObject({ visible: false });
  });
});

describe('toast', () => {
  test('pressing the toast hides it at once', async () => {
    app = await openDramaPage();
    dispatch(ShowToastActions, { content: '已收藏' });
    fireEvent.press(screen.getByRole('alert', { name: '已收藏' }));
    expect(screen.queryByText('已收藏')).toBeNull();
    expect(slice('toastInfo')).toMatchObject({ visible: false });
  });

  test('a toast raised on a pushed screen shows over it', async () => {
    app = await openDramaPage();
    useFakeClock();
    fireEvent.press(screen.getByRole('link', { name: '详情...' }));
    advance(500);
    expect(screen.getByText('参与人员')).toBeTruthy();
    dispatch(ShowToastActions, { content: '修改成功' });
    expect(screen.getByText('修改成功')).toBeTruthy();
  });

  test('the report picture replaces the text', async () => {
    app = await openDramaPage();
    dispatch(ShowToastActions, { report: true });
    expect(screen.getByLabelText('举报成功')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
