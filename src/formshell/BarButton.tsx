import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { highlightStateProps } from '../core/toggleState';
import { BAR_SIDE_GAP, LEFT_IMAGE_SIZE, RIGHT_IMAGE_SIZE } from './barMetrics';

export type BarButtonProps = {
  type: 'left' | 'right';
  /** On a right button: the look while not highlighted. */
  image: ImageSourcePropType;
  /** Right button only: the look while highlighted. */
  imageh?: ImageSourcePropType;
  /** Right button only. */
  isHighlight?: boolean;
  /** Called on every touch, highlighted or not: the screen decides what a grey touch does. */
  onPress: () => void;
  accessibilityLabel: string;
};

/** The image button of a title bar, 20 × 20 on the left, 53 × 27 on the right. */
export class BarButton extends Component<BarButtonProps> {
  override render(): ReactNode {
    const { type, image, imageh, isHighlight, onPress, accessibilityLabel } = this.props;
    const isRight = type === 'right';
    const shown = isRight && isHighlight && imageh ? imageh : image;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...highlightStateProps(isRight ? isHighlight === true : undefined)}
        onPress={onPress}
        style={[styles.button, isRight ? styles.right : styles.left]}
      >
        <Image source={shown} style={isRight ? RIGHT_IMAGE_SIZE : LEFT_IMAGE_SIZE} />
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  left: { paddingLeft: BAR_SIDE_GAP, paddingRight: BAR_SIDE_GAP },
  right: { paddingLeft: BAR_SIDE_GAP, paddingRight: BAR_SIDE_GAP, alignItems: 'flex-end' },
});
