import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import { FakeFetch, json, networkError } from '../core/http/fakeFetch';
import { configureSettings, resetSettings } from '../core/settings';
import type { SelfStoryDescriptor } from '../formshell/descriptors';
import { advance, formViewProps, sendChange } from '../formshell/formViewTesting';
import { SelfStoryEditor } from './SelfStoryEditor';

const VIEW = 'LMCreateViewSelfStoryView';
const EIGHT = ' '.repeat(8);

let host: FakeHost;
let net: FakeFetch;

const alertText = () => formViewProps(VIEW).alertString;
const publish = () => screen.getByRole('button', { name: '发布' });
const content = () => screen.getByLabelText('输入自戏内容');
const bodies = () => net.calls.map((call) => JSON.parse(call.body ?? '{}'));

async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

function openEditor(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
  render(<SelfStoryEditor />);
}

function fillIn(): void {
  sendChange(VIEW, { type: 'image', text: ' http://pic/a.png ' });
  fireEvent.changeText(screen.getByLabelText('输入标题'), '雨夜');
  fireEvent.changeText(content(), '窗外下着雨');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  net = new FakeFetch();
  host = installFakeHost({ userId: 'u7', token: 'tok-7' });
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checks', () => {
  it('alerts the missing title and content 200 ms later, the same text again with a blank', () => {
    openEditor('android');
    expect(formViewProps(VIEW).defaultValues).toEqual({
      selfStory: { image: '', title: '', content: '', maxTitleLength: 30, maxContentLength: 4000 },
    });
    fireEvent.press(publish());
    advance(199);
    expect(alertText()).toBeNull();
    advance(1);
    expect(alertText()).toBe('请输入标题\n请输入自戏内容\n');
    fireEvent.press(publish());
    advance(200);
    expect(alertText()).toBe('请输入标题\n请输入自戏内容\n ');
    expect(net.calls).toEqual([]);
  });

  it('lights publish once a title and a content are typed', () => {
    openEditor('ios');
    fireEvent.changeText(screen.getByLabelText('输入标题'), '雨夜');
    expect(publish()).not.toBeSelected();
    fireEvent.changeText(content(), '窗外');
    expect(publish()).toBeSelected();
    expect(screen.getByText('字数：2')).toBeOnTheScreen();
  });
});

describe('layout button', () => {
  it('indents every paragraph, keeps the count, and never lets the input cut the result', () => {
    openEditor('android');
    const long = Array.from({ length: 40 }, () => '段'.repeat(95)).join('\n');
    fireEvent.changeText(content(), long);
    fireEvent.press(screen.getByRole('button', { name: '排版' }));
    const laidOut = content().props.value as string;
    expect(laidOut.length).toBeGreaterThan(4000);
    expect(laidOut.startsWith(EIGHT + '段')).toBe(true);
    expect(content().props.maxLength).toBeGreaterThanOrEqual(laidOut.length);
    expect(screen.getByText(`字数：${long.length}`)).toBeOnTheScreen();
  });

  it('hands the view the laid-out content on its "clicked", keeping the screen’s own', () => {
    openEditor('android');
    fillIn();
    sendChange(VIEW, { action: 'clicked' });
    const { selfStory } = formViewProps(VIEW).defaultValues as SelfStoryDescriptor;
    expect(selfStory).toMatchObject({ image: 'http://pic/a.png', title: '雨夜' });
    expect(selfStory.content).toBe(`${EIGHT}窗外下着雨\n`);
    expect(content().props.value).toBe('窗外下着雨');
  });
});

describe('publishing', () => {
  it('sends the record once, says so and sends "pop/" with the id a second after', async () => {
    openEditor('android');
    fillIn();
    net.answer({ held: true });
    fireEvent.press(publish());
    fireEvent.press(publish());
    await settle();
    expect(bodies()).toEqual([
      {
        uid: 'u7',
        token: 'tok-7',
        portrait: 'http://pic/a.png',
        title: '雨夜',
        content: '窗外下着雨',
        isvisible: 1,
      },
    ]);
    expect(net.calls[0].url).toBe('http://127.0.0.1:9/api/v2/drama/self');
    expect(net.calls[0].headers).toContainEqual(['Authentication', 'tok-7']);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    net.release(json({ result: '1', dramaId: 88 }));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    advance(200);
    expect(alertText()).toBe('自戏创建成功');
    advance(999);
    expect(host.events()).toEqual([]);
    advance(1);
    expect(host.events()).toEqual([['pop/88', 'YES']]);
  });

  it('closes with a plain "pop" when the success names no id', async () => {
    openEditor('ios');
    fillIn();
    net.answer(json({ result: 1 }));
    fireEvent.press(publish());
    await settle();
    advance(1200);
    expect(host.events()).toEqual([['pop', 'YES']]);
  });

  it.each([
    ['no reply', networkError(), '连接超时,请稍后重试'],
    ['a refusal', json({ result: '-1' }), '操作失败,请稍后重试'],
  ])('allows a new attempt after %s', async (_case, answer, message) => {
    openEditor('android');
    fillIn();
    net.answer(answer);
    fireEvent.press(publish());
    await settle();
    advance(200);
    expect(alertText()).toBe(message);
    net.answer(json({ result: '1', dramaId: 5 }));
    fireEvent.press(publish());
    await settle();
    expect(bodies()).toHaveLength(2);
  });

  it('sends no closing event for a success that comes after the host took the editor down', async () => {
    openEditor('android');
    fillIn();
    net.answer({ held: true });
    fireEvent.press(publish());
    await settle();
    screen.unmount();
    net.release(json({ result: '1', dramaId: 88 }));
    await settle();
    advance(2000);
    // It would close whatever the host had opened since.
    expect(host.events()).toEqual([]);
  });

  it('closes with "pop" on the close button', () => {
    openEditor('android');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(host.events()).toEqual([['pop', 'YES']]);
  });
});
