import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HEADER_HEIGHT } from '../theme';

/**
 * The header action bar's place in the page header: back, invite, collect and more. Its buttons
 * arrive with the header action bar itself; until then the strip is empty.
 */
export class HeaderActionBar extends Component {
  override render(): ReactNode {
    return <View style={styles.bar} />;
  }
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
  },
});
