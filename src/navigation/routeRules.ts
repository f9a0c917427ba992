import { StyleSheet, type StatusBarProps, type StyleProp, type ViewStyle } from 'react-native';
import { isAndroid, isIOS } from '../core/platform';
import { NAV_BAR_HEIGHT, STATUS_BAR_ROOM } from './constants';
import type { NavigationProps, Route } from './types';

/** A route's place in the stack; the first route has none and counts as 0. */
export function indexOf(route: Route): number {
  return route.index ?? 0;
}

export function pushedIndex(current: Route): number {
  return indexOf(current) + 1;
}

export function replacedIndex(current: Route): number {
  return indexOf(current);
}

export const RESET_INDEX = 0;

/** Where a screen stands on the stack: its route's name and index. */
export type ScreenPlace = Pick<NavigationProps, 'name' | 'index' | 'routeEmitter'>;

/** The route is the screen's own (a route of the same name above it is another screen). */
export function isOwnRoute(screen: ScreenPlace, route: Route): boolean {
  return route.name === screen.name && indexOf(route) === (screen.index ?? 0);
}

export type TopMarginInput = {
  route: Route;
  isBarHidden: boolean;
  noStatusBar: boolean;
};

/** How far below the navigator's top a screen starts. */
export function topMargin({ route, isBarHidden, noStatusBar }: TopMarginInput): number {
  if (route.trans) {
    return 0;
  }
  if (isBarHidden || route.hideNavigationBar) {
    return noStatusBar ? 0 : STATUS_BAR_ROOM;
  }
  return NAV_BAR_HEIGHT;
}

export type StatusBarInput = {
  route: Route;
  statusBarProps?: StatusBarProps;
  headerStyle?: StyleProp<ViewStyle>;
  statusBarColor?: string;
};

function backgroundOf(look: StyleProp<ViewStyle> | undefined): ViewStyle['backgroundColor'] {
  return look === undefined ? undefined : StyleSheet.flatten(look)?.backgroundColor;
}

/** The status bar for the current route: its own settings over the navigator's, per flavour. */
export function statusBarSettings({
  route,
  statusBarProps,
  headerStyle,
  statusBarColor,
}: StatusBarInput): StatusBarProps {
  const settings: StatusBarProps = { ...statusBarProps, ...route.statusBarProps };
  if (isAndroid() && settings.backgroundColor === undefined && settings.translucent === undefined) {
    const background = backgroundOf(route.headerStyle ?? headerStyle);
    if (background !== undefined) {
      settings.backgroundColor = background;
    }
  }
  if (isIOS() && settings.barStyle === undefined) {
    settings.barStyle = statusBarColor === 'black' ? 'default' : 'light-content';
  }
  return settings;
}
