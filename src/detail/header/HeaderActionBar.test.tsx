import { Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { json } from '../../core/http/fakeFetch';
import {
  detailState,
  openDramaPage,
  settle,
  setUpDetailTests,
  startFakeClock,
  type DetailApp,
} from '../testing';

setUpDetailTests();

let app: DetailApp | undefined;

function drama(): Record<string, unknown> {
  return detailState().dramaInfo as Record<string, unknown>;
}

function toast(): Record<string, unknown> {
  return detailState().toastInfo as Record<string, unknown>;
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Events sent after the page loaded (the loading "invite" with click 0 is left out). */
function laterEvents(): Array<[string, string]> {
  const events = app?.host.events() ?? [];
  const loaded = events.findIndex(([name]) => name === 'invite');
  return events.slice(loaded + 1);
}

function collectButton() {
  return screen.getByRole('button', { name: '收藏' });
}

describe.each([
  ['android', ['邀请好友', '收藏', '更多'], 'umevent'],
  ['ios', ['收藏', '更多'], 'event'],
] as const)('on %s', (os, rightIcons, analytics) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('back, then the right-hand icons in order', async () => {
    app = await openDramaPage();
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => ['返回', '邀请好友', '收藏', '更多'].includes(label));
    expect(labels).toEqual(['返回', ...rightIcons]);
    press('返回');
    expect(laterEvents()).toEqual([['pop', 'YES']]);
  });

  test('more opens and closes the menu, reporting each tap', async () => {
    app = await openDramaPage();
    press('更多');
    expect(screen.getByLabelText('更多菜单')).toBeTruthy();
    press('更多');
    expect(screen.queryByLabelText('更多菜单')).toBeNull();
    expect(laterEvents()).toEqual([
      [analytics, '4_more'],
      [analytics, '4_more'],
    ]);
  });

  test('collecting: the picture at once, then analytics, toast and membership after the reply', async () => {
    app = await openDramaPage({ collect: 0, exit: false });
    app.fetch.answer({ held: true });
    press('收藏');
    expect(collectButton().props.accessibilityState).toEqual({ selected: true });
    expect(laterEvents()).toEqual([]);
    await act(async () => {
      app?.fetch.release(json({ result: '200', err: '收藏成功' }));
    });
    await settle();
    expect(laterEvents()).toEqual([[analytics, '4_collect']]);
    expect(toast()).toMatchObject({ visible: true, content: '收藏成功' });
    expect(drama()).toMatchObject({ collect: true, exit: true });
  });
});

describe('invite (Android)', () => {
  // The fixture's record holds the drama id 7 and the chat group id 555 as numbers; unlike the
  // loading "invite", which carries them as text, the button's record passes them on unchanged.
  test('sends the analytics, then the exact record with click 1, and closes the menu', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    app = await openDramaPage();
    press('更多');
    press('邀请好友');
    expect(laterEvents()).toEqual([
      ['umevent', '4_more'],
      ['umevent', '4_invite'],
      [
        'invite',
        '{"click":1,"id":7,"portrait":"http://pic/cover.jpg","title":"星海旅人","intro":"一段简介","chatid":555}',
      ],
    ]);
    expect(screen.queryByLabelText('更多菜单')).toBeNull();
  });
});

describe('collect replies', () => {
  beforeEach(() => {
    startFakeClock();
  });

  async function tapCollect(): Promise<void> {
    press('收藏');
    await settle();
  }

  test('uncollecting shows the reply text and leaves membership as it was', async () => {
    app = await openDramaPage({ collect: 1, exit: false });
    app.fetch.answer(json({ result: '200', err: '已取消收藏' }));
    await tapCollect();
    expect(collectButton().props.accessibilityState).toEqual({ selected: false });
    expect(toast()).toMatchObject({ visible: true, content: '已取消收藏' });
    expect(drama()).toMatchObject({ collect: false, exit: false });
    act(() => jest.advanceTimersByTime(2000));
    expect(toast().visible).toBe(false);
  });

  test('a refusal shows the failure text, never the last toast, and keeps the picture switched', async () => {
    app = await openDramaPage({ collect: 0, exit: false });
    app.fetch.answer(json({ result: '200', err: '收藏成功' }), json({ result: '500', err: '' }));
    await tapCollect();
    await tapCollect();
    expect(toast()).toMatchObject({ visible: true, content: '网络请求失败!稍后重试!' });
    expect(collectButton().props.accessibilityState).toEqual({ selected: false });
    expect(laterEvents().filter(([, id]) => id === '4_collect')).toHaveLength(2);
  });

  test('a reply after the host took the app down shows no toast and starts no timer', async () => {
    app = await openDramaPage({ collect: 0, exit: false });
    app.fetch.answer({ held: true });
    press('收藏');
    screen.unmount();
    app.fetch.release(json({ result: '200', err: '收藏成功' }));
    await settle();
    expect(toast().visible).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a "200" with an empty text shows no toast', async () => {
    app = await openDramaPage({ collect: 0, exit: false });
    app.fetch.answer(json({ result: '200', err: '' }));
    await tapCollect();
    expect(toast().visible).toBe(false);
    expect(
      within(screen.getByTestId('drama-page')).queryByText('网络请求失败!稍后重试!'),
    ).toBeNull();
    expect(drama().exit).toBe(true);
  });
});
