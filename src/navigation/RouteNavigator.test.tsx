import {
  BackHandler,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fmk } from '../core/store';
import { BackArrow } from './BackArrow';
import { CloseButton } from './CloseButton';
import { NAV_BAR_HEIGHT } from './constants';
import { showNavigator } from './navActions';
import { RouteNavigator } from './RouteNavigator';
import { statusBarSettings, topMargin } from './routeRules';
import type { NavigationProps, Route, RouteNavigatorProps } from './types';

type TestNode = ReturnType<typeof screen.getByTestId>;

const store = Fmk.getStore({});

/** The latest properties each probe screen received, by route name. */
const seen = new Map<string, NavigationProps & Record<string, unknown>>();

function Probe(props: NavigationProps & Record<string, unknown>) {
  seen.set(props.name, props);
  return (
    <View testID={`screen-${props.name}`}>
      <Text>{`${props.name}@${props.index ?? '-'}`}</Text>
    </View>
  );
}

function route(name: string, extra: Partial<Route> = {}): Route {
  return { name, component: Probe, ...extra };
}

function propsOf(name: string): NavigationProps & Record<string, unknown> {
  const props = seen.get(name);
  if (!props) {
    throw new Error(`${name} was never shown`);
  }
  return props;
}

function renderNavigator(overrides: Partial<RouteNavigatorProps> = {}) {
  return render(
    <Fmk.Provider store={store}>
      <RouteNavigator
        firstRoute={route('Main')}
        headerStyle={{ backgroundColor: '#222222' }}
        titleStyle={{ color: '#929292' }}
        backButtonComponent={BackArrow}
        statusBarProps={{ backgroundColor: '#222222' }}
        statusBarColor="white"
        noStatusBar
        {...overrides}
      />
    </Fmk.Provider>,
  );
}

function settle(): void {
  act(() => jest.runAllTimers());
}

function isBarHidden(): boolean {
  return (store.getState().hiddenNav as { hiddenNav: boolean }).hiddenNav;
}

function showAndPush(from: string, next: Route): void {
  act(() => {
    store.dispatch({ type: `${showNavigator}@@Preaction`, payload: {} });
    propsOf(from).toRoute(next);
  });
  settle();
}

function marginOf(name: string): number {
  let node: TestNode | null = screen.getByTestId(`screen-${name}`, {
    includeHiddenElements: true,
  });
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { marginTop?: number } | undefined;
    if (style?.marginTop !== undefined) {
      return style.marginTop;
    }
    node = node.parent;
  }
  throw new Error(`no container around ${name}`);
}

