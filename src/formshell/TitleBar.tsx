import { Component, type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../core/platform';
import {
  BAR_BACKGROUND,
  BAR_SIDE_WIDTH,
  IOS_STATUS_BAR_ROOM,
  STATUS_BAR_COLOR,
  STATUS_BAR_STYLE,
  TITLE_BAR_HEIGHT,
  TITLE_COLOR,
  TITLE_FONT_SIZE,
} from './theme';

export type TitleBarProps = {
  title: string;
  /** Usually a left `BarButton`. */
  left?: ReactNode;
  /** Usually a right `BarButton`; some screens have none. */
  right?: ReactNode;
};

/** The dark bar over every form screen: the title in the middle, a button on each side. */
export class TitleBar extends Component<TitleBarProps> {
  override render(): ReactNode {
    const { title, left, right } = this.props;
    return (
      <View style={[styles.bar, isIOS() ? styles.underStatusBar : null]}>
        <StatusBar barStyle={STATUS_BAR_STYLE} backgroundColor={STATUS_BAR_COLOR} />
        <View style={[styles.side, styles.leftSide]}>{left}</View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.rightSide]}>{right}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TITLE_BAR_HEIGHT,
    backgroundColor: BAR_BACKGROUND,
  },
  underStatusBar: {
    height: TITLE_BAR_HEIGHT + IOS_STATUS_BAR_ROOM,
    paddingTop: IOS_STATUS_BAR_ROOM,
  },
  side: {
    width: BAR_SIDE_WIDTH,
    alignSelf: 'stretch',
    flexDirection: 'row',
  },
  leftSide: { justifyContent: 'flex-start' },
  rightSide: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: TITLE_COLOR,
    fontSize: TITLE_FONT_SIZE,
  },
});
