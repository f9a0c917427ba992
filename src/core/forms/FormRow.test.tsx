import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FormRow } from './FormRow';
import type { InputScroller } from './scroller';
import { TextArea } from './TextArea';

function fakeScroller(): InputScroller & { calls: Array<[TextInput, number]> } {
  const calls: Array<[TextInput, number]> = [];
  return { calls, scrollInputIntoView: (input, extraHeight) => calls.push([input, extraHeight]) };
}

function heightOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByLabelText(label).props.style).height;
}

describe('input row', () => {
  test('reports every edit with its id and the whole text', () => {
    const changeValue = jest.fn();
    render(<FormRow id={7} name="姓名" placeholder="必填" changeValue={changeValue} />);
    fireEvent.changeText(screen.getByLabelText('姓名'), '林 ');
    fireEvent.changeText(screen.getByLabelText('姓名'), '林晚 ');
    expect(changeValue.mock.calls).toEqual([
      [7, '林 '],
      [7, '林晚 '],
    ]);
    expect(screen.getByPlaceholderText('必填')).toBeTruthy();
  });

  test('a later value leaves the text being edited alone', () => {
    const { rerender } = render(<FormRow id="a" name="姓名" value="初始" />);
    rerender(<FormRow id="a" name="姓名" value="替换" />);
    const input = screen.getByLabelText('姓名');
    expect([input.props.defaultValue, input.props.value]).toEqual(['初始', undefined]);
  });

  test.each([
    ['a scroll view', 'view'],
    ['a ref to a scroll view', 'ref'],
  ])('focus asks %s for a margin of 50', (_, form) => {
    const scroller = fakeScroller();
    const source = form === 'ref' ? { current: scroller } : scroller;
    const ref = createRef<FormRow>();
    render(<FormRow ref={ref} id={1} name="姓名" scroller={source} />);
    fireEvent(screen.getByLabelText('姓名'), 'focus');
    expect(scroller.calls).toHaveLength(1);
    expect(scroller.calls[0]?.[1]).toBe(50);
  });

  test('without a scroll view, or with an empty ref, focus does nothing and nothing fails', () => {
    render(
      <>
        <FormRow id={1} name="姓名" />
        <FormRow id={2} name="性别" scroller={{ current: null }} />
      </>,
    );
    expect(() => {
      fireEvent(screen.getByLabelText('姓名'), 'focus');
      fireEvent(screen.getByLabelText('性别'), 'focus');
    }).not.toThrow();
  });
});

describe('chevron row', () => {
  test.each([1, true] as const)(
    'type %p opens the page with a tap anywhere on the line',
    (type) => {
      const goToPage = jest.fn();
      render(<FormRow type={type} id="t" name="类型" value="剑客" goToPage={goToPage} />);
      expect(screen.getByText('剑客')).toBeTruthy();
      // Its name says the value it shows, after the label.
      expect(screen.getByRole('button').props.accessibilityLabel).toBe('类型 剑客');
      fireEvent.press(screen.getByRole('button', { name: '类型 剑客' }));
      expect(goToPage).toHaveBeenCalledTimes(1);
    },
  );

  test('without value it shows the label alone; without goToPage a tap does nothing', () => {
    render(<FormRow type={1} id="t" name="类型" />);
    const row = screen.getByRole('button', { name: '类型' });
    expect(row.props.accessibilityLabel).toBe('类型');
    expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual(['类型']);
    expect(() => fireEvent.press(row)).not.toThrow();
  });

  test.each([0, 2, false, undefined])('type %p gives an input row', (type) => {
    render(<FormRow type={type} id="t" name="类型" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('类型').props.onChangeText).toBeDefined();
  });
});

describe('text area', () => {
  test('a given value is shown exactly, on every refresh', () => {
    const { rerender } = render(<TextArea id="intro" name="简介" value=" 一段 " />);
    rerender(<TextArea id="intro" name="简介" value="一段" />);
    expect(screen.getByLabelText('简介').props.value).toBe('一段');
  });

  test('without value it stays uncontrolled through refreshes and reports edits', () => {
    const changeValue = jest.fn();
    const { rerender } = render(<TextArea id={26} name="外貌" changeValue={changeValue} />);
    fireEvent.changeText(screen.getByLabelText('外貌'), '长发');
    rerender(<TextArea id={26} name="外貌" changeValue={changeValue} />);
    expect(screen.getByLabelText('外貌').props.value).toBeUndefined();
    expect(changeValue).toHaveBeenCalledWith(26, '长发');
  });

  test('focus asks for a margin of 90; the holder reaches the inner input', () => {
    const scroller = fakeScroller();
    const ref = createRef<TextArea>();
    render(<TextArea ref={ref} id="a" name="外貌" scroller={scroller} />);
    fireEvent(screen.getByLabelText('外貌'), 'focus');
    expect(scroller.calls).toEqual([[ref.current?.input(), 90]]);
    expect(ref.current?.input()).not.toBeNull();
  });

  test.each([
    [0, 80],
    [60, 80],
    [200.4, 201],
  ])('content %p high gives an input %p high', (content, height) => {
    render(<TextArea id="a" name="外貌" />);
    fireEvent(screen.getByLabelText('外貌'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
    expect(heightOf('外貌')).toBe(height);
  });
});
