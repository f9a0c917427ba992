import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BarButton } from './BarButton';
import { CLOSE_ICON, PUBLISH_ICON } from './barIcons';

function pictureOf(label: string): { source: unknown; width?: number; height?: number } {
  const button = screen.getByRole('button', { name: label });
  const [image] = button.findAll(
    (node: typeof button) => node.props.source !== undefined && typeof node.type === 'string',
  );
  return { source: image.props.source, ...StyleSheet.flatten(image.props.style) };
}

describe('bar button', () => {
  it('draws a left picture in 20 × 20', () => {
    render(
      <BarButton
        type="left"
        image={CLOSE_ICON.image}
        accessibilityLabel="关闭"
        onPress={jest.fn()}
      />,
    );
    expect(pictureOf('关闭')).toMatchObject({ source: CLOSE_ICON.image, width: 20, height: 20 });
  });

  it.each([
    [false, PUBLISH_ICON.image],
    [true, PUBLISH_ICON.imageh],
  ])('draws a right picture in 53 × 27, highlighted %s', (isHighlight, shown) => {
    render(
      <BarButton
        type="right"
        image={PUBLISH_ICON.image}
        imageh={PUBLISH_ICON.imageh}
        isHighlight={isHighlight}
        accessibilityLabel="发布"
        onPress={jest.fn()}
      />,
    );
    expect(pictureOf('发布')).toMatchObject({ source: shown, width: 53, height: 27 });
  });

  it('calls its handler also when grey', () => {
    const onPress = jest.fn();
    render(
      <BarButton
        type="right"
        image={PUBLISH_ICON.image}
        imageh={PUBLISH_ICON.imageh}
        isHighlight={false}
        accessibilityLabel="发布"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
