import { Alert, Platform, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json } from '../../core/http/fakeFetch';
import { UpdataDramaExitActions } from '../actions';
import {
  detailState,
  dispatch,
  openDramaPage,
  settle,
  setUpDetailTests,
  startFakeClock,
  type DetailApp,
  type DramaFields,
} from '../testing';

setUpDetailTests();

let app: DetailApp | undefined;

const OWNER = { isOwner: 1 };
const VISITOR = { isOwner: 0, exit: false };
const MEMBER = { isOwner: 0, exit: true };

function entries(): string[] {
  return screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
}

function isMenuOpen(): boolean {
  return screen.queryByLabelText('更多菜单') !== null;
}

async function openMenu(fields: DramaFields): Promise<void> {
  app = await openDramaPage(fields);
  fireEvent.press(screen.getByRole('button', { name: '更多' }));
}

function choose(label: string): void {
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** Events after the menu was opened (the opening's own analytics left out). */
function menuEvents(): Array<[string, string]> {
  const events = app?.host.events() ?? [];
  const opened = events.findIndex(([, value]) => value === '4_more');
  return events.slice(opened + 1);
}

function toast(): Record<string, unknown> {
  return detailState().toastInfo as Record<string, unknown>;
}

describe('entries', () => {
  test.each([
    ['the owner, not belonging', { ...OWNER, exit: false }, ['编辑', '招募', '分享戏文']],
    ['the owner, belonging', { ...OWNER, exit: true }, ['编辑', '招募', '分享戏文']],
    ['a visitor', VISITOR, ['分享戏文', '举报']],
    ['a member', MEMBER, ['分享戏文', '举报', '退出']],
  ])('%s', async (_who, fields, expected) => {
    await openMenu(fields);
    expect(entries()).toEqual(expected);
  });

  test('a visitor who has just joined gets "退出" as the third entry', async () => {
    await openMenu(VISITOR);
    dispatch(UpdataDramaExitActions, { exit: true });
    expect(entries()).toEqual(['分享戏文', '举报', '退出']);
  });

  test('a touch on the page closes the menu', async () => {
    await openMenu(VISITOR);
    fireEvent(screen.getByTestId('drama-page'), 'touchStart', {});
    expect(isMenuOpen()).toBe(false);
  });
});

describe('owner entries', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test('编辑 reports, shows the bar, pushes "编辑" and closes the menu', async () => {
    await openMenu(OWNER);
    startFakeClock();
    choose('编辑');
    act(() => jest.advanceTimersByTime(500));
    expect(menuEvents()).toEqual([['umevent', '4_more_edit']]);
    expect(detailState().hiddenNav).toEqual({ hiddenNav: false });
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(isMenuOpen()).toBe(false);
  });

  test.each([
    ['a wait', { result: 1, info: '5:30' }, '下次再招募还需等待5小时30分'],
    ['no wait', { result: '1', info: '' }, '已发布在招募区1天后可以再次招募'],
  ])('招募 with %s: reports, shows the toast, closes', async (_case, reply, text) => {
    await openMenu(OWNER);
    app?.fetch.answer(json(reply));
    choose('招募');
    expect(isMenuOpen()).toBe(true);
    await settle();
    expect(app?.fetch.calls.at(-1)).toMatchObject({ method: 'POST', hasBody: false });
    expect(app?.fetch.calls.at(-1)?.url).toMatch(/\/api\/v2\/drama\/7\/recruit$/);
    expect(menuEvents()).toEqual([['umevent', '4_more_recruit']]);
    expect(toast()).toMatchObject({ visible: true, content: text });
    expect(isMenuOpen()).toBe(false);
  });

  test('a failed 招募 keeps the menu open and reports nothing', async () => {
    await openMenu(OWNER);
    app?.fetch.answer(json({ result: 0, info: '' }));
    choose('招募');
    await settle();
    expect(toast()).toMatchObject({ visible: true, content: '网络请求失败!稍后重试!' });
    expect(menuEvents()).toEqual([]);
    expect(isMenuOpen()).toBe(true);
  });
});

describe('分享戏文', () => {
  test('sends the share record with the introduction less its first line break (analytics "event" on iOS)', async () => {
    await openMenu({
      ...VISITOR,
      intro: '雨夜。\n旧书店里有一本日记。\n翻开它的人会忘记一件事，没有人知道为什么。',
    });
    choose('分享戏文');
    expect(menuEvents()).toEqual([
      ['event', '4_more_share'],
      [
        'share',
        JSON.stringify({
          title: '星海旅人',
          img: 'http://pic/cover.jpg',
          content: '雨夜。旧书店里有一本日记。\n翻开它的人会忘记一件事，没有人知',
        }),
      ],
    ]);
    expect(isMenuOpen()).toBe(false);
  });
});

describe('退出', () => {
  let alertButtons: AlertButton[] = [];

  beforeEach(() => {
    alertButtons = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      expect([title, message]).toEqual([
        '确认退出',
        '退出后，将删除现有的角色，保留创作内容、字数；不再接收该剧的消息',
      ]);
      alertButtons = buttons ?? [];
    });
  });

  async function answerAlert(button: string): Promise<void> {
    choose('退出');
    expect(alertButtons.map((entry) => entry.text)).toEqual(['退出', '取消']);
    act(() => alertButtons.find((entry) => entry.text === button)?.onPress?.());
    await settle();
  }

  test('取消 closes the menu and sends nothing', async () => {
    await openMenu(MEMBER);
    const requests = app?.fetch.calls.length;
    await answerAlert('取消');
    expect(isMenuOpen()).toBe(false);
    expect(menuEvents()).toEqual([]);
    expect(app?.fetch.calls.length).toBe(requests);
  });

  test.each([
    ['android', [['umevent', '4_more_exit']], [['exitgroup', 'id_100']]],
    [
      'ios',
      [
        ['event', '4_more_exit'],
        ['exitgroup', '555'],
      ],
      [['exitgroup', '{"groupid":"555"}']],
    ],
  ] as const)('on %s: leaving', async (os, before, after) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openMenu(MEMBER);
    app?.fetch.answer({ held: true });
    choose('退出');
    act(() => alertButtons[0]?.onPress?.());
    expect(menuEvents()).toEqual(before);
    expect(detailState().dramaInfo).toMatchObject({ exit: false, showPopover: false });
    expect(app?.fetch.calls.at(-1)?.url).toContain('/api/v3/drama/quit?dramaid=7');
    await act(async () => app?.fetch.release(json({ result: 200 })));
    await settle();
    expect(menuEvents()).toEqual([...before, ...after]);
    expect(toast()).toMatchObject({ visible: true, content: '操作成功' });
  });

  test.each([
    ['android', []],
    ['ios', [['exitgroup', '555']]],
  ] as const)('on %s: a failed leave gives "退出" back', async (os, groupEvents) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openMenu(MEMBER);
    app?.fetch.answer(json({ result: '500', err: '' }));
    await answerAlert('退出');
    expect(menuEvents().slice(1)).toEqual(groupEvents);
    expect(toast()).toMatchObject({ visible: true, content: '网络失败,请稍后重试' });
    expect(detailState().dramaInfo).toMatchObject({ exit: true });
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(entries()).toEqual(['分享戏文', '举报', '退出']);
  });
});
