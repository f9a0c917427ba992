import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HAIRLINE_COLOR, LINE_PADDING } from './theme';

/** The thin rule between two lines of a white block, starting where the lines' texts start. */
export class Hairline extends Component {
  override render(): ReactNode {
    return <View style={styles.hairline} />;
  }
}

const styles = StyleSheet.create({
  hairline: {
    height: StyleSheet.hairlineWidth,
    marginLeft: LINE_PADDING,
    backgroundColor: HAIRLINE_COLOR,
  },
});
