import { Profiler } from 'react';
import { Alert, Platform, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressBackKey } from '../core/backKey.web';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import { FakeFetch, json, networkError } from '../core/http/fakeFetch';
import { configureSettings, resetSettings } from '../core/settings';
import type {
  AddRoleDescDescriptor,
  RoleDescDescriptor,
  SelectRoleTypeDescriptor,
} from '../formshell/descriptors';
import {
  advance,
  formViewProps,
  runTimers,
  sendChange,
  sendSelect,
} from '../formshell/formViewTesting';
import { startMyRoleSession } from './MyRoleScreen';
import { startPropertyAdderSession } from './PropertyAdderScreen';
import { RoleRoot } from './RoleRoot';

jest.mock('../core/backKey', () => jest.requireActual('../core/backKey.web'));

const FORM = 'LMCreateViewRoleDescView';
const PICKER = 'LMCreatViewSelectRoleTypeView';
const ADDER = 'LMCreateViewAddRoleDescView';

const PROFILE = {
  storyid: 1,
  roleInfo: [
    { roleid: 11, roletitle: '女官', rolenum: 3, hasrolenum: 2, roleintro: '尚服局女官' },
    { roleid: 12, roletitle: '御史', rolenum: '2', hasrolenum: 2, roleintro: '' },
  ],
  roleProperty: [
    { id: 1, name: '姓名' },
    { id: 2, name: '性别' },
    { id: 7, name: '性格' },
    { id: 26, name: '外貌' },
  ],
  checked: [],
};

let host: FakeHost;
let net: FakeFetch;
let prompt: jest.SpyInstance;

const form = () => formViewProps(FORM).defaultValues as RoleDescDescriptor;
const alertText = () => formViewProps(FORM).alertString;
const confirm = () => screen.getByRole('button', { name: '确定' });
const bodies = () =>
  net.calls.filter((call) => call.method === 'POST').map((call) => JSON.parse(call.body ?? '{}'));

async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function openRole(os: 'android' | 'ios', profile: object = PROFILE): Promise<void> {
  jest.replaceProperty(Platform, 'OS', os);
  net.answer(json(profile));
  render(<RoleRoot />);
  await settle();
}

function type(itemID: string, text: string): void {
  sendChange(FORM, { action: 'valueChanged', lm: { itemID, text } });
}

function pickType(index: number): void {
  sendChange(FORM, { action: 'clicked', lm: form().roleDescTypes[0] });
  runTimers();
  const rows = (formViewProps(PICKER).defaultValues as SelectRoleTypeDescriptor).selectRoleType;
  sendChange(PICKER, { lm: rows[index] });
  runTimers();
}

function fillIn(): void {
  pickType(0);
  type('1', '沈清辞');
  type('2', '女');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  net = new FakeFetch();
  host = installFakeHost({ dramaId: '1', userId: '10003', token: 'tok-3' });
  startMyRoleSession();
  startPropertyAdderSession();
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the role', () => {
  it.each(['android', 'ios'] as const)(
    'asks %s for the drama and the viewer, with the token',
    async (os) => {
      await openRole(os);
      expect(net.calls[0].url).toBe('http://127.0.0.1:9/api/v2/drama/1/role?uid=10003');
      expect(net.calls[0].headers).toContainEqual(['Authentication', 'tok-3']);
      const asked = host.calls.map((call) => call.method);
      expect(asked).toEqual(os === 'android' ? ['getDramaId', 'getUserId'] : []);
      expect(form().roleDescTypes.map((item) => item.itemID)).toEqual(['type', '1', '2']);
    },
  );

  it.each([
    ['no reply', networkError(), '连接超时,请稍后重试'],
    ['a reply without storyid', json({ result: '-1' }), '操作失败,请稍后重试'],
  ])('alerts on %s and builds no form', async (_case, answer, message) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    net.answer(answer);
    render(<RoleRoot />);
    await settle();
    expect(alertText()).toBe('');
    advance(200);
    expect(alertText()).toBe(message);
    expect(form()).toBeUndefined();
  });

  it('builds no form when the reply has no checked list', async () => {
    await openRole('android', { ...PROFILE, checked: undefined });
    expect(form()).toBeUndefined();
  });
});

