/*
 * Turns navigation calls from screens, the bar and the back key into changes of a `SceneStack`,
 * and lets the stack's focus callbacks decide which route is current. A pushed or replacing route
 * first gets an index derived from `_currentRoute`; then the will event goes out, the stack
 * changes, and the did event follows. The stack calls `_onWillFocus` synchronously in the middle
 * of that, so `_currentRoute` is already the new route when the did event is emitted. The same
 * callback puts the route into React state, from which the bar and the status bar are drawn.
 */
import { Component, createElement, createRef, type ComponentType, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { onBackKey, type BackKeySubscription } from '../core/backKey';
import { isAndroid } from '../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { MAIN_ROUTE_NAME, SCREEN_BACKGROUND } from './constants';
import { ensureHiddenNav, HIDDEN_NAV_SLICE, hiddenNavigator } from './navActions';
import { NavigationBar } from './NavigationBar';
import { RouteEmitter } from './routeEmitter';
import {
  indexOf,
  pushedIndex,
  replacedIndex,
  RESET_INDEX,
  statusBarSettings,
  topMargin,
} from './routeRules';
import { SceneStack } from './SceneStack';
import type {
  BarOperations,
  HiddenNavSlice,
  NavigationProps,
  PropsRecord,
  Route,
  RouteNavigatorProps,
} from './types';

type Props = RouteNavigatorProps & BoundProps & { hiddenNav?: HiddenNavSlice };

/**
 * `currentRoute` is the drawn copy of `_currentRoute`. The three props records belong to the
 * navigator, not to a route, so they stay across navigation until a screen sets them again.
 */
type State = {
  currentRoute: Route;
  leftProps: PropsRecord;
  rightProps: PropsRecord;
  titleProps: PropsRecord;
  /** A screen slides: the bar takes no touches either, so a double tap goes back only once. */
  isSceneMoving: boolean;
};

const EMPTY_PAYLOAD = {};

/**
 * A route that came in by replace, without a slide, still uses its own `sceneConfig` when it is
 * popped.
 */
function transitionOf(route: Route): Route['sceneConfig'] {
  return route.sceneConfig;
}

/**
 * The detail app's stack of screens. It hands every screen the navigation functions, draws the
 * bar over the current screen unless the store hides it, and takes the Android back key.
 */
class RouteNavigatorScreen extends Component<Props, State> {
  /**
   * Gives the slice's name together with its value; `_isBarHidden` reads the result from
   * `props.hiddenNav`.
   */
  static bindState(state: StateRecord): [string, unknown] {
    return [HIDDEN_NAV_SLICE, ensureHiddenNav(state)];
  }

  private readonly _stack = createRef<SceneStack<Route>>();
  private readonly _routeEmitter = new RouteEmitter();
  // The route last announced as getting the focus; read by handlers before a redraw.
  private _currentRoute: Route;
  private _backKey: BackKeySubscription | null = null;
  private readonly _operations: BarOperations;

  constructor(props: Props) {
    super(props);
    this._currentRoute = props.firstRoute;
    this.state = {
      currentRoute: props.firstRoute,
      leftProps: {},
      rightProps: {},
      titleProps: {},
      isSceneMoving: false,
    };
    // The arrow-function fields are already set here, because class fields are initialised right
    // after `super()`. Built once, the object keeps its identity across renders.
    this._operations = {
      toRoute: this._toRoute,
      toBack: this._toBack,
      replaceRoute: this._replaceRoute,
      resetToRoute: this._resetToRoute,
      goToFirstRoute: this._reset,
      customAction: this._customAction,
    };
  }

  override componentDidMount(): void {
    // The subscription exists on Android only, which is why the unmount step has to accept null.
    if (isAndroid()) {
      this._backKey = onBackKey(this._onBackKey);
    }
  }

  override componentWillUnmount(): void {
    this._backKey?.remove();
    this._backKey = null;
  }

  /**
   * Only an explicit `true` hides the bar; a missing slice or an undefined flag shows it.
   */
  private _isBarHidden(): boolean {
    return this.props.hiddenNav?.hiddenNav === true;
  }

  private _toRoute = (route: Route): void => {
    // Must run before the push, which replaces `_currentRoute`. The index is written on the
    // caller's own object, so pushing one object twice overwrites the index its earlier entry
    // uses.
    route.index = pushedIndex(this._currentRoute);
    this._routeEmitter.emit('willPush', route);
    this._stack.current?.push(route);
    // Goes out while the scene is still sliding. The order for one push is willPush, willFocus,
    // didPush, push, and didFocus once the slide has ended.
    this._routeEmitter.emit('didPush', route);
    this._routeEmitter.emit('push', route);
  };

  /** Goes back one route; false when on the first route, where nothing happens. */
  private _goBack(): boolean {
    // A pop updates `_currentRoute` before it returns. Two quick back keys from index 1, above a
    // first route at index 0, therefore pop once, and the second gets false even while the slide
    // still runs.
    const index = indexOf(this._currentRoute);
    // From index 2 the stack only pops; from index 1 the action runs first, because that pop
    // uncovers the first route; from index 0 neither happens.
    if (index === 1) {
      this.props.act(hiddenNavigator, EMPTY_PAYLOAD);
    }
    if (index <= 0) {
      return false;
    }
    this._routeEmitter.emit('willPop');
    this._stack.current?.pop();
    this._routeEmitter.emit('didPop');
    return true;
  }

  private _toBack = (): void => {
    this._goBack();
  };

  /** Consumed only when it popped, so that on the first route the host leaves the app. */
  private _onBackKey = (): boolean => this._goBack();

  private _replaceRoute = (route: Route): void => {
    route.index = replacedIndex(this._currentRoute);
    this._routeEmitter.emit('willReplace', route);
    this._stack.current?.replace(route);
    this._routeEmitter.emit('didReplace', route);
    this._routeEmitter.emit('replace', route);
  };

  private _resetToRoute = (route: Route): void => {
    // The stack will hold this route alone, so its index is fixed and does not depend on the
    // current one.
    route.index = RESET_INDEX;
    this._routeEmitter.emit('willResetTo', route);
    this._stack.current?.resetTo(route);
    this._routeEmitter.emit('didResetTo', route);
    this._routeEmitter.emit('resetTo', route);
  };

  /**
   * With a single scene the stack returns early and no focus callback comes, but these three
   * events are still emitted.
   */
  private _reset = (): void => {
    this._routeEmitter.emit('willPopToTop');
    this._stack.current?.popToTop();
    this._routeEmitter.emit('didPopToTop');
    this._routeEmitter.emit('popToTop');
  };

  /**
   * Replaces the whole record rather than merging into it: `{ a: 1 }` followed by `{ b: 2 }`
   * leaves `{ b: 2 }`.
   */
  private _setLeftProps = (props: PropsRecord): void => {
    this.setState({ leftProps: props });
  };

  private _setRightProps = (props: PropsRecord): void => {
    this.setState({ rightProps: props });
  };

  private _setTitleProps = (props: PropsRecord): void => {
    this.setState({ titleProps: props });
  };

  /**
   * Looks the prop up at call time, so the fixed `_operations` object still reaches a handler
   * passed in later.
   */
  private _customAction = (value: unknown): void => {
    this.props.customAction?.(value);
  };

  private _onWillFocus = (route: Route): void => {
    // Set before `setState`, which may be applied later: a second call in the same handler has to
    // number its route from this one. The stack also comes here for the first route when it
    // mounts.
    this._currentRoute = route;
    this.setState({ currentRoute: route });
    if (route.name === MAIN_ROUTE_NAME) {
      this.props.act(hiddenNavigator, EMPTY_PAYLOAD);
    }
    this._routeEmitter.emit('willFocus', route);
  };

  private _onSceneMoving = (isSceneMoving: boolean): void => {
    this.setState({ isSceneMoving });
  };

  /**
   * Runs when the slide has ended, or at once for a replace or reset. A route that loses the top
   * before its slide ends does not get here.
   */
  private _onDidFocus = (route: Route): void => {
    if (route.name === MAIN_ROUTE_NAME) {
      this.props.act(hiddenNavigator, EMPTY_PAYLOAD);
    }
    this._routeEmitter.emit('didFocus', route);
  };

  private _navigationPropsOf(route: Route): NavigationProps {
    return {
      name: route.name,
      index: route.index,
      data: route.data,
      toRoute: this._toRoute,
      toBack: this._toBack,
      replaceRoute: this._replaceRoute,
      resetToRoute: this._resetToRoute,
      reset: this._reset,
      setRightProps: this._setRightProps,
      setLeftProps: this._setLeftProps,
      setTitleProps: this._setTitleProps,
      customAction: this._customAction,
      routeEmitter: this._routeEmitter,
    };
  }

  private _renderScene = (route: Route): ReactNode => {
    // Depends on whether the bar is hidden, so covered scenes need redrawing too. That works
    // because `SceneStack` is a plain `Component` that renders again with its parent;
    // `_renderScene` itself keeps its identity.
    const marginTop = topMargin({
      route,
      isBarHidden: this._isBarHidden(),
      noStatusBar: this.props.noStatusBar === true,
    });
    const screen = route.component as unknown as ComponentType<PropsRecord>;
    return (
      <View style={[styles.scene, { marginTop }, this.props.bgStyle]}>
        {createElement(screen, { ...this._navigationPropsOf(route), ...route.passProps })}
      </View>
    );
  };

  override render(): ReactNode {
    // Changes when a transition starts, so the bar and the status bar show the new route while its
    // scene is still sliding.
    const { currentRoute } = this.state;
    return (
      <View style={styles.navigator}>
        <StatusBar
          {...statusBarSettings({
            route: currentRoute,
            statusBarProps: this.props.statusBarProps,
            headerStyle: this.props.headerStyle,
            statusBarColor: this.props.statusBarColor,
          })}
        />
        <SceneStack<Route>
          ref={this._stack}
          initialRoute={this.props.firstRoute}
          renderScene={this._renderScene}
          transitionOf={transitionOf}
          onWillFocus={this._onWillFocus}
          onDidFocus={this._onDidFocus}
          onMovingChange={this._onSceneMoving}
        />
        {this._isBarHidden() ? null : (
          <NavigationBar
            route={currentRoute}
            isTouchable={!this.state.isSceneMoving}
            operations={this._operations}
            backButtonComponent={this.props.backButtonComponent}
            rightCorner={this.props.rightCorner}
            titleStyle={this.props.titleStyle}
            headerStyle={this.props.headerStyle}
            borderBottomWidth={this.props.borderBottomWidth}
            borderColor={this.props.borderColor}
            leftProps={this.state.leftProps}
            rightProps={this.state.rightProps}
            titleProps={this.state.titleProps}
          />
        )}
      </View>
    );
  }
}

/** The route navigator, bound to the store's `hiddenNav` slice. */
export const RouteNavigator = Fmk.connect(
  RouteNavigatorScreen,
) as unknown as ComponentType<RouteNavigatorProps>;

const styles = StyleSheet.create({
  navigator: {
    flex: 1,
  },
  scene: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
});
