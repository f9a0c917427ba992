import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { BACK_ARROW_GAP_LEFT, BACK_ARROW_GAP_RIGHT, NAV_ICON_SIZE } from './constants';
import { CLOSE_LABEL } from './texts';
import type { BarOperations } from './types';

const CLOSE_PICTURE: ImageSourcePropType = require('../../assets/nav-close.png');

export type CloseButtonProps = Pick<BarOperations, 'toBack'>;

/** A left part for the bar that closes the screen by going back. */
export class CloseButton extends Component<CloseButtonProps> {
  private _close = (): void => {
    this.props.toBack();
  };

  override render(): ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={this._close}
        style={styles.button}
      >
        <Image source={CLOSE_PICTURE} style={styles.picture} />
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  picture: {
    width: NAV_ICON_SIZE,
    height: NAV_ICON_SIZE,
    marginLeft: BACK_ARROW_GAP_LEFT,
    marginRight: BACK_ARROW_GAP_RIGHT,
  },
});
