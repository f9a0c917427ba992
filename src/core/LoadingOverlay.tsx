import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export type LoadingOverlayProps = {
  /** When false nothing is drawn, whatever the other two say. */
  showHUD: boolean;
  showLoading: boolean;
  /** A message under the spinner. */
  text?: string;
};

/** What a screen reader says of the spinner. */
export const LABEL_LOADING = '加载中';

/** Up to this many characters the box keeps its square size. */
const SQUARE_TEXT_LIMIT = 7;
const SQUARE_SIZE = 100;
const BOX_COLOR = '#000000';
const TEXT_COLOR = '#FFFFFF';
const TEXT_SIZE = 16;
const TEXT_PADDING = 12;

/**
 * The busy indicator of all apps. Placed last in the area it covers, it lies over that whole
 * area and takes its touches while it is shown.
 */
export class LoadingOverlay extends Component<LoadingOverlayProps> {
  override render() {
    const { showHUD, showLoading, text } = this.props;
    if (!showHUD) {
      return null;
    }
    const hasText = text !== undefined && text !== '';
    const isSquare = !hasText || text.length <= SQUARE_TEXT_LIMIT;
    return (
      <View style={styles.layer} testID="loading-overlay">
        <View style={[styles.box, isSquare ? styles.square : styles.fitted]}>
          {showLoading ? (
            <ActivityIndicator size="large" color={TEXT_COLOR} accessibilityLabel={LABEL_LOADING} />
          ) : null}
          {hasText ? <Text style={styles.text}>{text + ' '}</Text> : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: BOX_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: SQUARE_SIZE, height: SQUARE_SIZE },
  fitted: { padding: TEXT_PADDING },
  text: {
    color: TEXT_COLOR,
    fontSize: TEXT_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
