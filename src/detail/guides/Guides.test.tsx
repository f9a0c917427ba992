import { fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CollectGuideAction,
  GuideAction,
  IndexGuideAction,
  ReadShowGuideAction,
  RoleShowGuideAction,
} from '../actions';
import { GUIDE_INDEX_TEXT, GUIDE_ROLE_TEXT } from '../texts';
import {
  advance,
  detailState,
  dispatch,
  markGuidesSeen,
  openDramaPage,
  settle,
  setUpDetailTests,
  startFakeClock,
  type DetailApp,
} from '../testing';

setUpDetailTests();

let app: DetailApp | undefined;

/** Opens the page with every flag set (no guide on loading) and a fake clock for the guides. */
async function openPage(fields: Record<string, unknown> = {}): Promise<void> {
  await markGuidesSeen();
  app = await openDramaPage({ collect: 0, ...fields });
  await AsyncStorage.clear();
  startFakeClock();
}

function guide(): Record<string, unknown> {
  return detailState().guide as Record<string, unknown>;
}

function typed(): string {
  return screen.getByTestId('guide-text').props.children as string;
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

async function flag(name: string): Promise<string | null> {
  await settle();
  return AsyncStorage.getItem(name);
}

describe('typing out', () => {
  test.each([
    ['index', GuideAction, GUIDE_INDEX_TEXT, 4700],
    ['role', RoleShowGuideAction, GUIDE_ROLE_TEXT, 3300],
  ])(
    'the %s guide shows its first character at 200 ms and its whole text one step later than the last but one',
    async (_guide, raise, text, almost) => {
      await openPage();
      dispatch(raise);
      advance(100);
      expect(typed()).toBe('');
      advance(100);
      expect(typed()).toBe(text.slice(0, 1));
      advance(almost - 200);
      expect(typed()).toBe(text.slice(0, -1));
      advance(100);
      expect(typed()).toBe(text);
      // Whole: the timer has stopped.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('a second showing types from the start; the timer stops when the guide goes away', async () => {
    await openPage();
    const idle = jest.getTimerCount();
    dispatch(GuideAction);
    advance(1000);
    expect(typed()).toBe(GUIDE_INDEX_TEXT.slice(0, 9));
    dispatch(IndexGuideAction);
    expect(jest.getTimerCount()).toBe(idle);
    dispatch(GuideAction);
    advance(200);
    expect(typed()).toBe(GUIDE_INDEX_TEXT.slice(0, 1));
  });
});

describe('covering the page', () => {
  test.each([
    ['index', GuideAction],
    ['role', RoleShowGuideAction],
  ])('the %s guide keeps the page from screen readers until it goes', async (_name, action) => {
    await openPage();
    dispatch(action);
    expect(screen.queryByRole('button', { name: '阅读' })).toBeNull();
    press('跳过');
    expect(screen.getByRole('button', { name: '阅读' })).toBeTruthy();
  });
});

describe('dismissing', () => {
  test.each([['跳过'], ['下一步']])('the index guide by %s stores its flag', async (label) => {
    await openPage();
    dispatch(GuideAction);
    press(label);
    expect(guide().index).toBe(false);
    expect(await flag('index_guide')).toBe('1');
    expect(screen.getByRole('tab', { name: '概况', selected: true })).toBeTruthy();
  });

  test.each([
    ['暂不', '概况'],
    ['跳过', '概况'],
    ['立即查看', '角色'],
  ])('the role guide by %s stores its flag and shows %s', async (label, tab) => {
    await openPage();
    dispatch(RoleShowGuideAction);
    press(label);
    expect(guide().role).toBe(false);
    expect(await flag('role_guide')).toBe('1');
    expect(screen.getAllByRole('tab', { name: tab, selected: true }).length).toBeGreaterThan(0);
  });

  test('the read guide opens the reader once, stores its flag, and steps its finger every 200 ms', async () => {
    await openPage();
    dispatch(ReadShowGuideAction);
    expect(screen.getByTestId('finger-frame-0')).toBeTruthy();
    advance(200);
    expect(screen.getByTestId('finger-frame-1')).toBeTruthy();
    advance(400);
    expect(screen.getByTestId('finger-frame-0')).toBeTruthy();
    const before = app?.host.events().length ?? 0;
    press('点这里，在阅读器中看全剧');
    expect(app?.host.events().slice(before)).toEqual([['reader', '星海旅人']]);
    expect(guide().read).toBe(false);
    expect(await flag('read_guide')).toBe('1');
    expect(screen.queryByTestId(/finger-frame/)).toBeNull();
  });

  test('the collect guide stores its flag and collects nothing', async () => {
    await openPage();
    dispatch(CollectGuideAction, { collect: true });
    const requests = app?.fetch.calls.length;
    const collected = (detailState().dramaInfo as Record<string, unknown>).collect;
    press('收藏本剧，新内容不错过');
    expect(guide().collect).toBe(false);
    expect(await flag('collect_guide')).toBe('1');
    expect((detailState().dramaInfo as Record<string, unknown>).collect).toBe(collected);
    expect(app?.fetch.calls.length).toBe(requests);
  });
});
