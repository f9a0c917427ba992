import { Component, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { BAR_BACKGROUND, SCREEN_BACKGROUND } from '../formshell/theme';

/**
 * The self-story app: the editor is the root itself, without a stack. The editor is not written
 * yet; its issue replaces the blank page below with it.
 */
export class SelfStoryRoot extends Component {
  override render(): ReactNode {
    return (
      <View style={styles.root}>
        <View style={styles.page} testID="empty-scene" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: BAR_BACKGROUND,
  },
  page: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
});

AppRegistry.registerComponent('LMCreatSelfStory', () => SelfStoryRoot);
