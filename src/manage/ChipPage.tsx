import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BLOCK_GAP, PAGE_GREY } from './theme';

export type ChipPageProps = { children?: ReactNode };

/** A chip editor's grey scrolling page: its chip sections, then a free strip at the end. */
export class ChipPage extends Component<ChipPageProps> {
  override render(): ReactNode {
    return (
      <ScrollView style={styles.page}>
        {this.props.children}
        <View style={styles.end} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  end: {
    height: BLOCK_GAP,
  },
});
