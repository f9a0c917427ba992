import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../core/platform';
import {
  BACK_TEXT_FONT_SIZE,
  BACK_TEXT_GAP_LEFT,
  BAR_FADE_DURATION,
  NAV_BAR_HEIGHT,
  NAV_BAR_PADDING_TOP,
  NAV_BAR_TEXT_ALIGN,
  SIDE_SLOT_FLEX,
  TEXT_MARGIN_TOP_CENTER,
  TITLE_FONT_SIZE,
  TITLE_SLOT_FLEX,
} from './constants';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { indexOf } from './routeRules';
import { BACK_LABEL, BACK_TEXT } from './texts';
import type { AnyComponent, BarOperations, PropsRecord, Route } from './types';

export type NavigationBarProps = {
  /** The route the bar is drawn for: the navigator's current route. */
  route: Route;
  /** False while a screen slides: the bar's buttons wait for it to end. */
  isTouchable?: boolean;
  operations: BarOperations;
  backButtonComponent?: AnyComponent;
  /** The right part of every route that has none of its own. */
  rightCorner?: AnyComponent;
  titleStyle?: StyleProp<TextStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  borderBottomWidth?: number;
  borderColor?: ColorValue;
  leftProps?: PropsRecord;
  rightProps?: PropsRecord;
  titleProps?: PropsRecord;
};

type NavigationBarState = {
  /** The route shown before the current route's index last changed. */
  previousRoute: Route | null;
  lastRoute: Route;
};

function asComponent(component: AnyComponent): ComponentType<PropsRecord> {
  return component as unknown as ComponentType<PropsRecord>;
}

/**
 * The strip across the top: a left part (the route's own or a back button), the title and a
 * right part, whose content fades in whenever the route changes.
 */
