export { RouteNavigator } from './RouteNavigator';
export { NavigationBar, type NavigationBarProps } from './NavigationBar';
export { BackArrow } from './BackArrow';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { SceneStack, type SceneStackController, type SceneStackProps } from './SceneStack';
export {
  RouteEmitter,
  type RouteEventMap,
  type RouteEventName,
  type RouteListener,
  type RouteSubscription,
} from './routeEmitter';
export { ScreenPresence, ScreenVisit } from './screenPresence';
export { hiddenNavigator, showNavigator, HIDDEN_NAV_SLICE } from './navActions';
export {
  NAV_BAR_HEIGHT,
  NAV_BAR_PADDING_TOP,
  NAV_BAR_TEXT_ALIGN,
  TEXT_MARGIN_TOP_CENTER,
  MAIN_ROUTE_NAME,
} from './constants';
export type * from './types';
