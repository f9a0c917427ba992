import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { networkError } from '../../core/http/fakeFetch';
import { DramaPopActions } from '../actions';
import { detailState, dispatch, setUpDetailTests, type DetailApp } from '../testing';
import {
  advance,
  openRolesTab,
  roleType,
  setUpPhoneWindow,
  type RoleTypeReply,
  type RolesOpening,
} from './rolesTesting';

const FAILED = '网络请求失败!稍后重试!';
/** 50 and 40 UTF-16 units: at width 375 the first gets the expand button, the second not. */
const LONG_INTRO = '长'.repeat(50);
const SHORT_INTRO = '短'.repeat(40);

setUpDetailTests();

let app: DetailApp | undefined;

type TestNode = ReturnType<typeof screen.getByText>;

setUpPhoneWindow();

const type = roleType;

const THREE_TYPES = [
  type(1, '剑客', 1, 2, LONG_INTRO),
  type(2, '书生', 2, 2, SHORT_INTRO),
  type(3, '刺客', 0, 3),
];

type Opening = Partial<RolesOpening>;

async function openTab(opening: Opening = {}): Promise<DetailApp> {
  app = await openRolesTab({ types: THREE_TYPES, ...opening });
  return app;
}

/** The texts of each entry's top line, in the order drawn. */
function topLines(): string[] {
  return screen.getAllByText(/^\d+\/\d+$/).map((places) => String(places.props.children));
}

function requests(): string[] {
  return (app?.fetch.calls ?? []).map(
    (call) => `${call.method} ${call.url.replace(/^https?:\/\/[^/]+/, '')}`,
  );
}

describe('roles tab', () => {
  // The page loads the role list too; when its reply equals the tab's, the tab is still drawn
  // from the page's earlier record, and the store must hold the sorted list all the same.
  test.each<[string, Opening]>([
    ['another list', {}],
    ['the same list', { pageTypes: THREE_TYPES }],
  ])(
    'the most room first, "已满" without an action word, "申请" on the others (page loaded %s)',
    async (_, opening) => {
      await openTab(opening);
      expect(topLines()).toEqual(['0/3', '1/2', '2/2']);
      expect(screen.getAllByText('已满')).toHaveLength(1);
      expect(
        screen.getAllByRole('button', { name: /^申请/ }).map((b) => b.props.accessibilityLabel),
      ).toEqual(['申请刺客', '申请剑客']);
      expect(screen.getByText('剧主很懒,没有对该类型进行描述')).toBeTruthy();
      // The store's own list is sorted, so that the chooser shows the same order.
      const chars = (detailState().dramaRole as { chars: RoleTypeReply[] }).chars;
      expect(chars.map((entry) => entry.title)).toEqual(['刺客', '剑客', '书生']);
    },
  );

  test('two types keep the reply order and are followed by an empty area 300 high', async () => {
    await openTab({ types: [type(1, '甲', 1, 2), type(2, '乙', 0, 5)] });
    expect(topLines()).toEqual(['1/2', '0/5']);
    const spacers = screen.UNSAFE_root.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 300,
    );
    expect(spacers).toHaveLength(1);
  });

  test.each<[string, Opening, string[]]>([
    ['a viewer with a role', { selfInfo: { id: 3 } }, []],
    ['a viewer whose selfInfo is null', { selfInfo: null }, []],
    ['the owner without a role', { isOwner: 1 }, ['认领刺客', '认领剑客']],
    [
      'over-full and text counts',
      { types: [type(1, '甲', 3, 2), type(2, '乙', 1, '2'), type(3, '丙', 4, 0)] },
      ['申请丙', '申请乙'],
    ],
  ])('%s', async (_, opening, actions) => {
    await openTab(opening);
    const buttons = screen.queryAllByRole('button', { name: /^(申请|认领)/ });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(actions);
  });

  test('the owner claims through the host and nothing is pushed', async () => {
    const opened = await openTab({ isOwner: 1 });
    fireEvent.press(screen.getByRole('button', { name: '认领刺客' }));
    advance(500);
    expect(opened.host.events().filter(([name]) => name === 'claim')).toEqual([['claim', 'YES']]);
    expect(screen.queryByText('申请角色')).toBeNull();
    expect(requests()).toHaveLength(3);
  });

  test('the expand button: only over two estimated lines, toggles, folds on the next redraw', async () => {
    await openTab();
    expect(screen.getAllByRole('button', { name: '展开' })).toHaveLength(1);
    const long = () => screen.getByText(LONG_INTRO);
    expect(long().props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: '展开' }));
    expect(long().props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '收起' }));
    fireEvent.press(screen.getByRole('button', { name: '展开' }));
    // Opening the More menu changes the drama record, and the tab is drawn again.
    dispatch(DramaPopActions, { isVisible: false });
    expect(long().props.numberOfLines).toBe(2);
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
  });

  test('a failed role list leaves the spinner after the toast has gone', async () => {
    await openTab({ tabAnswer: networkError() });
    expect(screen.getByText(FAILED)).toBeTruthy();
    advance(2500);
    expect(screen.getAllByTestId('loading-overlay').length).toBeGreaterThan(0);
    expect(screen.queryByText('0/3')).toBeNull();
  });
});
