import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json } from '../../core/http/fakeFetch';
import { readRank } from '../../core/api/readers';
import { SetDramaRankActions } from '../actions';
import {
  advance,
  detailState,
  dispatch,
  openDramaPage,
  settle,
  setUpDetailTests,
  startFakeClock,
  type DetailApp,
  type DramaFields,
} from '../testing';
import { storedRank } from './rankView';

setUpDetailTests();

let app: DetailApp | undefined;

// openRanking opens the page only when the test has not opened it yet.
afterEach(() => {
  app = undefined;
});

let debugLog: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const target = (week: number, count: number, completed: number) => ({ week, count, completed });

/** A usable rank reply: place 2 with both neighbours, the plot done, three past places. */
function rankReply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    active: 1,
    completed: 1,
    rank_list: { curr: 2, prevWC: 50, nextWC: 20 },
    history: [
      { ranking: 15, date: '5月4日' },
      { ranking: 3, date: '5月18日' },
      { ranking: 8, date: '5月25日' },
    ],
    weekly: {
      info: {
        completed: 0,
        completedNum: 1,
        detail: { storylines: 1, rule: 0, char_properties: 0 },
      },
      week_word_count: target(800, 900, 0),
      praise: target(3, 20, 1),
      player: target(4, 3, 1),
      complete_task: target(2, 2, 1),
    },
    ...fields,
  };
}

function rankRequests(): number {
  return app?.fetch.calls.filter((call) => call.url.includes('/rank')).length ?? 0;
}

/** Opens drama 7's page, then the 排行 tab, answered with `reply` (undefined: no reply at all). */
async function openRanking(reply: unknown, drama: DramaFields = {}): Promise<void> {
  app ??= await openDramaPage(drama);
  if (reply !== undefined) {
    app.fetch.answer(json(reply));
  }
  fireEvent.press(screen.getByRole('tab', { name: '排行' }));
  await settle();
}

function selectTab(name: string): void {
  fireEvent.press(screen.getByRole('tab', { name }));
}

const shown = (texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);

describe('the week', () => {
  test('loads in the 150-high area, then shows the reply of the drama: place 2 and its hints', async () => {
    app = await openDramaPage();
    app.fetch.answer({ held: true });
    selectTab('排行');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    app.fetch.release(json(rankReply()));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(app.fetch.calls.at(-1)?.url).toContain('/api/v2/drama/7/rank');
    expect(screen.getByText('本周排名')).toBeTruthy();
    expect(screen.getAllByLabelText('第2名')).toHaveLength(1);
    expect(
      shown(['还差50字就可超过前一名', '只差20字就被后一名赶上', '指数状态每小时更新一次']),
    ).toHaveLength(3);
    expect(detailState().dramaRank).toMatchObject({ dramaId: '7', completed: true });
    expect(debugLog).toHaveBeenCalledWith(
      'rank reply',
      expect.objectContaining({ rank_list: { curr: 2, prevWC: 50, nextWC: 20 } }),
    );
  });

  test('the excellent troupe: its badge and text, no checklist, no hourly note, the history', async () => {
    await openRanking(rankReply({ active: 0 }));
    expect(screen.getByLabelText('优秀剧组')).toBeTruthy();
    expect(screen.getByText('获奖2次,即获得优秀剧组称号,无需再参与打榜')).toBeTruthy();
    expect(
      shown(['1.当前剧信息完整 (1/3)', '2.本周戏文字数: 800/900', '指数状态每小时更新一次']),
    ).toEqual([]);
    expect(screen.getByText('往届排名')).toBeTruthy();
  });

  test('off the list, never placed: no badge, the two notes', async () => {
    await openRanking(rankReply({ completed: 0, rank_list: undefined, history: [] }));
    expect(shown(['本周未上榜,赶快达成指标吧', '还未进入过榜单'])).toHaveLength(2);
    expect(screen.queryByText('仅显示打入排行榜前25名的数据')).toBeNull();
    expect(screen.queryByLabelText(/^第\d+名$/)).toBeNull();
  });

  test('past places side by side: each badge over its date, each one picture named by its place', async () => {
    await openRanking(rankReply());
    expect(screen.getByText('仅显示打入排行榜前25名的数据')).toBeTruthy();
    // 15 on the 11–25 backdrop as text, 3 as its own picture, 8 as a number over the 4–10 one.
    expect(screen.getByText('第15名')).toBeTruthy();
    // A screen reader meets each badge once, by its place, not its backdrop and number apart.
    for (const place of [15, 3, 8]) {
      expect(screen.getAllByLabelText(`第${place}名`)).toHaveLength(1);
    }
    for (const place of [15, 8]) {
      expect(screen.getByLabelText(`第${place}名`).props).toMatchObject({
        accessible: true,
        accessibilityRole: 'image',
      });
    }
    expect(screen.queryAllByLabelText(/徽章底图|^数字/)).toEqual([]);
    expect(shown(['5月4日', '5月18日', '5月25日'])).toHaveLength(3);
  });
});

