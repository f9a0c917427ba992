import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import type { ChoiceItem, TheaterSettingDescriptor } from '../formshell/descriptors';
import {
  formViewElement,
  formViewProps,
  runTimers,
  sendChange,
  sendSelect,
} from '../formshell/formViewTesting';
import type { FormNavigator, SceneRecord } from '../formshell/scenes';
import { CategoryChooserScreen } from './CategoryChooserScreen';
import { DramaSettingsScreen, startDramaSettingsSession } from './DramaSettingsScreen';
import { RoleTypeSetupScreen } from './RoleTypeSetupScreen';

const VIEW = 'LMCreatViewTheaterSetting';
const FIVE_LINES = '请选择剧照\n请输入剧名称\n请选择类别\n请选择类目\n请输入10~200字的剧情简介\n';
const INTRO = '这是一个足够长的剧情简介';

let host: FakeHost;
let pushed: SceneRecord[];

function renderScreen(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
  const navigator: FormNavigator = {
    push: (route) => pushed.push(route),
    pop: jest.fn(),
    count: () => 1 + pushed.length,
  };
  render(<DramaSettingsScreen navigator={navigator} />);
}

const descriptor = (): TheaterSettingDescriptor =>
  formViewProps(VIEW).defaultValues as TheaterSettingDescriptor;
const alertText = (): string | null | undefined => formViewProps(VIEW).alertString;
const nextStep = () => screen.getByRole('button', { name: '下一步' });
const change = (lm: object): void => sendChange(VIEW, { lm });
const pressNext = (): void => fireEvent.press(nextStep());

