import { Linking, Platform, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  detailState,
  openDramaPage,
  setUpDetailTests,
  startFakeClock,
  type DetailApp,
} from '../testing';
import { defaultAvatarUrl } from './AvatarPicture';

setUpDetailTests();

let app: DetailApp | undefined;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The device 8 hours east of UTC: 1467491400 is 2 July in UTC and 3 July there.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
});

type TestNode = ReturnType<typeof screen.getByText>;

/** Host pictures showing the address. */
function pictures(uri: string): TestNode[] {
  return screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      (node.props.source as { uri?: string } | undefined)?.uri === uri,
  );
}

/** Opens the page, then the details screen through "详情...". */
async function openDetails(fields: Record<string, unknown> = {}): Promise<void> {
  app = await openDramaPage(fields);
  startFakeClock();
  fireEvent.press(screen.getByRole('link', { name: '详情...' }));
  advance(500);
}

describe('creation info', () => {
  test('creator, local date, members and the tags with the word count', async () => {
    app = await openDramaPage();
    expect(screen.getByText('剧主')).toBeTruthy();
    expect(screen.getByText('创建于2016年7月3日')).toBeTruthy();
    const members = screen.getByText('小明、小红');
    expect([members.props.numberOfLines, members.props.ellipsizeMode]).toEqual([1, 'tail']);
    expect(['原创', '科幻', '冒险', '300'].map((text) => screen.queryByText(text))).not.toContain(
      null,
    );
  });

  test.each([
    [{ category: ['1', 3, 4, 5], tags: ['原创', '甲', '乙', '丙'] }, ['原创', '甲', '乙', '丙']],
    [{ category: [2, 9], tags: ['同人', '武侠'] }, ['同人', '武侠']],
    [{ category: [], tags: [] }, []],
  ])('%p gives the tags %p', async (fields, tags) => {
    app = await openDramaPage(fields);
    const shown = ['原创', '同人', '甲', '乙', '丙', '武侠'].filter(
      (tag) => screen.queryByText(tag) !== null,
    );
    expect(shown).toEqual(tags);
  });

  test('empty texts show 无; an empty or absent avatar the default one', async () => {
    app = await openDramaPage({
      menmber: '',
      intro: ' \n \n',
      storyLines: '',
      rule: undefined,
      user: { id: 100, nick: '剧主' },
    });
    // The member line and the three sections.
    expect(screen.getAllByText('无')).toHaveLength(4);
    expect(pictures(defaultAvatarUrl())).toHaveLength(1);
  });

  test('the creator avatar opens the person page and leaves the route stack alone', async () => {
    app = await openDramaPage();
    fireEvent.press(screen.getByRole('button', { name: '查看剧主的主页' }));
    expect(app.host.events()).toContainEqual(['detail', '100']);
    expect(detailState().hiddenNav).toEqual({ hiddenNav: true });
  });
});

describe('drama details', () => {
  test('shows the bar and the four info lines with their exact labels', async () => {
    await openDetails();
    expect(detailState().hiddenNav).toEqual({ hiddenNav: false });
    expect(screen.getByText('详情')).toBeTruthy();
    for (const line of [
      '剧        名: 星海旅人',
      '标        签: 原创 科幻 冒险 ',
      '字        数: 300',
      '创建时间: 2016-7-3',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  test('an empty category gives no type word on the tag line', async () => {
    await openDetails({ category: [], tags: [] });
    expect(screen.getByText('标        签: ')).toBeTruthy();
  });

  test('the owner comes first with a badge, then the members; the last has no hairline', async () => {
    await openDetails({
      memberList: [
        { id: 201, nick: '小明', avatar: '', wordCount: 30, proportion: '10%' },
        { id: 202, nick: '小红', avatar: 'http://pic/red.png', wordCount: 0, proportion: '0%' },
      ],
    });
    const entries = ['昵称: 剧主', '昵称: 小明', '昵称: 小红'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(screen.getByText('字数: 270')).toBeTruthy();
    expect(screen.getByText('份额: 90%')).toBeTruthy();
    expect(screen.getAllByLabelText('剧主')).toHaveLength(1);
    expect(
      entries.map((entry) => StyleSheet.flatten(entry.props.style).borderBottomWidth ?? 0),
    ).toEqual([StyleSheet.hairlineWidth, StyleSheet.hairlineWidth, 0]);
    // The owner's entry and 小明 have no avatar of their own.
    expect(pictures(defaultAvatarUrl())).toHaveLength(2);
  });

  test('without ownerWordCount the creator fills the owner entry, alone when there are no members', async () => {
    await openDetails({ ownerWordCount: undefined, memberList: [] });
    const owner = screen.getByRole('button', { name: '昵称: 剧主' });
    expect(screen.getByText('字数: ')).toBeTruthy();
    expect(screen.getByText('份额: ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^昵称: 小/ })).toBeNull();
    expect(StyleSheet.flatten(owner.props.style).borderBottomWidth ?? 0).toBe(0);
  });

  test('on Android a participant sends one "detail" event and the screen goes back', async () => {
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: '昵称: 小明' }));
    advance(500);
    expect(app?.host.events().filter(([name]) => name === 'detail')).toEqual([['detail', '201']]);
    expect(screen.queryByText('参与人员')).toBeNull();
    expect(detailState().hiddenNav).toEqual({ hiddenNav: true });
  });

  test('on iOS the owner entry opens the person link of the creator', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: '昵称: 剧主' }));
    expect(open).toHaveBeenCalledWith('lumo://person/100');
    expect(app?.host.events().some(([name]) => name === 'detail')).toBe(false);
  });
});
