import type { Route } from '../navigation';
import { PendingScreen } from './PendingScreen';
import { CHANGE_TYPES_ROUTE, DRAMA_INFO_ROUTE, MANAGEMENT_ROUTE, ROLE_TYPES_ROUTE } from './texts';

/**
 * The routes of the owner's screens, one factory each, so the screens that open them (More menu,
 * ranking checklist, management screen) never need to know how the editors are built.
 */
export function managementRoute(): Route {
  return { name: MANAGEMENT_ROUTE, component: PendingScreen };
}

export function dramaInfoRoute(): Route {
  return { name: DRAMA_INFO_ROUTE, component: PendingScreen };
}

export function roleTypesRoute(
  name: typeof ROLE_TYPES_ROUTE | typeof CHANGE_TYPES_ROUTE = ROLE_TYPES_ROUTE,
): Route {
  return { name, component: PendingScreen };
}