/** Fills every value through the view, the categories through the chooser's callback. */
function fillIn(): void {
  change({ itemID: 'storyimg', imageUrl: 'http://pic/cover.png' });
  change({ itemID: 'title', text: '长安' });
  change({ itemID: 'intro', text: INTRO });
  change({ itemID: 'theaterType' });
  sendSelect(VIEW, { type: '同人' });
  change({ itemID: 'theaterGroupType' });
  const chooser = pushed[pushed.length - 1];
  const params = chooser.params as { changeSelectionType: (items: ChoiceItem[]) => void };
  act(() =>
    params.changeSelectionType([
      { itemID: '5', title: '古风', isHighlight: 1, isCanClick: 1 },
      { itemID: '9', title: '武侠', isHighlight: 1, isCanClick: 1 },
    ]),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  host = installFakeHost({ userId: 'u42' });
  pushed = [];
  startDramaSettingsSession();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drama settings screen', () => {
  it('builds the empty form on first show and asks the Android host for the user id', () => {
    renderScreen('android');
    expect(host.calls.map((call) => call.method)).toEqual(['getUserId']);
    expect(descriptor().group1.map((item) => [item.itemID, item.text, item.desc])).toEqual([
      ['title', '', '必填'],
      ['theaterType', '', '必选'],
      ['theaterGroupType', '', '必选'],
    ]);
    expect(nextStep()).not.toBeSelected();
  });

  it('handles the first change event on Android, and typing does not rebuild the form', () => {
    renderScreen('android');
    const before = descriptor();
    change({ itemID: 'title', text: '长安' });
    expect(descriptor()).toBe(before);
    pressNext();
    expect(alertText()).not.toContain('请输入剧名称');
  });

  it('drops the first two change events on iOS but still clears the alert', () => {
    renderScreen('ios');
    pressNext();
    expect(alertText()).toBe(FIVE_LINES);
    change({ itemID: 'title', text: '长安' });
    expect(alertText()).toBe('');
    change({ itemID: 'title', text: '长安' });
    pressNext();
    expect(alertText()).toBe(FIVE_LINES);
    change({ itemID: 'title', text: '长安' });
    pressNext();
    expect(alertText()).toBe('请选择剧照\n请选择类别\n请选择类目\n请输入10~200字的剧情简介\n');
  });

  it('repeats an unchanged alert with one blank, each time on a new view', () => {
    renderScreen('android');
    pressNext();
    const firstView = formViewElement(VIEW);
    expect(alertText()).toBe(FIVE_LINES);
    pressNext();
    expect(alertText()).toBe(FIVE_LINES + ' ');
    const secondView = formViewElement(VIEW);
    expect(secondView).not.toBe(firstView);
    change({ itemID: 'mainplot', text: '' });
    expect(alertText()).toBe('');
    expect(formViewElement(VIEW)).toBe(secondView);
    pressNext();
    expect(alertText()).toBe(FIVE_LINES);
  });

  it('offers the types on Android and takes the pick from the select event', () => {
    renderScreen('android');
    change({ itemID: 'theaterType' });
    expect(formViewProps(VIEW).typeSelect).toEqual(['原创', '同人']);
    sendSelect(VIEW, { type: '同人' });
    expect(formViewProps(VIEW).typeSelect).toBeNull();
    expect(descriptor().group1[1]).toMatchObject({ desc: '2', text: '同人' });
  });

  it('opens the iOS wheel with 原创 preselected; the blank button closes it without a pick', () => {
    renderScreen('ios');
    change({ itemID: 'title', text: '' });
    change({ itemID: 'title', text: '' });
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    change({ itemID: 'theaterType' });
    runTimers();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(descriptor().group1[1].desc).toBe('必选');

    change({ itemID: 'theaterType' });
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(descriptor().group1[1]).toMatchObject({ desc: '1', text: '原创' });
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
  });

  it('pushes the category chooser from the bottom and rebuilds the form with its choice', () => {
    renderScreen('android');
    fillIn();
    const [chooser] = pushed;
    expect(chooser.screen).toBe(CategoryChooserScreen);
    expect(chooser.sceneConfig).toBe('fromBottom');
    expect(chooser.params).toMatchObject({ hasChose: '' });
    expect(descriptor().group1[2]).toMatchObject({ desc: '古风、武侠', text: '古风、武侠' });

    // The highlight waits for the next handled change event.
    expect(nextStep()).not.toBeSelected();
    change({ itemID: 'storyrule', text: '' });
    expect(nextStep()).toBeSelected();

    change({ itemID: 'theaterGroupType' });
    expect(pushed[1].params).toMatchObject({ hasChose: '5,9' });
  });

  it('hands the role type setup the new drama record once every check passes', () => {
    renderScreen('android');
    fillIn();
    change({ itemID: 'mainplot', text: '主线' });
    pressNext();
    const setup = pushed[pushed.length - 1];
    expect(setup.screen).toBe(RoleTypeSetupScreen);
    expect(setup.sceneConfig).toBeUndefined();
    expect(setup.params).toEqual({
      dramaData: {
        uid: 'u42',
        portrait: 'http://pic/cover.png',
        title: '长安',
        categories: ['2', '5', '9'],
        roletypes: [],
        rolenatures: [],
        newrolenatures: [],
        intro: INTRO,
        mainplot: '主线',
        storyrule: '',
        rolerule: '',
      },
    });
    // Android rebuilds the form from the current values at each touch.
    expect(descriptor().group1[0].text).toBe('长安');
    expect(descriptor().group3[0].text).toBe('主线');
  });

  it.each(['android', 'ios'] as const)(
    'on %s the alert view keeps what was typed since the last rebuild',
    (os) => {
      renderScreen(os);
      runTimers();
      // iOS drops the first two change events.
      change({ itemID: 'title', text: '' });
      change({ itemID: 'title', text: '' });
      change({ itemID: 'title', text: '长安' });
      change({ itemID: 'mainplot', text: '主线' });
      pressNext();
      expect(alertText()).toContain('请选择剧照');
      expect(descriptor().group1[0].text).toBe('长安');
      expect(descriptor().group3[0].text).toBe('主线');
    },
  );

  it('still checks when the next-step button is grey', () => {
    renderScreen('android');
    expect(nextStep()).not.toBeSelected();
    pressNext();
    expect(alertText()).toBe(FIVE_LINES);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['android', 'NO'],
    ['ios', 'YES'],
  ] as const)('closes the app on %s with "pop" and %s', (os, value) => {
    renderScreen(os);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(host.events()).toEqual([['pop', value]]);
  });
});
