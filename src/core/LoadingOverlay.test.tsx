import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from './LoadingOverlay';

type JsonNode = {
  type: string;
  props: { style?: unknown };
  children: Array<JsonNode | string> | null;
};

/** The black box and what it holds, top to bottom, from the rendered tree. */
function box() {
  const layer = screen.toJSON() as JsonNode;
  const inner = layer.children?.[0];
  if (!inner || typeof inner === 'string') {
    throw new Error('no box');
  }
  return {
    style: StyleSheet.flatten(inner.props.style as never) as { width?: number; height?: number },
    content: (inner.children ?? []).map((child) =>
      typeof child === 'string' ? 'raw' : child.type,
    ),
  };
}

describe('LoadingOverlay', () => {
  test('draws nothing while showHUD is false, whatever the text', () => {
    render(<LoadingOverlay showHUD={false} showLoading text="连接超时,请稍后重试" />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText(/连接超时/)).toBeNull();
  });

  test.each([
    [undefined, true],
    ['', true],
    ['七个字的消息呀', true],
    ['八个字的消息呀啊', false],
    ['连接超时,请稍后重试', false],
  ])('text %p keeps the 100 by 100 box: %p', (text, isSquare) => {
    render(<LoadingOverlay showHUD showLoading text={text} />);
    const { style } = box();
    expect(style.width === 100 && style.height === 100).toBe(isSquare);
  });

  test('the spinner stands above the text, which ends in one blank', () => {
    render(<LoadingOverlay showHUD showLoading text="加载" />);
    expect(box().content).toEqual(['ActivityIndicator', 'Text']);
    expect(screen.getByText('加载 ')).toBeTruthy();
  });

  test('without the spinner only the text is drawn', () => {
    render(<LoadingOverlay showHUD showLoading={false} text="连接超时,请稍后重试" />);
    expect(box().content).toEqual(['Text']);
    expect(screen.UNSAFE_getByType(Text).props.children).toBe('连接超时,请稍后重试 ');
  });
});
