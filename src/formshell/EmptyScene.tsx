import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneInputs } from './scenes';
import { SCREEN_BACKGROUND } from './theme';

/**
 * Holds a root's first scene slot until the app's first screen is written; it shows a blank
 * page and does nothing else.
 */
export class EmptyScene extends Component<SceneInputs> {
  override render(): ReactNode {
    return <View style={styles.page} testID="empty-scene" />;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
});
