import { Alert, Platform, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import { FakeFetch, json, networkError } from '../core/http/fakeFetch';
import { configureSettings, resetSettings } from '../core/settings';
import type { RoleSettingDescriptor, RoleTypeBlock } from '../formshell/descriptors';
import { advance, formViewElement, formViewProps, sendChange } from '../formshell/formViewTesting';
import type { FormNavigator } from '../formshell/scenes';
import type { DramaData } from './dramaSettings';
import { RoleTypeSetupScreen, startRoleTypeSetupSession } from './RoleTypeSetupScreen';

const VIEW = 'LMCreateViewRoleSetting';
const dramaData: DramaData = {
  uid: 'u42',
  portrait: 'http://pic/cover.png',
  title: '长安',
  categories: ['2', '5'],
  roletypes: [],
  rolenatures: [],
  newrolenatures: [],
  intro: '这是一个足够长的剧情简介',
  mainplot: '',
  storyrule: '',
  rolerule: '',
};

let net: FakeFetch;
let host: FakeHost;
let navigator: FormNavigator & { pop: jest.Mock };
let alert: jest.SpyInstance;

function renderSetup(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
  render(<RoleTypeSetupScreen navigator={navigator} dramaData={dramaData} />);
}

const blocks = (): RoleTypeBlock[] =>
  (formViewProps(VIEW).defaultValues as RoleSettingDescriptor).roleSetting;
const alertText = () => formViewProps(VIEW).alertString;
const publish = () => screen.getByRole('button', { name: '发布' });
const blockOf = (id: string): RoleTypeBlock => {
  const found = blocks().find((block) => block.itemID === id);
  if (!found) {
    throw new Error(`no block ${id}`);
  }
  return found;
};

function addBlock(): void {
  sendChange(VIEW, { action: 'addRole' });
}

/** What the view reports after the user typed into a block. */
function typeInto(id: string, name: string, number: string, intro = ''): void {
  const block = blockOf(id);
  const [nameField, numberField] = block.group1;
  sendChange(VIEW, {
    action: 'valueChanged',
    lm: {
      ...block,
      group1: [
        { ...nameField, text: name },
        { ...numberField, text: number },
      ],
      group2: [{ ...block.group2[0], text: intro }],
    },
  });
}

function deleteBlock(id: string, answer: '取消' | '确定'): void {
  sendChange(VIEW, { action: 'delete', lm: blockOf(id) });
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((button) => button.text === answer)?.onPress?.());
}

const sentBodies = (): Array<{ roletypes: unknown[]; token: string }> =>
  net.calls.map((call) => JSON.parse(call.body ?? '{}'));