describe('bad data and failures', () => {
  test('a reply without weekly shows only the data error', async () => {
    await openRanking(rankReply({ weekly: undefined }));
    expect(screen.getByText('数据错误,请稍后重试')).toBeTruthy();
    expect(shown(['本周排名', '往届排名', '还差50字就可超过前一名'])).toEqual([]);
  });

  test('no reply before any: the toast for 2000 ms, then the data error', async () => {
    app = await openDramaPage();
    startFakeClock();
    await openRanking(undefined);
    expect(detailState().toastInfo).toMatchObject({
      visible: true,
      content: '网络请求失败!稍后重试!',
    });
    expect(screen.getByText('数据错误,请稍后重试')).toBeTruthy();
    advance(1999);
    expect(detailState().toastInfo).toMatchObject({ visible: true });
    advance(1);
    expect(detailState().toastInfo).toMatchObject({ visible: false });
  });

  test('no reply after one: the toast over the earlier content of the same drama', async () => {
    await openRanking(rankReply());
    selectTab('概况');
    startFakeClock();
    await openRanking(undefined);
    expect(detailState().toastInfo).toMatchObject({ visible: true });
    expect(screen.getByLabelText('第2名')).toBeTruthy();
  });

  test("no reply while another drama's ranking is stored: the data error, not that ranking", async () => {
    app = await openDramaPage();
    dispatch(SetDramaRankActions, { dramaRank: storedRank(readRank(rankReply()), '1') });
    startFakeClock();
    await openRanking(undefined);
    expect(screen.getByText('数据错误,请稍后重试')).toBeTruthy();
    expect(screen.queryByLabelText('第2名')).toBeNull();
  });
});

describe('checklist', () => {
  const INFO_ROWS = ['1.当前剧信息完整 (1/3)', '①主线剧情', '②规则', '③角色简介'];
  const TARGET_ROWS = [
    '2.本周戏文字数: 800/900',
    '3.本周点赞数: 3/20',
    '4.参与对戏人数: 4/3',
    '5.对戏达500字人数: 2/2',
  ];
  // Each link's name holds the status it shows.
  const LINKS = ['去完善规则 未完成', '去完善角色简介 未完成'];

  test('for another viewer: the same rows, statuses from completed alone, nothing to tap', async () => {
    await openRanking(rankReply());
    expect(shown([...INFO_ROWS, ...TARGET_ROWS])).toHaveLength(8);
    // ① and the last three targets are done; ②, ③ and the words target (800 of 900) are not.
    expect(screen.getAllByText('完成')).toHaveLength(4);
    expect(screen.getAllByText('未完成')).toHaveLength(3);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  test('target 1 met: one row, no parts', async () => {
    await openRanking(
      rankReply({
        weekly: { ...(rankReply().weekly as object), info: { completed: 1, completedNum: 3 } },
      }),
      { isOwner: 1 },
    );
    expect(screen.getByText('1.当前剧信息完整')).toBeTruthy();
    expect(shown(INFO_ROWS)).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  test.each([
    ['去完善规则 未完成', '编辑剧信息'],
    ['去完善角色简介 未完成', '修改类型'],
  ])(
    'the owner taps %s: the bar shows, %s opens, and back asks for nothing again',
    async (link, title) => {
      await openRanking(rankReply(), { isOwner: 1 });
      expect(LINKS.map((name) => screen.getAllByRole('link', { name }).length)).toEqual([1, 1]);
      expect(screen.getAllByText('未完成')).toHaveLength(3);
      const requests = rankRequests();
      startFakeClock();
      fireEvent.press(screen.getByRole('link', { name: link }));
      act(() => {
        jest.advanceTimersByTime(500);
      });
      expect(detailState().hiddenNav).toEqual({ hiddenNav: false });
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      act(() => {
        jest.advanceTimersByTime(500);
      });
      await settle();
      expect(detailState().hiddenNav).toEqual({ hiddenNav: true });
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByLabelText('第2名')).toBeTruthy();
      expect(rankRequests()).toBe(requests);
    },
  );
});
