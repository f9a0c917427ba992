import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Stands in for an owner's screen that is not drawn yet: an empty page under its bar title. */
export class PendingScreen extends Component {
  override render(): ReactNode {
    return <View style={styles.page} />;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
  },
});