async function pressPublish(): Promise<void> {
  fireEvent.press(publish());
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  net = new FakeFetch();
  host = installFakeHost({ userId: 'u42', token: 'tok-42' });
  navigator = { push: jest.fn(), pop: jest.fn(), count: () => 2 };
  startRoleTypeSetupSession();
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('role type blocks', () => {
  it('numbers added blocks 1, -1, -2 … and renumbers the titles after a deletion', () => {
    renderSetup('android');
    addBlock();
    addBlock();
    expect(blocks().map((block) => [block.itemID, block.title, block.isShowDelBtn])).toEqual([
      ['1', '角色类型1', 0],
      ['-1', '角色类型2', 1],
      ['-2', '角色类型3', 1],
    ]);

    deleteBlock('-1', '取消');
    expect(blocks()).toHaveLength(3);
    deleteBlock('-1', '确定');
    expect(alert).toHaveBeenLastCalledWith('确认删除当前角色信息', undefined, [
      expect.objectContaining({ text: '取消' }),
      expect.objectContaining({ text: '确定' }),
    ]);
    expect(blocks().map((block) => [block.itemID, block.title])).toEqual([
      ['1', '角色类型1'],
      ['-2', '角色类型2'],
    ]);
    addBlock();
    expect(blocks()[2]).toMatchObject({ itemID: '-3', title: '角色类型3' });
  });

  it('never deletes the first block', () => {
    renderSetup('android');
    sendChange(VIEW, { action: 'delete', lm: blockOf('1') });
    expect(alert).not.toHaveBeenCalled();
    expect(blocks()).toHaveLength(1);
  });

  it('keeps typed texts when the blocks are rebuilt, and clears the alert', async () => {
    renderSetup('android');
    await pressPublish();
    expect(alertText()).not.toBeNull();
    typeInto('1', '侠客', '07', '江湖中人');
    addBlock();
    expect(alertText()).toBeNull();
    expect(blocks()[0].group1.map((field) => field.text)).toEqual(['侠客', '7']);
    expect(blocks()[0].group2[0].text).toBe('江湖中人');
  });

  it('gives a scene pushed again one empty block, without reusing identifiers', () => {
    renderSetup('android');
    addBlock();
    typeInto('1', '侠客', '3');
    screen.unmount();
    renderSetup('android');
    expect(blocks().map((block) => [block.itemID, block.group1[0].text])).toEqual([['1', '']]);
    addBlock();
    expect(blocks()[1].itemID).toBe('-2');
  });
});

describe('publish checks', () => {
  it('lists the missing values, and repeats the same text on a new view', async () => {
    renderSetup('android');
    typeInto('1', '', '0');
    await pressPublish();
    expect(alertText()).toBe('请输入角色类型1的类型名称\n请输入角色类型1的角色数量\n');
    const first = formViewElement(VIEW);
    await pressPublish();
    expect(alertText()).toBe('请输入角色类型1的类型名称\n请输入角色类型1的角色数量\n');
    expect(formViewElement(VIEW)).not.toBe(first);
    expect(net.calls).toEqual([]);
  });

  it('makes the alert’s new view with what was typed since the last rebuild', async () => {
    renderSetup('ios');
    addBlock();
    typeInto('1', '侠客', '07', '江湖中人');
    typeInto('-1', '书生', '');
    await pressPublish();
    expect(alertText()).toBe('请输入角色类型2的角色数量\n');
    expect(blocks().map((block) => [block.group1[0].text, block.group1[1].text])).toEqual([
      ['侠客', '7'],
      ['书生', ''],
    ]);
    expect(blocks()[0].group2[0].text).toBe('江湖中人');
  });

  it('refuses equal trimmed names only once nothing is missing', async () => {
    renderSetup('android');
    addBlock();
    typeInto('1', '侠客', '2');
    typeInto('-1', '侠客 ', '');
    await pressPublish();
    expect(alertText()).toBe('请输入角色类型2的角色数量\n');
    typeInto('-1', '侠客 ', '3');
    await pressPublish();
    expect(alertText()).toBe('类型名称不能重复');
    expect(net.calls).toEqual([]);
  });

  it('highlights publish while every role type has a name and a number', () => {
    renderSetup('android');
    expect(publish()).not.toBeSelected();
    typeInto('1', '侠客', '2');
    expect(publish()).toBeSelected();
    addBlock();
    expect(publish()).not.toBeSelected();
    deleteBlock('-1', '确定');
    expect(publish()).toBeSelected();
  });
});

describe('drama submission', () => {
  it('alerts the time-out, then sends every role type once on the next attempt', async () => {
    net.answer(networkError(), json({ storyid: 88, result: '200' }));
    renderSetup('android');
    addBlock();
    typeInto('1', '侠客', '2', '江湖');
    typeInto('-1', '书生', '1');
    await pressPublish();
    expect(alertText()).toBe('连接超时,请稍后重试');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await pressPublish();
    expect(sentBodies().map((body) => body.roletypes)).toEqual([
      [
        { roletitle: '侠客', rolenum: '2', roleintro: '江湖' },
        { roletitle: '书生', rolenum: '1', roleintro: '' },
      ],
      [
        { roletitle: '侠客', rolenum: '2', roleintro: '江湖' },
        { roletitle: '书生', rolenum: '1', roleintro: '' },
      ],
    ]);
    // The token is asked for at each attempt.
    expect(host.calls.filter((call) => call.method === 'getUserId')).toHaveLength(2);
    expect(sentBodies()[1]).toEqual({
      ...dramaData,
      roletypes: sentBodies()[1].roletypes,
      token: 'tok-42',
    });
    expect(net.calls[1].headers).toEqual(
      expect.arrayContaining([
        ['uid', 'u42'],
        ['Authentication', 'tok-42'],
      ]),
    );
  });

  it('sends one request however often publish is touched while it runs', async () => {
    net.answer({ held: true });
    renderSetup('android');
    typeInto('1', '侠客', '2');
    await pressPublish();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await pressPublish();
    expect(net.calls).toHaveLength(1);
  });

  it('alerts a refusal and allows a new attempt', async () => {
    net.answer(json({ result: '-1' }), json({ storyid: '' }));
    renderSetup('android');
    typeInto('1', '侠客', '2');
    await pressPublish();
    expect(alertText()).toBe('操作失败,请稍后重试');
    await pressPublish();
    expect(net.calls).toHaveLength(2);
    expect(alertText()).toBe('操作失败,请稍后重试');
    expect(host.events()).toEqual([]);
  });

  it('on Android pops the scene and tells the host the new drama 1000 ms after the success', async () => {
    net.answer(json({ storyid: 88, result: '200' }));
    renderSetup('android');
    typeInto('1', '侠客', '2');
    await pressPublish();
    expect(alertText()).toBe('创建剧成功');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    advance(999);
    expect(host.events()).toEqual([]);
    advance(1);
    expect(host.events()).toEqual([['pop_88', 'YES']]);

    await pressPublish();
    expect(net.calls).toHaveLength(1);
  });

  it('on iOS stays, takes the token property and tells the host after 1000 ms', async () => {
    net.answer(json({ storyid: 'd9' }));
    renderSetup('ios');
    typeInto('1', '侠客', '2');
    await pressPublish();
    expect(sentBodies()[0].token).toBe('tok-42');
    expect(host.calls.some((call) => call.method === 'getUserId')).toBe(false);
    expect(alertText()).toBe('创建剧成功');
    expect(navigator.pop).not.toHaveBeenCalled();
    advance(1000);
    expect(host.events()).toEqual([['pop_d9', 'YES']]);
  });

  it('goes back with its back button', () => {
    renderSetup('ios');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
