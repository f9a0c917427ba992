import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { FormRow } from './FormRow';
import { KeyboardScroll } from './KeyboardScroll';
import { TextArea } from './TextArea';

afterEach(() => jest.restoreAllMocks());

test('a focused row inside the scroll view is scrolled to with its node and margin', () => {
  // The test renderer has no native views; stand in a node number for each input.
  const nodes = new Map<unknown, number>();
  const nodeOf = (input: unknown): number =>
    nodes.get(input) ?? nodes.set(input, nodes.size + 1).size;
  const reactNative: { findNodeHandle: unknown } = jest.requireActual('react-native');
  jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(nodeOf);
  const scroll = createRef<KeyboardScroll>();
  render(
    <KeyboardScroll ref={scroll}>
      <FormRow id={1} name="姓名" scroller={scroll} />
      <TextArea id="self" name="自戏" scroller={scroll} />
    </KeyboardScroll>,
  );
  const view = screen.UNSAFE_getByType(KeyboardAwareScrollView).instance as unknown as {
    scrollToFocusedInput: (node: unknown, extraHeight: number) => void;
  };
  const calls: unknown[][] = [];
  view.scrollToFocusedInput = (...args) => calls.push(args);
  fireEvent(screen.getByLabelText('姓名'), 'focus');
  fireEvent(screen.getByLabelText('自戏'), 'focus');
  act(() => undefined);
  expect(calls).toEqual([
    [1, 50],
    [2, 90],
  ]);
});
