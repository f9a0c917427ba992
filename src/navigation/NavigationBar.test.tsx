import { Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackArrow } from './BackArrow';
import { CloseButton } from './CloseButton';
import { NAV_BAR_HEIGHT } from './constants';
import { NavigationBar, type NavigationBarProps } from './NavigationBar';
import type { BarOperations, PropsRecord, Route } from './types';

// The fade is read from the opacity value, which only the JS driver keeps in JS.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

function Blank() {
  return null;
}

/** A bar part that shows which properties it received. */
function Part(props: PropsRecord) {
  const keys = Object.keys(props).sort().join(',');
  return <Text>{`${String(props.label)}|${String(props.who)}|${keys}`}</Text>;
}

function route(name: string, extra: Partial<Route> = {}): Route {
  return { name, component: Blank, ...extra };
}

function operations(): BarOperations {
  return {
    toRoute: jest.fn(),
    toBack: jest.fn(),
    replaceRoute: jest.fn(),
    resetToRoute: jest.fn(),
    goToFirstRoute: jest.fn(),
    customAction: jest.fn(),
  };
}

function barProps(shown: Route, extra: Partial<NavigationBarProps> = {}): NavigationBarProps {
  return {
    route: shown,
    operations: operations(),
    backButtonComponent: BackArrow,
    headerStyle: { backgroundColor: '#222222' },
    titleStyle: { color: '#929292' },
    ...extra,
  };
}

function slots(): string[] {
  return ['navbar-left', 'navbar-title', 'navbar-right'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
}

function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

function opacity(): number {
  return styleOf('navbar-content').opacity as number;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NavigationBar layout', () => {
  const ALL = ['navbar-left', 'navbar-title', 'navbar-right'];
  test.each([
    ['android', 'the first route', route('Main'), ['navbar-title']],
    ['ios', 'the first route', route('Main'), ALL],
    ['android', 'a pushed route', route('A', { index: 1 }), ALL],
    ['ios', 'a pushed route', route('A', { index: 1 }), ALL],
    [
      'android',
      'a first route with a left part',
      route('Main', { leftCorner: Part }),
      ['navbar-left', 'navbar-title'],
    ],
    [
      'android',
      'a first route with a right part',
      route('Main', { rightCorner: Part }),
      ['navbar-title', 'navbar-right'],
    ],
  ] as const)('%s lays out slots for %s', (os, _title, shown, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<NavigationBar {...barProps(shown)} />);
    expect(slots()).toEqual(expected);
  });

  test('widths are shared 1:4:1', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<NavigationBar {...barProps(route('A', { index: 1 }))} />);
    expect([
      styleOf('navbar-left').flex,
      styleOf('navbar-title').flex,
      styleOf('navbar-right').flex,
    ]).toEqual([1, 4, 1]);
  });

  test('a pushed route gets the back arrow, which goes back', () => {
    const props = barProps(route('A', { index: 1 }));
    render(<NavigationBar {...props} />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(props.operations.toBack).toHaveBeenCalledTimes(1);
  });

  test('without a back-button picture the back button says "Back"', () => {
    render(
      <NavigationBar {...barProps(route('A', { index: 2 }), { backButtonComponent: undefined })} />,
    );
    expect(screen.getByText('Back')).toBeTruthy();
  });

  test('a left part replaces the back arrow at any index', () => {
    const props = barProps(route('申请角色', { index: 1, leftCorner: CloseButton }));
    render(<NavigationBar {...props} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(props.operations.toBack).toHaveBeenCalledTimes(1);
  });

  test('parts receive the operations, the bar’s record, then the route’s record', () => {
    const shown = route('A', {
      index: 1,
      rightCorner: Part,
      rightCornerProps: { who: 'route' },
      titleComponent: Part,
    });
    render(
      <NavigationBar
        {...barProps(shown, {
          rightProps: { label: 'right', who: 'bar' },
          titleProps: { label: 'title', who: 'bar' },
        })}
      />,
    );
    const keys = 'customAction,goToFirstRoute,label,replaceRoute,resetToRoute,toBack,toRoute,who';
    expect(screen.getByText(`right|route|${keys}`)).toBeTruthy();
    expect(screen.getByText(`title|bar|${keys}`)).toBeTruthy();
  });

  test('the navigator’s right part serves a route without one', () => {
    render(
      <NavigationBar
        {...barProps(route('A', { index: 1 }), {
          rightCorner: Part,
          rightProps: { label: 'default' },
        })}
      />,
    );
    expect(screen.getByText(/^default\|/)).toBeTruthy();
  });

  test('the title is one line of the name in the title looks, the route’s last', () => {
    render(
      <NavigationBar
        {...barProps(route('编辑剧信息', { index: 1, titleStyle: { fontSize: 17 } }))}
      />,
    );
    const title = screen.getByText('编辑剧信息');
    expect(title.props.numberOfLines).toBe(1);
    expect(title).toHaveStyle({ color: '#929292', fontSize: 17, textAlign: 'center' });
  });

  test('bar looks: header styles, border, off the top when hidden', () => {
    const { rerender } = render(
      <NavigationBar
        {...barProps(route('A', { index: 1, headerStyle: { backgroundColor: '#333333' } }), {
          borderBottomWidth: 1,
          borderColor: '#444444',
        })}
      />,
    );
    expect(styleOf('navbar')).toMatchObject({
      top: 0,
      height: NAV_BAR_HEIGHT,
      backgroundColor: '#333333',
      borderBottomWidth: 1,
      borderColor: '#444444',
    });
    rerender(<NavigationBar {...barProps(route('B', { index: 1, hideNavigationBar: true }))} />);
    expect(styleOf('navbar')).toMatchObject({ top: -NAV_BAR_HEIGHT, borderBottomWidth: 0 });
  });
});

describe('NavigationBar fade', () => {
  test('fades in over 300 ms on the next turn, restarting on every route change', () => {
    const first = route('A', { index: 1 });
    const { rerender } = render(<NavigationBar {...barProps(first)} />);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(150));
    // Ease-out quad: half the time gives three quarters of the way.
    expect(opacity()).toBeCloseTo(0.75, 1);

    rerender(<NavigationBar {...barProps(route('B', { index: 2 }))} />);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    const restarted = opacity();
    expect(restarted).toBeGreaterThan(0);
    expect(restarted).toBeLessThan(0.75);

    rerender(<NavigationBar {...barProps(route('C', { index: 1 }))} />);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(320));
    expect(opacity()).toBe(1);
  });

  test('a redraw for the same route lets the fade run on', () => {
    const shown = route('A', { index: 1 });
    const { rerender } = render(<NavigationBar {...barProps(shown)} />);
    act(() => jest.advanceTimersByTime(150));
    const before = opacity();
    rerender(<NavigationBar {...barProps(shown, { rightProps: { show: true } })} />);
    expect(opacity()).toBe(before);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
  });

  test('a trans route shows the previous route fading out on a clear bar', () => {
    const previous = route('A', { index: 1 });
    const props = barProps(previous);
    const { rerender } = render(<NavigationBar {...props} />);
    act(() => jest.runAllTimers());

    rerender(<NavigationBar {...props} route={route('B', { index: 2, trans: true })} />);
    expect(styleOf('navbar')).toMatchObject({
      backgroundColor: 'transparent',
      borderBottomWidth: 0,
    });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    expect(opacity()).toBe(1);
    // Content on its way out ignores its back button.
    fireEvent.press(screen.getByLabelText('返回'));
    expect(props.operations.toBack).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(opacity()).toBe(0);
  });
});
