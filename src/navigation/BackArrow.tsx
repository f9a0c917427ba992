import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { BACK_ARROW_GAP_LEFT, BACK_ARROW_GAP_RIGHT, NAV_ICON_SIZE } from './constants';

const BACK_ARROW: ImageSourcePropType = require('../../assets/nav-back.png');

/** The back-arrow picture; the bar's back button around it takes the press. */
export class BackArrow extends Component {
  override render(): ReactNode {
    return <Image source={BACK_ARROW} style={styles.arrow} />;
  }
}

const styles = StyleSheet.create({
  arrow: {
    width: NAV_ICON_SIZE,
    height: NAV_ICON_SIZE,
    marginLeft: BACK_ARROW_GAP_LEFT,
    marginRight: BACK_ARROW_GAP_RIGHT,
  },
});
