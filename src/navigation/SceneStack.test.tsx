/*
 * Drives a `SceneStack` through its ref and checks the rendered tree, the focus events and the
 * mount logs. `renderStack` gives each test a fresh stack holding scene A, with `run` to make
 * calls and `settle` to play the timers out. What a test reads between `run` and `settle` is
 * therefore the state in the middle of a transition. The logs and the driver switch are module
 * variables, reset before each test so that no test sees another's leftovers.
 */
import { createRef, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SceneStack, type SceneStackController } from './SceneStack';
import type { SceneTransition } from './types';

type TestNode = ReturnType<typeof screen.getByTestId>;

// The transition tests read the slide's value, which only the JS driver keeps in JS.
let mockUseNativeDriver = true;
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The getter reads the variable at each access, so a test can switch
// drivers after `SceneStack` has been loaded.
jest.mock('./nativeDriver', () => ({
  get USE_NATIVE_DRIVER() {
    return mockUseNativeDriver;
  },
}));

type TestRoute = { name: string; transition?: SceneTransition };

const mounts: string[] = [];
const unmounts: string[] = [];

/**
 * The tap count lives in local state, so it survives only as long as the scene stays mounted; a
 * remount would show 0 again and add a second entry to `mounts`.
 */
function TapScene({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts.push(name);
    return () => {
      unmounts.push(name);
    };
  }, [name]);
  return (
    <View testID={`scene-${name}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`点${name}`}
        onPress={() => setTaps(taps + 1)}
      >
        <Text>{`${name}:${taps}`}</Text>
      </Pressable>
    </View>
  );
}

function renderStack() {
  const ref = createRef<SceneStack<TestRoute>>();
  // Mounting already records `will:A` and `did:A`. Tests empty this same array in place, because
  // the callbacks keep writing to it.
  const events: string[] = [];
  render(
    <SceneStack<TestRoute>
      ref={ref}
      initialRoute={{ name: 'A' }}
      renderScene={(route) => <TapScene name={route.name} />}
      transitionOf={(route) => route.transition}
      onWillFocus={(route) => events.push(`will:${route.name}`)}
      onDidFocus={(route) => events.push(`did:${route.name}`)}
    />,
  );
  const stack = (): SceneStackController<TestRoute> => {
    if (!ref.current) {
      throw new Error('stack not mounted');
    }
    return ref.current;
  };
  // `act` flushes the render and its callbacks, so slides have started when this returns. Calls
  // made in one step share a single batch.
  const run = (step: (controller: SceneStackController<TestRoute>) => void): void => {
    act(() => step(stack()));
  };
  const settle = (): void => {
    act(() => jest.runAllTimers());
  };
  return { stack, run, settle, events };
}

/** The transform of the sliding view that holds a scene. */
function slideOf(name: string): { translateX?: number; translateY?: number } {
  let node: TestNode | null = screen.getByTestId(`scene-${name}`, {
    includeHiddenElements: true,
  });
  // Climbs from the scene's own view to the nearest ancestor with a transform, which is the
  // stack's animated wrapper.
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: object[] } | undefined;
    if (style?.transform) {
      // Merges the transform list into one object: `[{ translateX: 40 }]` becomes `{ translateX:
      // 40 }`, and the other axis stays undefined.
      return Object.assign({}, ...style.transform);
    }
    node = node.parent;
  }
  throw new Error(`no sliding view around ${name}`);
}

/** The screen-reader switches of the view that holds a scene. */
function readerSwitchesOf(name: string): [unknown, unknown] {
  let node: TestNode | null = screen.getByTestId(`scene-${name}`, {
    includeHiddenElements: true,
  });
  while (node && node.props.importantForAccessibility === undefined) {
    node = node.parent;
  }
  // If no ancestor carries the switches, both values are undefined and the comparison in the test
  // fails.
  return [node?.props.importantForAccessibility, node?.props.accessibilityElementsHidden];
}

