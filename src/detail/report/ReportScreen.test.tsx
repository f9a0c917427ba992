/*
 * Plays the report screen from the More menu to the sent report, over a fake fetch and a fake
 * clock. openPage must come first, then openReport brings up the screen with its reasons, and
 * submit queues a reply and taps the right corner. Timers move only when a test advances them,
 * which lets the slide, the toast and the delayed close be checked step by step. The first group
 * covers the list and the choice, the second what follows a submit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { json, type FetchAnswer } from '../../core/http/fakeFetch';
import {
  advance,
  detailState,
  openDramaPage,
  settle,
  setUpDetailTests,
  startFakeClock,
  type DetailApp,
} from '../testing';

setUpDetailTests();

let app: DetailApp | undefined;

/**
 * The ids mix numbers and text, so the tests also show in which form a chosen id is kept and sent.
 */
const REASONS = [
  { id: 1, title: '色情低俗' },
  { id: '2', title: '政治敏感' },
  { id: 3, title: '抄袭' },
];

async function openPage(): Promise<void> {
  app = await openDramaPage({ isOwner: 0, exit: false });
  // Faked only once the page is open; from here on slides and toasts wait for advance.
  startFakeClock();
}

/** Opens the report screen from the More menu; the reasons request answers `reasons`. */
async function openReport(reasons: FetchAnswer = json(REASONS)): Promise<void> {
  // Queued before the menu is used, because the request leaves while the clock is advanced past
  // the slide.
  app?.fetch.answer(reasons);
  fireEvent.press(screen.getByRole('button', { name: '更多' }));
  fireEvent.press(screen.getByRole('menuitem', { name: '举报' }));
  advance(1000);
  await settle();
}

function checked(): string[] {
  return screen
    .queryAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked === true)
    .map((row) => row.props.accessibilityLabel as string);
}

/** The reasons sent by every report POST so far. */
function sentReasons(): unknown[] {
  // The reasons are fetched from a /report address too, so the method is checked as well to leave
  // only the reports sent.
  return (app?.fetch.calls ?? [])
    .filter((call) => call.method === 'POST' && call.url.includes('/report'))
    .map((call) => (JSON.parse(call.body ?? '{}') as { reason: unknown }).reason);
}

async function submit(reply: FetchAnswer = json({ result: 1 })): Promise<void> {
  app?.fetch.answer(reply);
  fireEvent.press(screen.getByRole('button', { name: '提交举报' }));
  // Lets the reply through without moving the clock, so a toast it raises is still up when this
  // returns.
  await settle();
}

function isReportOpen(): boolean {
  return screen.queryByText('选择举报原因') !== null;
}

describe('report screen', () => {
  test('asks for the reasons after the slide and starts on reason 1', async () => {
    await openPage();
    // Compared after the menu tap to show that the request waits until the slide is over.
    const before = app?.fetch.calls.length ?? 0;
    app?.fetch.answer(json(REASONS));
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '举报' }));
    expect(app?.host.events().at(-1)).toEqual(['event', '4_more_report']);
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(app?.fetch.calls.length).toBe(before);
    advance(1000);
    await settle();
    expect(app?.fetch.calls.at(-1)?.url).toContain('/api/v2/drama/7/report');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      '色情低俗',
      '政治敏感',
      '抄袭',
    ]);
    expect(checked()).toEqual(['色情低俗']);
    expect(screen.getByLabelText('已选')).toBeTruthy();
    await submit();
    // Text, although the list gives this reason the number 1: the starting choice is not taken
    // from the reply.
    expect(sentReasons()).toEqual(['1']);
  });

  test('the chosen reason is sent; a new opening starts on 1 again', async () => {
    await openPage();
    await openReport();
    fireEvent.press(screen.getByRole('radio', { name: '抄袭' }));
    expect(checked()).toEqual(['抄袭']);
    // A tapped reason is stored with the id as the list gave it, here a number.
    expect(detailState().ReportDrama).toEqual({ report: 3 });
    // A refusal keeps the screen open, so it can be left with the cancel button and opened again.
    await submit(json({ result: 0, err: '' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    advance(1000);
    expect(isReportOpen()).toBe(false);
    await openReport();
    expect(checked()).toEqual(['色情低俗']);
    await submit();
    // The 3 was sent by the first screen. The second opening went back to the starting value
    // instead of keeping it.
    expect(sentReasons()).toEqual([3, '1']);
  });

  test('without a reason 1 nothing is checked and "1" is sent', async () => {
    await openPage();
    // Drops reason 1. The starting choice then matches no row, yet it is still what gets sent.
    await openReport(json(REASONS.slice(1)));
    expect(checked()).toEqual([]);
    await submit();
    expect(sentReasons()).toEqual(['1']);
  });

  test('no reasons reply: the failure toast and an empty list under the heading', async () => {
    await openPage();
    // fetch rejects with a TypeError when the network fails, so this stands for being offline.
    await openReport({ error: new TypeError('offline') });
    expect(isReportOpen()).toBe(true);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(detailState().toastInfo).toMatchObject({
      visible: true,
      content: '网络请求失败!稍后重试!',
    });
  });
});

describe('submitting', () => {
  test('success: the picture toast for 2 s, then the screen closes', async () => {
    await openPage();
    await openReport();
    await submit();
    expect(screen.getByLabelText('举报成功')).toBeTruthy();
    // One millisecond short of the toast's 2 seconds the screen must still be there.
    advance(1999);
    expect(isReportOpen()).toBe(true);
    advance(1);
    // A separate step for the closing slide, which begins only once the toast has ended.
    advance(1000);
    expect(isReportOpen()).toBe(false);
    expect(screen.queryByLabelText('举报成功')).toBeNull();
    expect(detailState().hiddenNav).toEqual({ hiddenNav: true });
  });

  test('failure: the text toast, the screen stays; each tap sends again', async () => {
    await openPage();
    await openReport();
    await submit(json({ result: 0, err: '' }));
    expect(screen.getByText('网络请求失败!稍后重试!')).toBeTruthy();
    expect(screen.queryByLabelText('举报成功')).toBeNull();
    await submit();
    // The failed report and the repeated one both went out, with the same reason.
    expect(sentReasons()).toEqual(['1', '1']);
    expect(screen.getByLabelText('举报成功')).toBeTruthy();
  });

  test('the delayed close leaves a screen that did not send', async () => {
    await openPage();
    await openReport();
    await submit();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The close is due 2000 ms after the submit. 600 ms pass here, openReport adds 1000 and the
    // last step another 1000, so it falls due at a moment when a second report screen is on top.
    // That screen did not send, so it has to stay.
    advance(600);
    await openReport();
    advance(1000);
    expect(isReportOpen()).toBe(true);
    expect(screen.getByRole('button', { name: '提交举报' })).toBeTruthy();
  });
});
