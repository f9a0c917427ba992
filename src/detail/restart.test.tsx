// A host that keeps its React instance starts the detail root again, for another drama, while
// replies of the last start are still on their way.
import { Alert, Platform, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeHost } from '../core/host/fakeHost';
import { FakeFetch, json } from '../core/http/fakeFetch';
import { DetailRoot } from './DetailRoot';
import {
  advance,
  cleanUp,
  detailState,
  dispatch,
  dramaReply,
  FakePrefetch,
  openDramaPage,
  roleListReply,
  settle,
  startDetailApp,
  startFakeClock,
  type DetailApp,
} from './testing';

/**
 * Both starts are kept here so that `afterEach` can undo them even when a test stops halfway. A
 * test also needs `first` after the restart, to release its held reply.
 */
let first: DetailApp | undefined;
let second: DetailApp | undefined;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The role type editor's test runs on a fake clock and could fail before it switches back.
  jest.useRealTimers();
  // The starts are undone in reverse order: the second one was installed on top of the first one's
  // fetch.
  cleanUp(second);
  first?.fetch.restore();
  first = second = undefined;
});

/** Takes the first start down and starts the root again on drama 8, without any reset. */
async function restartOnDrama8(): Promise<DetailApp> {
  // Only the tree is taken down. The first start's fake fetch is not restored, so its held
  // requests can still be answered later.
  screen.unmount();
  const app = {
    host: installFakeHost({ dramaId: '8' }),
    fetch: new FakeFetch().answer(
      dramaReply({
        id: 8,
        title: '第二部剧',
        portrait: 'http://pic/eight.jpg',
        collect: 0,
        exit: false,
      }),
      roleListReply(),
    ),
    prefetch: new FakePrefetch(),
  };
  // The fakes above must be in place before this, because the root sends its requests as it
  // starts. The cover pictures are then completed, and drama 8 is checked to be on screen before a
  // test lets an old reply in.
  render(<DetailRoot />);
  await settle();
  await app.prefetch.succeed();
  expect(screen.getByText('第二部剧')).toBeTruthy();
  return app;
}

function toastShown(): boolean {
  // A missing flag counts as not shown.
  return (detailState().toastInfo as { visible?: boolean }).visible === true;
}

test('a new start of the root begins from an empty state', async () => {
  first = await openDramaPage();
  // These two dispatches leave traces in the store. After the restart the slices must be
  // undefined, not merely emptied.
  dispatch('ReportActions', { report: '3' });
  dispatch('AddRoleType', { type: [{ id: -2, title: '草稿' }] });
  second = await restartOnDrama8();
  const state = detailState();
  expect(state.ReportDrama).toBeUndefined();
  expect(state.newDramaRole).toBeUndefined();
  expect(state).toMatchObject({ dramaId: '8', dramaInfo: { id: 8 } });
});

describe('a reply of the last start reaches the new one', () => {
  test('collect: no belonging, no toast, the star as the new drama has it', async () => {
    first = await openDramaPage({ collect: 0 });
    // A held answer keeps the collect request open until `release`, which comes after the restart.
    first.fetch.answer({ held: true });
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    second = await restartOnDrama8();
    // The reply is a success, the case that would set the star, the belonging and the toast if it
    // were applied to drama 8.
    await act(async () => first?.fetch.release(json({ result: '200', err: '收藏成功' })));
    await settle();
    expect(detailState().dramaInfo).toMatchObject({ id: 8, collect: 0, exit: false });
    expect(toastShown()).toBe(false);
    expect(second.host.events()).not.toContainEqual(['umevent', '4_collect']);
  });

  test('退出: no toast and no "exitgroup" for the new drama', async () => {
    let buttons: AlertButton[] = [];
    // The replaced alert shows nothing and hands its buttons to the test, which presses the first
    // one itself to confirm.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given) => {
      buttons = given ?? [];
    });
    first = await openDramaPage({ exit: true, collect: 1 });
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '退出' }));
    first.fetch.answer({ held: true });
    act(() => buttons[0]?.onPress?.());
    second = await restartOnDrama8();
    // Drama 8 starts with `exit: false`, which is also what a successful exit would leave. Setting
    // it to true makes a wrongly applied reply visible.
    dispatch('UpdataDramaExitActions', { exit: true });
    await act(async () => first?.fetch.release(json({ result: '200' })));
    await settle();
    expect(detailState().dramaInfo).toMatchObject({ id: 8, exit: true, collect: 0 });
    expect(toastShown()).toBe(false);
    expect(second.host.events().filter(([name]) => name === 'exitgroup')).toEqual([]);
  });

  // The button asks for a role list before it opens a chat, so the restart falls between the two
  // steps.
  test('立即参与: no chat opened for the old drama', async () => {
    first = await openDramaPage({ exit: true });
    first.fetch.answer({ held: true });
    fireEvent.press(screen.getByRole('button', { name: '立即参与' }));
    second = await restartOnDrama8();
    await act(async () => first?.fetch.release(roleListReply({ id: 3 })));
    await settle();
    expect(second.host.events().filter(([name]) => name === 'chat')).toEqual([]);
  });

  test("the role type editor's save: the old drama's types do not replace the new one's", async () => {
    first = await openDramaPage({ isOwner: 1 });
    // The fake clock starts after the page is open; each `advance(1000)` then lets a slide finish
    // before the next press.
    startFakeClock();
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '编辑' }));
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: '角色类型' }));
    advance(1000);
    fireEvent.changeText(screen.getAllByLabelText('类型名称')[0], '剑客改');
    first.fetch.answer({ held: true });
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    jest.useRealTimers();
    second = await restartOnDrama8();
    await act(async () => first?.fetch.release(json({ result: 1 })));
    await settle();
    const shown = detailState().dramaRole as { chars: Array<{ title: string }> };
    // Drama 8 has its own unedited 剑客. A title of 剑客改 here would mean that the old save had
    // replaced its types.
    expect(shown.chars.map((type) => type.title)).toEqual(['剑客']);
    expect(toastShown()).toBe(false);
  });

  test("cover pictures: the old drama's do not replace the new one's", async () => {
    // The first start's cover pictures are left unfinished here and succeed only after drama 8 has
    // loaded its own.
    first = startDetailApp([dramaReply(), roleListReply()]);
    await settle();
    second = await restartOnDrama8();
    await first.prefetch.succeed();
    expect((detailState().images as { bigImage: string }).bigImage).toContain('eight.jpg');
  });

  test('ranking: not stored for the new drama, whose tab asks for its own', async () => {
    first = await openDramaPage();
    first.fetch.answer({ held: true });
    fireEvent.press(screen.getByRole('tab', { name: '排行' }));
    second = await restartOnDrama8();
    await act(async () =>
      first?.fetch.release(
        json({
          active: 1,
          completed: 1,
          rank_list: { curr: 2, prevWC: 5 },
          history: [],
          weekly: {},
        }),
      ),
    );
    await settle();
    // This test does not open the ranking tab of drama 8, so anything stored here could only come
    // from the old reply.
    expect(detailState().dramaRank).toBeUndefined();
    expect(toastShown()).toBe(false);
  });
});
