import { Component, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { touchStartProps } from '../../core/touchStart';
import { COVER_WINDOW_HEIGHT, WHITE } from '../theme';
import { CLIP } from '../../core/clip';

/** The picture moves at this share of the scrolling speed, so the content slides over it. */
const PICTURE_LAG = 0.5;
const TITLE_FONT_SIZE = 18;
const TITLE_BOTTOM = 16;
const TITLE_SIDE = 20;
const SCROLL_THROTTLE = 16;

export type PageScroll = {
  offset: number;
  contentHeight: number;
  visibleHeight: number;
};

export type ParallaxPageProps = {
  width: number;
  backgroundUri: string;
  /** Drawn over the picture. */
  title: string;
  /** The fixed strip at the top, above the scrolling page. */
  header: ReactNode;
  headerHeight: number;
  /**
   * How far the page can always be scrolled, however short its content: a shorter page is made
   * that much taller than the view at its end, so that what comes at this offset always can.
   */
  reachableOffset: number;
  onScroll: (scroll: PageScroll) => void;
  /** A touch (or, in the browser, a mouse press) started on the page. */
  onTouchStart: () => void;
  children: ReactNode;
};

/** A scrolling page under a 225-high picture window, with a fixed header strip over its top. */
export class ParallaxPage extends Component<ParallaxPageProps, { visibleHeight: number }> {
  private readonly _scrollY = new Animated.Value(0);

  override state = { visibleHeight: 0 };

  private _onLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.visibleHeight) {
      this.setState({ visibleHeight: height });
    }
  };

  private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this._scrollY.setValue(contentOffset.y);
    this.props.onScroll({
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      visibleHeight: layoutMeasurement.height,
    });
  };

  override render(): ReactNode {
    const { width, backgroundUri, title, header, headerHeight, onTouchStart, children } =
      this.props;
    const contentMinHeight = Math.max(
      0,
      this.state.visibleHeight + this.props.reachableOffset - COVER_WINDOW_HEIGHT,
    );
    const lag = this._scrollY.interpolate({
      inputRange: [0, COVER_WINDOW_HEIGHT],
      outputRange: [0, COVER_WINDOW_HEIGHT * PICTURE_LAG],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'clamp',
    });
    return (
      <View style={styles.page}>
        {/* First in reading and focus order, drawn above the page all the same. */}
        <View style={[styles.header, { width, height: headerHeight }]}>{header}</View>
        <ScrollView
          style={styles.page}
          onScroll={this._onScroll}
          onLayout={this._onLayout}
          {...touchStartProps(onTouchStart)}
          scrollEventThrottle={SCROLL_THROTTLE}
          testID="drama-page"
        >
          <View style={[styles.window, { width }]}>
            <Animated.Image
              source={{ uri: backgroundUri }}
              style={[styles.picture, { width, transform: [{ translateY: lag }] }]}
            />
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>
          <View style={{ minHeight: contentMinHeight }}>{children}</View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  window: {
    height: COVER_WINDOW_HEIGHT,
    ...CLIP,
  },
  picture: {
    height: COVER_WINDOW_HEIGHT,
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
  },
  title: {
    position: 'absolute',
    left: TITLE_SIDE,
    right: TITLE_SIDE,
    bottom: TITLE_BOTTOM,
    color: WHITE,
    fontSize: TITLE_FONT_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