export class NavigationBar extends Component<NavigationBarProps, NavigationBarState> {
  private readonly _opacity = new Animated.Value(0);
  private _fade: Animated.CompositeAnimation | null = null;
  private _fadeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: NavigationBarProps) {
    super(props);
    this.state = { previousRoute: null, lastRoute: props.route };
  }

  static getDerivedStateFromProps(
    props: NavigationBarProps,
    state: NavigationBarState,
  ): Partial<NavigationBarState> | null {
    if (props.route === state.lastRoute) {
      return null;
    }
    if (indexOf(props.route) !== indexOf(state.lastRoute)) {
      return { previousRoute: state.lastRoute, lastRoute: props.route };
    }
    return { lastRoute: props.route };
  }

  override componentDidMount(): void {
    this._restartFade();
  }

  override componentDidUpdate(previous: NavigationBarProps): void {
    // A redraw for the same route lets a running fade finish; its end is fully shown anyway.
    if (previous.route !== this.props.route) {
      this._restartFade();
    }
  }

  override componentWillUnmount(): void {
    this._stopFade();
  }

  private _isFadingOut(): boolean {
    return this.props.route.trans === true;
  }

  private _stopFade(): void {
    if (this._fadeTimer !== null) {
      clearTimeout(this._fadeTimer);
      this._fadeTimer = null;
    }
    this._fade?.stop();
    this._fade = null;
  }

  private _restartFade(): void {
    this._stopFade();
    const isFadingOut = this._isFadingOut();
    this._opacity.setValue(isFadingOut ? 1 : 0);
    // On the next turn, so that the reset value is drawn before the fade starts.
    this._fadeTimer = setTimeout(() => {
      this._fadeTimer = null;
      const fade = Animated.timing(this._opacity, {
        toValue: isFadingOut ? 0 : 1,
        duration: BAR_FADE_DURATION,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      this._fade = fade;
      fade.start(() => {
        if (this._fade === fade) {
          this._fade = null;
        }
      });
    }, 0);
  }

  private _partProps(own: PropsRecord | undefined, routeOwn: PropsRecord | undefined): PropsRecord {
    return { ...this.props.operations, ...own, ...routeOwn };
  }

  private _renderLeft(shown: Route, isFadingOut: boolean): ReactNode {
    if (shown.leftCorner) {
      return createElement(
        asComponent(shown.leftCorner),
        this._partProps(this.props.leftProps, shown.leftCornerProps),
      );
    }
    if (indexOf(shown) > 0) {
      return this._renderBackButton(shown, isFadingOut);
    }
    return null;
  }

  private _renderBackButton(shown: Route, isFadingOut: boolean): ReactNode {
    const { backButtonComponent } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        disabled={isFadingOut}
        onPress={this.props.operations.toBack}
        style={styles.backButton}
      >
        {backButtonComponent ? (
          createElement(asComponent(backButtonComponent), { ...shown.backButtonProps })
        ) : (
          <Text style={styles.backText}>{BACK_TEXT}</Text>
        )}
      </TouchableOpacity>
    );
  }

  private _renderRight(shown: Route): ReactNode {
    const corner = shown.rightCorner ?? this.props.rightCorner;
    if (!corner) {
      return null;
    }
    return createElement(
      asComponent(corner),
      this._partProps(this.props.rightProps, shown.rightCornerProps),
    );
  }

  private _renderTitle(shown: Route): ReactNode {
    if (shown.titleComponent) {
      return createElement(
        asComponent(shown.titleComponent),
        this._partProps(this.props.titleProps, shown.titleProps),
      );
    }
    return (
      <Text numberOfLines={1} style={[styles.title, this.props.titleStyle, shown.titleStyle]}>
        {shown.name}
      </Text>
    );
  }

  private _renderContent(shown: Route, isFadingOut: boolean): ReactNode {
    const hasIndex = indexOf(shown) > 0;
    // iOS keeps both side slots so that the title stays centred; Android drops absent ones.
    const hasLeftSlot = isIOS() || Boolean(shown.leftCorner) || hasIndex;
    const hasRightSlot = isIOS() || Boolean(shown.rightCorner) || hasIndex;
    return (
      <Animated.View testID="navbar-content" style={[styles.content, { opacity: this._opacity }]}>
        {hasLeftSlot ? (
          <View testID="navbar-left" style={[styles.sideSlot, styles.leftSlot]}>
            {this._renderLeft(shown, isFadingOut)}
          </View>
        ) : null}
        <View testID="navbar-title" style={styles.titleSlot}>
          {this._renderTitle(shown)}
        </View>
        {hasRightSlot ? (
          <View testID="navbar-right" style={[styles.sideSlot, styles.rightSlot]}>
            {this._renderRight(shown)}
          </View>
        ) : null}
      </Animated.View>
    );
  }

  override render(): ReactNode {
    const { route, headerStyle, borderBottomWidth, borderColor } = this.props;
    const isFadingOut = this._isFadingOut();
    const shown = isFadingOut ? this.state.previousRoute : route;
    return (
      <View
        testID="navbar"
        pointerEvents={this.props.isTouchable === false ? 'none' : 'auto'}
        style={[
          styles.bar,
          headerStyle,
          route.headerStyle,
          { borderBottomWidth: borderBottomWidth ?? 0, borderColor },
          isFadingOut && styles.transparentBar,
          route.hideNavigationBar === true && styles.offTop,
        ]}
      >
        {shown ? this._renderContent(shown, isFadingOut) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: NAV_BAR_HEIGHT,
    paddingTop: NAV_BAR_PADDING_TOP,
    flexDirection: 'row',
    alignItems: 'center',
  },
  transparentBar: {
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
  },
  offTop: {
    top: -NAV_BAR_HEIGHT,
  },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  sideSlot: {
    flex: SIDE_SLOT_FLEX,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  leftSlot: {
    alignItems: 'flex-start',
  },
  rightSlot: {
    alignItems: 'flex-end',
  },
  titleSlot: {
    flex: TITLE_SLOT_FLEX,
    marginTop: TEXT_MARGIN_TOP_CENTER,
    justifyContent: 'center',
  },
  title: {
    fontSize: TITLE_FONT_SIZE,
    textAlign: NAV_BAR_TEXT_ALIGN,
  },
  backButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  backText: {
    fontSize: BACK_TEXT_FONT_SIZE,
    marginLeft: BACK_TEXT_GAP_LEFT,
  },
});
