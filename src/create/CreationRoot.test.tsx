import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressBackKey } from '../core/backKey.web';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import { FakeFetch, json } from '../core/http/fakeFetch';
import { configureSettings, resetSettings } from '../core/settings';
import type { SelectionTypeDescriptor, TheaterSettingDescriptor } from '../formshell/descriptors';
import { formViewProps, runTimers, sendChange } from '../formshell/formViewTesting';
import { CreationRoot } from './CreationRoot';

jest.mock('../core/backKey', () => jest.requireActual('../core/backKey.web'));

const SETTINGS = 'LMCreatViewTheaterSetting';
const CHOOSER = 'LMCreatViewSelectionTypeView';

let host: FakeHost;
let net: FakeFetch;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
  configureSettings({ baseUrl: 'http://127.0.0.1:9' });
  net = new FakeFetch();
  host = installFakeHost();
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('creation app', () => {
  it('starts on the drama settings screen and asks the host for the type once', () => {
    render(<CreationRoot />);
    expect(screen.getByText('剧设置')).toBeOnTheScreen();
    expect(host.calls.filter((call) => call.method === 'getType')).toHaveLength(1);
    expect(pressBackKey()).toBe(false);
  });

  it('chooses categories on the chooser and shows them on the settings form', async () => {
    net.answer(
      json({
        list: [
          { id: 1, name: '原创' },
          { id: 2, name: '同人' },
          { id: 5, name: '古风' },
        ],
      }),
    );
    render(<CreationRoot />);
    sendChange(SETTINGS, { lm: { itemID: 'theaterGroupType' } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    runTimers();
    expect(screen.getByText('选择类目')).toBeOnTheScreen();

    const offered = (formViewProps(CHOOSER).defaultValues as SelectionTypeDescriptor).addRoleDesc[0]
      .subItems;
    sendChange(CHOOSER, { lm: offered[0] });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    runTimers();
    expect(screen.queryByText('选择类目')).toBeNull();
    const settings = formViewProps(SETTINGS).defaultValues as TheaterSettingDescriptor;
    expect(settings.group1[2]).toMatchObject({ desc: '古风', text: '古风' });
  });

  it('leaves the chooser with the Android back key, keeping the earlier categories', async () => {
    net.answer(json({ list: [] }));
    render(<CreationRoot />);
    sendChange(SETTINGS, { lm: { itemID: 'theaterGroupType' } });
    await act(() => jest.advanceTimersByTimeAsync(0));
    runTimers();
    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    runTimers();
    expect(consumed).toBe(true);
    expect(screen.queryByText('选择类目')).toBeNull();
    expect(pressBackKey()).toBe(false);
    const settings = formViewProps(SETTINGS).defaultValues as TheaterSettingDescriptor;
    expect(settings.group1[2].desc).toBe('必选');
  });
});