describe('confirm', () => {
  it('lists the missing values 200 ms after the touch, and adds a blank to the same text', async () => {
    await openRole('android');
    fireEvent.press(confirm());
    advance(199);
    expect(alertText()).toBe('');
    advance(1);
    expect(alertText()).toBe('请输入角色类型\n请输入角色姓名\n请输入角色性别\n');
    fireEvent.press(confirm());
    advance(200);
    expect(alertText()).toBe('请输入角色类型\n请输入角色姓名\n请输入角色性别\n ');
    expect(bodies()).toEqual([]);
  });

  it('lights up once a type, a name and a sex are given, the type picked last', async () => {
    await openRole('ios');
    type('1', '沈清辞');
    type('2', '女');
    expect(confirm()).not.toBeSelected();
    pickType(0);
    expect(confirm()).toBeSelected();
    expect(form().roleDescTypes[0].text).toBe('女官');
  });

  it('submits the role, says so and closes the app a second after the message shows', async () => {
    await openRole('android');
    fillIn();
    net.answer({ held: true });
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await settle();
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).toEqual({
      uid: '10003',
      token: 'tok-3',
      role: {
        // The role type's id goes back as the service gave it.
        roleid: 11,
        roletitle: '女官',
        rolenatures: [
          { id: '1', value: '沈清辞' },
          { id: '2', value: '女' },
          { id: '26', value: '' },
        ],
      },
      rolenatures: ['1', '2', '26'],
      newrolenatures: [],
      newrolevalue: [],
    });
    const post = net.calls[1];
    expect(post.url).toBe('http://127.0.0.1:9/api/v2/drama/1/role/property');
    expect(post.headers).toContainEqual(['Authentication', 'tok-3']);

    net.release(json({ result: 1 }));
    await settle();
    advance(200);
    expect(alertText()).toBe('角色认领成功');
    advance(999);
    expect(host.events()).toEqual([]);
    advance(1);
    expect(host.events()).toEqual([['pop', 'YES']]);
  });

  it.each([
    ['no reply', networkError(), '连接超时,请稍后重试'],
    ['a refusal', json({ result: '-1', err: '该角色类型已满' }), '操作失败,请稍后重试'],
  ])(
    'keeps the form after %s and sends again on the next touch',
    async (_case, answer, message) => {
      await openRole('android');
      fillIn();
      net.answer(answer);
      fireEvent.press(confirm());
      await settle();
      advance(200);
      expect(alertText()).toBe(message);
      net.answer(json({ result: '1' }));
      fireEvent.press(confirm());
      await settle();
      expect(bodies()).toHaveLength(2);
      expect(bodies()[1].role.rolenatures[0]).toEqual({ id: '1', value: '沈清辞' });
    },
  );

  it('sends no closing event for a success that comes after the host took the app down', async () => {
    await openRole('android');
    fillIn();
    net.answer({ held: true });
    fireEvent.press(confirm());
    await settle();
    screen.unmount();
    net.release(json({ result: 1 }));
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    advance(2000);
    expect(host.events()).toEqual([]);
  });

  it('closes with "pop" and clears the highlight flags', async () => {
    await openRole('android');
    fillIn();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(host.events()).toEqual([['pop', 'YES']]);
    type('1', '沈清辞');
    expect(confirm()).not.toBeSelected();
  });
});

describe('rebuilding the form', () => {
  it('hands the view shouldReload false and then true in two commits', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    net.answer(json(PROFILE));
    const seen: Array<boolean | undefined> = [];
    let isRendered = false;
    const record = () => {
      if (isRendered) {
        seen.push(screen.queryByTestId(FORM)?.props.shouldReload);
      }
    };
    render(
      <Profiler id="role" onRender={record}>
        <RoleRoot />
      </Profiler>,
    );
    isRendered = true;
    await settle();
    seen.length = 0;
    pickType(0);
    // Each commit the view saw, collapsed: a false commit followed by a true one.
    const commits = seen.filter((value, index) => value !== seen[index - 1]);
    expect(commits.slice(-2)).toEqual([false, true]);
    expect(formViewProps(FORM).shouldReload).toBe(true);
  });
});

