import { Component, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { BackKeySubscription } from '../core/backKey';
import { pressBackKey } from '../core/backKey.web';
import { takeBackKey } from './backKey';
import { FormStack } from './FormStack';
import { runTimers } from './formViewTesting';
import { sceneRecord, type FormNavigator, type SceneInputs } from './scenes';

// The web variant keeps the listeners in JS and offers presses, like the host's back key.
jest.mock('../core/backKey', () => jest.requireActual('../core/backKey.web'));
// The slide's value is only readable in JS with the JS driver.
jest.mock('../navigation/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

type TestNode = ReturnType<typeof screen.getByTestId>;

let navigatorOf: Record<string, FormNavigator> = {};

type PageProps = SceneInputs & { name: string; takesBackKey?: boolean };

class Page extends Component<PageProps> {
  private _backKey: BackKeySubscription | undefined;

  override componentDidMount(): void {
    navigatorOf[this.props.name] = this.props.navigator;
    if (this.props.takesBackKey) {
      this._backKey = takeBackKey(this.props.navigator);
    }
  }

  override componentWillUnmount(): void {
    this._backKey?.remove();
  }

  override render(): ReactNode {
    return (
      <View testID={`page-${this.props.name}`}>
        <Text>{this.props.name}</Text>
      </View>
    );
  }
}

function slideOf(name: string): Record<string, number> {
  let node: TestNode | null = screen.getByTestId(`page-${name}`);
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: object[] } | undefined;
    if (style?.transform) {
      return Object.assign({}, ...style.transform);
    }
    node = node.parent;
  }
  throw new Error(`no sliding view around ${name}`);
}

function renderStack(takesBackKey = false): FormNavigator {
  render(<FormStack initialRoute={sceneRecord(Page, { name: 'A', takesBackKey })} />);
  return navigatorOf.A;
}

beforeEach(() => {
  jest.useFakeTimers();
  navigatorOf = {};
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('form scene stack', () => {
  it('slides a route in from the right unless it asks for the bottom', () => {
    const navigator = renderStack();
    act(() => navigator.push(sceneRecord(Page, { name: 'B' })));
    expect(Object.keys(slideOf('B'))).toEqual(['translateX']);
    expect(slideOf('B').translateX).toBeGreaterThan(0);
    runTimers();
    expect(slideOf('B').translateX).toBe(0);

    act(() => navigator.push(sceneRecord(Page, { name: 'C' }, 'fromBottom')));
    expect(Object.keys(slideOf('C'))).toEqual(['translateY']);
    expect(slideOf('C').translateY).toBeGreaterThan(0);
  });

  it('hands every scene the handle of its stack, which counts and pops', () => {
    const navigator = renderStack();
    act(() => navigator.push(sceneRecord(Page, { name: 'B' })));
    runTimers();
    expect(navigatorOf.B.count()).toBe(2);
    act(() => navigatorOf.B.pop());
    expect(navigator.count()).toBe(1);
    runTimers();
    expect(screen.queryByText('B')).toBeNull();
    act(() => navigator.pop());
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  it('hides a covered scene from screen readers until it is uncovered', () => {
    const navigator = renderStack();
    act(() => navigator.push(sceneRecord(Page, { name: 'B' }, 'fromBottom')));
    runTimers();
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('B')).toBeOnTheScreen();
    act(() => navigatorOf.B.pop());
    expect(screen.getByText('A')).toBeOnTheScreen();
  });
});

describe('Android back key', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('is left to the host while the stack holds one scene', () => {
    renderStack(true);
    expect(pressBackKey()).toBe(false);
  });

  it('pops one scene per press, and a screen that left stops taking it', () => {
    const navigator = renderStack(true);
    act(() => navigator.push(sceneRecord(Page, { name: 'B', takesBackKey: true })));
    runTimers();
    act(() => navigator.push(sceneRecord(Page, { name: 'C', takesBackKey: true })));
    runTimers();

    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    expect(navigator.count()).toBe(2);
    runTimers();
    expect(screen.queryByText('C')).toBeNull();

    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    expect(navigator.count()).toBe(1);
    runTimers();
    expect(pressBackKey()).toBe(false);
  });

  it('is not taken on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const navigator = renderStack(true);
    act(() => navigator.push(sceneRecord(Page, { name: 'B', takesBackKey: true })));
    runTimers();
    expect(pressBackKey()).toBe(false);
    expect(navigator.count()).toBe(2);
  });
});
