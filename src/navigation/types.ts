import type { JSXElementConstructor } from 'react';
import type { ColorValue, StatusBarProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { RouteEmitter } from './routeEmitter';

/** How a scene comes in: sliding from the right edge (the default) or up from the bottom. */
export type SceneTransition = 'fromRight' | 'fromBottom';

export type PropsRecord = Record<string, unknown>;

/**
 * Any component: a screen receives `NavigationProps` and then its route's `passProps`, a bar
 * part `BarOperations` and its property records, so neither can be typed tighter here.
 */
export type AnyComponent = JSXElementConstructor<never>;

/** A route record: what a screen passes to `toRoute`. */
export type Route = {
  /** The title the bar shows; the first route is "Main". */
  name: string;
  component: AnyComponent;
  /** Set by the navigator; the first route has none and counts as 0. */
  index?: number;
  data?: unknown;
  /** Handed to the screen after, and so over, the navigator's own properties. */
  passProps?: PropsRecord;
  sceneConfig?: SceneTransition;
  /** No top margin, and a transparent bar. */
  trans?: boolean;
  /** Laid out as if the bar were hidden; the bar moves off the top. */
  hideNavigationBar?: boolean;
  statusBarProps?: StatusBarProps;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  leftCorner?: AnyComponent;
  leftCornerProps?: PropsRecord;
  rightCorner?: AnyComponent;
  rightCornerProps?: PropsRecord;
  titleComponent?: AnyComponent;
  titleProps?: PropsRecord;
  backButtonProps?: PropsRecord;
};

/** The navigation functions every screen on the stack receives. */
export type NavigationFunctions = {
  /** Pushes the route with the next index. */
  toRoute: (route: Route) => void;
  /** Goes back; from index 1 it hides the bar first; on the first route it does nothing. */
  toBack: () => void;
  /** Replaces the current route, keeping its index. */
  replaceRoute: (route: Route) => void;
  /** Makes the route the only one, with index 0. */
  resetToRoute: (route: Route) => void;
  /** Pops back to the first route. */
  reset: () => void;
  setRightProps: (props: PropsRecord) => void;
  setLeftProps: (props: PropsRecord) => void;
  setTitleProps: (props: PropsRecord) => void;
  customAction: (value: unknown) => void;
  routeEmitter: RouteEmitter;
};

/** Everything a screen on the stack receives from the navigator. */
export type NavigationProps = NavigationFunctions & {
  name: string;
  index?: number;
  data?: unknown;
};

/** What every part a route puts into the bar receives. */
export type BarOperations = {
  toRoute: (route: Route) => void;
  toBack: () => void;
  replaceRoute: (route: Route) => void;
  resetToRoute: (route: Route) => void;
  goToFirstRoute: () => void;
  customAction: (value: unknown) => void;
};

/** The store slice that says whether the bar is hidden. */
export type HiddenNavSlice = { hiddenNav: boolean };

/** The navigator's properties, as the root of the detail app sets them. */
export type RouteNavigatorProps = {
  firstRoute: Route;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** What the bar's back button shows; the text "Back" without one. */
  backButtonComponent?: AnyComponent;
  /** The right part for every route that has none of its own. */
  rightCorner?: AnyComponent;
  statusBarProps?: StatusBarProps;
  /** "black" gives the iOS status bar dark content; anything else light content. */
  statusBarColor?: string;
  /** The screen tree has no status bar of its own to leave room for. */
  noStatusBar?: boolean;
  /** Added to every screen's container. */
  bgStyle?: StyleProp<ViewStyle>;
  borderBottomWidth?: number;
  borderColor?: ColorValue;
  customAction?: (value: unknown) => void;
};
