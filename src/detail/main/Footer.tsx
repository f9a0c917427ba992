import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { outOfReachProps } from '../../navigation/outOfReach';
import { FOOTER_SEPARATOR, JOIN, READ } from '../texts';
import {
  ACCENT,
  FOOTER_FONT_SIZE,
  FOOTER_HEIGHT,
  FOOTER_LINE,
  FOOTER_SEPARATOR_COLOR,
  FOOTER_SEPARATOR_WIDTH,
  READ_COLOR,
  WHITE,
} from '../theme';

export type FooterProps = {
  width: number;
  isJoinEnabled: boolean;
  onJoin: () => void;
  onRead: () => void;
};

/** The bar across the bottom of the page: take part, and read. */
export class Footer extends Component<FooterProps> {
  override render(): ReactNode {
    const { width, isJoinEnabled, onJoin, onRead } = this.props;
    const buttonWidth = (width - FOOTER_SEPARATOR_WIDTH) / 2;
    return (
      <View style={[styles.footer, { width }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={JOIN}
          accessibilityState={{ disabled: !isJoinEnabled }}
          disabled={!isJoinEnabled}
          onPress={onJoin}
          style={[styles.button, { width: buttonWidth }]}
        >
          <Text style={styles.join}>{JOIN}</Text>
        </Pressable>
        <Text style={styles.separator} {...outOfReachProps(true)}>
          {FOOTER_SEPARATOR}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={READ}
          onPress={onRead}
          style={[styles.button, { width: buttonWidth }]}
        >
          <Text style={styles.read}>{READ}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FOOTER_LINE,
  },
  button: {
    height: FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  join: {
    color: ACCENT,
    fontWeight: 'bold',
    fontSize: FOOTER_FONT_SIZE,
  },
  separator: {
    width: FOOTER_SEPARATOR_WIDTH,
    color: FOOTER_SEPARATOR_COLOR,
    textAlign: 'center',
  },
  read: {
    color: READ_COLOR,
    fontSize: FOOTER_FONT_SIZE,
  },
});