beforeEach(() => {
  jest.useFakeTimers();
  seen.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RouteNavigator', () => {
  test('index arithmetic is written into the caller’s record and reaches the screen', () => {
    renderNavigator();
    const first = route('A', { data: { id: 7 } });
    act(() => propsOf('Main').toRoute(first));
    settle();
    expect(first.index).toBe(1);
    expect(propsOf('A')).toMatchObject({ name: 'A', index: 1, data: { id: 7 } });

    const second = route('B');
    act(() => propsOf('A').toRoute(second));
    settle();
    expect(second.index).toBe(2);

    const replacing = route('C');
    act(() => propsOf('B').replaceRoute(replacing));
    settle();
    expect(replacing.index).toBe(2);
    expect(screen.getByText('C@2')).toBeTruthy();

    const only = route('D');
    act(() => propsOf('C').resetToRoute(only));
    settle();
    expect(only.index).toBe(0);
    expect(screen.getByText('D@0')).toBeTruthy();
    expect(screen.queryByText('Main@-', { includeHiddenElements: true })).toBeNull();
  });

  test('replacing the first route gives index 0', () => {
    renderNavigator();
    const replacing = route('A');
    act(() => propsOf('Main').replaceRoute(replacing));
    settle();
    expect(replacing.index).toBe(0);
  });

  test('going back: from 2 the bar stays, from 1 it hides, on the first route nothing', () => {
    // A first route not named "Main", so that only the back rule can hide the bar.
    renderNavigator({ firstRoute: route('Home') });
    showAndPush('Home', route('A'));
    act(() => propsOf('A').toRoute(route('B')));
    settle();
    expect(isBarHidden()).toBe(false);

    act(() => propsOf('B').toBack());
    expect(isBarHidden()).toBe(false);
    settle();
    expect(screen.getByText('A@1')).toBeTruthy();
    expect(screen.getByTestId('navbar')).toBeTruthy();

    const emitted: string[] = [];
    propsOf('A').routeEmitter.addListener('willPop', () => emitted.push('willPop'));
    act(() => propsOf('A').toBack());
    // Hidden before the pop, so that the bar is gone as the main screen comes back.
    expect(isBarHidden()).toBe(true);
    expect(screen.queryByTestId('navbar')).toBeNull();
    settle();
    expect(screen.getByText('Home@-')).toBeTruthy();
    expect(emitted).toEqual(['willPop']);

    act(() => propsOf('Home').toBack());
    settle();
    expect(screen.getByText('Home@-')).toBeTruthy();
    expect(emitted).toEqual(['willPop']);
  });

  test('reset pops to the first route and hides the bar there', () => {
    renderNavigator();
    showAndPush('Main', route('A'));
    act(() => propsOf('A').toRoute(route('B')));
    settle();
    act(() => propsOf('B').reset());
    settle();
    expect(screen.getByText('Main@-')).toBeTruthy();
    expect(isBarHidden()).toBe(true);
  });

  test('the route emitter announces a push around the stack’s focus', () => {
    renderNavigator();
    const { routeEmitter } = propsOf('Main');
    const emitted: string[] = [];
    const names = ['willPush', 'didPush', 'push', 'willFocus', 'didFocus'] as const;
    const subscriptions = names.map((event) =>
      routeEmitter.addListener(event, (value) => emitted.push(`${event}:${value.name}`)),
    );
    act(() => propsOf('Main').toRoute(route('A')));
    expect(emitted).toEqual(['willPush:A', 'willFocus:A', 'didPush:A', 'push:A']);
    settle();
    expect(emitted.slice(4)).toEqual(['didFocus:A']);
    subscriptions.forEach((subscription) => subscription.remove());
    act(() => propsOf('A').toBack());
    settle();
    expect(emitted).toHaveLength(5);
  });

  test('passProps are handed over the navigator’s own functions', () => {
    renderNavigator();
    const ownBack = jest.fn();
    act(() => propsOf('Main').toRoute(route('A', { passProps: { toBack: ownBack, extra: 3 } })));
    settle();
    expect(propsOf('A').toBack).toBe(ownBack);
    expect(propsOf('A').extra).toBe(3);
    expect(propsOf('A').toRoute).toBe(propsOf('Main').toRoute);
  });

  test('top margins: 49 under the shown bar, 0 on Main once it is back', () => {
    renderNavigator();
    expect(marginOf('Main')).toBe(0);
    showAndPush('Main', route('A'));
    expect(marginOf('A')).toBe(NAV_BAR_HEIGHT);
    expect(screen.getByTestId('navbar')).toBeTruthy();
    act(() => propsOf('A').toBack());
    settle();
    expect(marginOf('Main')).toBe(0);
    expect(screen.queryByTestId('navbar')).toBeNull();
  });

  test('the bar: title, back arrow to Main, close button and the screens’ right props', () => {
    function SaveCorner(props: { label?: string; toBack?: () => void }) {
      return <Text>{`save:${props.label ?? '-'}`}</Text>;
    }
    renderNavigator();
    showAndPush('Main', route('管理', { rightCorner: SaveCorner }));
    expect(screen.getByText('管理')).toBeTruthy();
    expect(screen.getByText('save:-')).toBeTruthy();
    act(() => propsOf('管理').setRightProps({ label: 'on' }));
    expect(screen.getByText('save:on')).toBeTruthy();

    act(() => propsOf('管理').toRoute(route('选择类目', { leftCorner: CloseButton })));
    settle();
    expect(screen.queryByLabelText('返回')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    settle();
    expect(screen.getByText('管理@1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('返回'));
    settle();
    expect(screen.getByText('Main@-')).toBeTruthy();
    expect(screen.queryByTestId('navbar')).toBeNull();
  });

  test('a second tap on the bar while the screen slides out goes nowhere', () => {
    renderNavigator();
    showAndPush('Main', route('管理'));
    act(() => propsOf('管理').toRoute(route('编辑')));
    settle();
    fireEvent.press(screen.getByLabelText('返回'));
    fireEvent.press(screen.getByLabelText('返回'));
    settle();
    expect(screen.getByText('管理@1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    settle();
    expect(screen.getByText('Main@-')).toBeTruthy();
  });

  test.each([
    ['trans', { trans: true }, false, false, 0],
    ['trans under a hidden bar', { trans: true }, true, false, 0],
    ['hidden bar, no status bar', {}, true, true, 0],
    ['hidden bar, status bar', {}, true, false, 20],
    ['hideNavigationBar', { hideNavigationBar: true }, false, false, 20],
    ['shown bar', {}, false, true, NAV_BAR_HEIGHT],
  ] as const)('top margin: %s', (_title, extra, isBarHidden, noStatusBar, expected) => {
    expect(topMargin({ route: route('A', extra), isBarHidden, noStatusBar })).toBe(expected);
  });

  describe('Android back key', () => {
    function captureBackKey() {
      const remove = jest.fn();
      let handler: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        handler = listener;
        return { remove };
      });
      return { remove, press: () => handler?.({ type: 'hardwareBackPress', timeStamp: 0 }) };
    }

    test('consumed only when it popped; removed when the navigator goes', () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const key = captureBackKey();
      const view = renderNavigator();

      let handled: boolean | null | undefined;
      act(() => {
        handled = key.press();
      });
      expect(handled).toBe(false);

      showAndPush('Main', route('A'));
      act(() => {
        handled = key.press();
      });
      expect(handled).toBe(true);
      expect(isBarHidden()).toBe(true);
      settle();
      expect(screen.getByText('Main@-')).toBeTruthy();

      expect(key.remove).not.toHaveBeenCalled();
      view.unmount();
      expect(key.remove).toHaveBeenCalledTimes(1);
    });

    test('iOS takes no back key', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const key = captureBackKey();
      renderNavigator();
      expect(BackHandler.addEventListener).not.toHaveBeenCalled();
      expect(key.press()).toBeUndefined();
    });
  });

  describe('status bar', () => {
    test.each([
      ['android', {}, { backgroundColor: '#222222' }],
      ['ios', {}, { backgroundColor: '#222222', barStyle: 'light-content' }],
    ] as const)('the detail app on %s', (os, _none, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderNavigator();
      const bar = screen.UNSAFE_getByType(StatusBar);
      expect(bar.props).toEqual(expect.objectContaining(expected));
      if (os === 'android') {
        expect(bar.props.barStyle).toBeUndefined();
      }
    });

    test.each([
      [
        'the route’s settings win, the navigator’s fill in',
        'ios',
        { statusBarProps: { barStyle: 'dark-content', hidden: true } },
        { statusBarProps: { hidden: false, animated: true } },
        { barStyle: 'dark-content', hidden: true, animated: true },
      ],
      [
        '"black" gives the default style on iOS',
        'ios',
        {},
        { statusBarColor: 'black' },
        { barStyle: 'default' },
      ],
      [
        'Android takes the route’s header colour first',
        'android',
        { headerStyle: { backgroundColor: '#123456' } },
        { headerStyle: { backgroundColor: '#222222' } },
        { backgroundColor: '#123456' },
      ],
      [
        'Android falls back to the navigator’s header colour',
        'android',
        {},
        { headerStyle: [{ backgroundColor: '#222222' }, { opacity: 0.9 }] as ViewStyle[] },
        { backgroundColor: '#222222' },
      ],
      [
        'translucency keeps the header colour out',
        'android',
        {},
        { statusBarProps: { translucent: true }, headerStyle: { backgroundColor: '#222222' } },
        { translucent: true },
      ],
    ] as const)('%s', (_title, os, routeExtra, navigator, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      const settings = statusBarSettings({ route: route('A', routeExtra), ...navigator });
      expect(settings).toEqual(expected);
    });
  });
});