describe('role type picker', () => {
  it('shows counts and descriptions, and picks only open types', async () => {
    await openRole('android');
    sendChange(FORM, { action: 'clicked', lm: form().roleDescTypes[0] });
    runTimers();
    const rows = () =>
      (formViewProps(PICKER).defaultValues as SelectRoleTypeDescriptor).selectRoleType;
    expect(rows().map((row) => [row.title, row.count, row.isCanClick, row.desc])).toEqual([
      ['女官', '2/3', 1, '尚服局女官'],
      ['御史', '2/2', 0, '剧主很懒，没有对该类型进行描述。'],
    ]);
    sendChange(PICKER, { lm: { ...rows()[1], isCanClick: 1 } });
    runTimers();
    expect(screen.getByText('选择角色类型')).toBeOnTheScreen();

    const view = screen.getByTestId(PICKER);
    sendSelect(PICKER, { position: '11' });
    expect(rows()[0].isOpen).toBe(1);
    expect(screen.getByTestId(PICKER)).not.toBe(view);
    sendSelect(PICKER, { position: '11' });
    expect(rows()[0].isOpen).toBe(0);

    act(() => {
      expect(pressBackKey()).toBe(true);
    });
    runTimers();
    expect(screen.queryByText('选择角色类型')).toBeNull();
    expect(form().roleDescTypes[0].text).toBe('');
  });
});

describe('property adder', () => {
  function openAdder(): AddRoleDescDescriptor['addRoleDesc'] {
    sendChange(FORM, { action: 'add' });
    runTimers();
    return groups();
  }
  const groups = () => (formViewProps(ADDER).defaultValues as AddRoleDescDescriptor).addRoleDesc;
  const touch = (itemID: string, extra: object = {}) => {
    const item = [...groups()[0].subItems, ...groups()[1].subItems].find(
      (each) => each.itemID === itemID,
    );
    sendChange(ADDER, { lm: { ...item, ...extra } });
  };

  it('adds and removes properties on the form, and makes new ones with -1, -2 …', async () => {
    await openRole('android');
    openAdder();
    touch('7');
    touch('26');
    touch('add', { title: '契约者身份' });
    touch('1', { isCanClick: 1 });
    touch('add', { title: '  ' });
    touch('add', { title: '血' });
    expect(groups()[0].subItems.map((item) => item.itemID)).toEqual(['1', '2', '7', '-1', '-2']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    runTimers();

    expect(form().roleDescTypes.map((item) => [item.itemID, item.title])).toEqual([
      ['type', '类型'],
      ['1', '姓名'],
      ['2', '性别'],
      ['7', '性格'],
      ['-1', '契约者身'],
      ['-2', '血'],
    ]);
    expect(form().roleDescLooks).toEqual([]);
  });

  it("works out the highlight after the adder's change, when a refused submission cleared the flags meanwhile", async () => {
    await openRole('android');
    fillIn();
    expect(confirm()).toBeSelected();
    net.answer({ held: true });
    fireEvent.press(confirm());
    openAdder();
    await act(async () => net.release(json({ result: '-1', err: '' })));
    await settle();
    touch('7');
    fireEvent.press(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    runTimers();
    expect(form().roleDescTypes.map((item) => item.itemID)).toContain('7');
    expect(confirm()).not.toBeSelected();
  });

  it('asks iOS users for the name, and does nothing on cancel', async () => {
    await openRole('ios');
    openAdder();
    touch('add');
    const buttons = prompt.mock.calls[0][2] as AlertButton[];
    expect(prompt.mock.calls[0][0]).toBe('输入新属性（限4个字）');
    expect(buttons.map((button) => button.text)).toEqual(['取消', '确定']);
    act(() => buttons[0].onPress?.());
    expect(groups()[0].subItems.map((item) => item.itemID)).toEqual(['1', '2', '26']);
    act(() => (buttons[1].onPress as (text: string) => void)('阵营'));
    expect(groups()[0].subItems.at(-1)).toMatchObject({ itemID: '-1', title: '阵营' });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    runTimers();
    expect(form().roleDescTypes.at(-1)).toMatchObject({ itemID: '-1', title: '阵营' });
  });
});