beforeEach(() => {
  // Has to come before the render, so that the slides run on the fake clock.
  jest.useFakeTimers();
  mounts.length = 0;
  unmounts.length = 0;
  mockUseNativeDriver = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SceneStack', () => {
  test('a covered scene stays mounted with its state and takes no touches', () => {
    const { run, settle, stack } = renderStack();
    fireEvent.press(screen.getByLabelText('点A'));
    fireEvent.press(screen.getByLabelText('点A'));
    run((s) => s.push({ name: 'B' }));
    settle();

    expect(stack().count()).toBe(2);
    // Hidden from queries and screen readers, and its touches are off.
    expect(screen.queryByLabelText('点A')).toBeNull();
    const covered = screen.getByLabelText('点A', { includeHiddenElements: true });
    // `fireEvent` respects `pointerEvents="none"` on an ancestor and drops the press, so the count
    // stays at 2 instead of reaching 3.
    fireEvent.press(covered);
    expect(screen.getByText('A:2', { includeHiddenElements: true })).toBeTruthy();
    // Both platforms' switches: Android's subtree flag and iOS's hidden elements.
    expect(readerSwitchesOf('A')).toEqual(['no-hide-descendants', true]);
    expect(readerSwitchesOf('B')).toEqual(['auto', false]);

    run((s) => s.pop());
    // Checked before settling: a leaving scene no longer counts as the top, so A is within reach
    // of screen readers as soon as the pop begins.
    expect(readerSwitchesOf('A')).toEqual(['auto', false]);
    settle();
    expect(screen.getByText('A:2')).toBeTruthy();
    expect(screen.queryByText('B:0', { includeHiddenElements: true })).toBeNull();
    // A single entry for A shows that it was never mounted again while B covered it.
    expect(mounts).toEqual(['A', 'B']);
    expect(unmounts).toEqual(['B']);
  });

  test('while a scene slides in or out, no scene takes touches', () => {
    const { run, settle } = renderStack();
    run((s) => s.push({ name: 'B' }));
    fireEvent.press(screen.getByLabelText('点B', { includeHiddenElements: true }));
    settle();
    fireEvent.press(screen.getByLabelText('点B'));
    // Two presses were sent, but the one during the slide was dropped, hence 1 and not 2.
    expect(screen.getByText('B:1')).toBeTruthy();

    // A second tap on the way back must not land on the scene being revealed.
    run((s) => s.pop());
    fireEvent.press(screen.getByLabelText('点A', { includeHiddenElements: true }));
    fireEvent.press(screen.getByLabelText('点B', { includeHiddenElements: true }));
    expect(screen.getByText('A:0', { includeHiddenElements: true })).toBeTruthy();
    settle();
    fireEvent.press(screen.getByLabelText('点A'));
    expect(screen.getByText('A:1')).toBeTruthy();
  });

  test('focus: will at once on each change, did when the transition has ended', () => {
    const { run, settle, events } = renderStack();
    // The first scene has no transition, so both events come during mounting.
    expect(events).toEqual(['will:A', 'did:A']);
    events.length = 0;

    run((s) => s.push({ name: 'B' }));
    expect(events).toEqual(['will:B']);
    settle();
    expect(events).toEqual(['will:B', 'did:B']);
    events.length = 0;

    run((s) => s.pop());
    expect(events).toEqual(['will:A']);
    settle();
    expect(events).toEqual(['will:A', 'did:A']);
  });

  test('a change during a transition announces only the latest focus', () => {
    mockUseNativeDriver = false;
    const { run, settle, events, stack } = renderStack();
    events.length = 0;
    // The pop sees B although nothing has been rendered between the calls. Its slide takes over
    // B's position value and ends the first one, whose focus number is by then out of date, so
    // `did:B` is left out.
    run((s) => {
      s.push({ name: 'B' });
      s.pop();
    });
    settle();
    expect(events).toEqual(['will:B', 'will:A', 'did:A']);
    expect(stack().routes()).toEqual([{ name: 'A' }]);
  });

  test('the only scene is never popped', () => {
    const { run, settle, events, stack } = renderStack();
    events.length = 0;
    // With fewer than two scenes both calls return before any focus event or slide.
    run((s) => s.pop());
    run((s) => s.popToTop());
    settle();
    expect(stack().count()).toBe(1);
    expect(events).toEqual([]);
    expect(screen.getByText('A:0')).toBeTruthy();
  });

  test('replace, reset and pop to top', () => {
    const { run, settle, stack, events } = renderStack();
    run((s) => {
      s.push({ name: 'B' });
      s.push({ name: 'C' });
    });
    settle();
    events.length = 0;

    run((s) => s.replace({ name: 'D' }));
    settle();
    expect(
      stack()
        .routes()
        .map((r) => r.name),
    ).toEqual(['A', 'B', 'D']);
    // A replacement has no slide, yet it announces both events like a push does.
    expect(events).toEqual(['will:D', 'did:D']);
    expect(unmounts).toEqual(['C']);

    run((s) => s.popToTop());
    // Already 1 before the timers run: B was dropped at once, and D is marked as leaving while it
    // slides out.
    expect(stack().count()).toBe(1);
    settle();
    expect(
      stack()
        .routes()
        .map((r) => r.name),
    ).toEqual(['A']);
    expect(screen.getByText('A:0')).toBeTruthy();
    // The actual order is C, B, D, since B goes when the pop starts and D when its slide ends.
    // Sorting compares only which scenes went.
    expect(unmounts.sort()).toEqual(['B', 'C', 'D']);

    run((s) => s.resetTo({ name: 'E' }));
    settle();
    expect(
      stack()
        .routes()
        .map((r) => r.name),
    ).toEqual(['E']);
    expect(screen.getByText('E:0')).toBeTruthy();
    expect(screen.queryByText('A:0', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['from the right by default', undefined, 'translateX'],
    ['from the bottom', 'fromBottom', 'translateY'],
  ] as const)('slides in %s and back out the same way', (_title, transition, axis) => {
    mockUseNativeDriver = false;
    const { run, settle } = renderStack();
    run((s) => s.push({ name: 'B', transition }));
    // Position 1 maps to the full width or height, so the slide starts at that size. On the wrong
    // axis the value is undefined, becomes 0 and fails the next check.
    const start = slideOf('B')[axis] ?? 0;
    expect(start).toBeGreaterThan(0);
    // Must stay shorter than `SCENE_TRANSITION_DURATION`; otherwise the slide would be over and
    // the middle value would be 0.
    act(() => jest.advanceTimersByTime(100));
    const middle = slideOf('B')[axis] ?? 0;
    expect(middle).toBeGreaterThan(0);
    expect(middle).toBeLessThan(start);
    settle();
    expect(slideOf('B')[axis]).toBe(0);

    run((s) => s.pop());
    act(() => jest.advanceTimersByTime(100));
    // On the way out the value grows from 0, so anything above 0 shows that B is leaving along the
    // axis it came in on.
    expect(slideOf('B')[axis]).toBeGreaterThan(0);
    settle();
    expect(screen.queryByTestId('scene-B', { includeHiddenElements: true })).toBeNull();
  });
});
