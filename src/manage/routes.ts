import type { Route } from '../navigation';
import { ManagementScreen } from './ManagementScreen';
import { MANAGEMENT_ROUTE } from './texts';

/**
 * The routes of the owner's screens, one factory each, so the screens that open them (More menu,
 * ranking checklist, management screen) never need to know how the editors are built.
 */
export function managementRoute(): Route {
  return { name: MANAGEMENT_ROUTE, component: ManagementScreen };
}

export { dramaInfoRoute, rolePropertiesRoute, roleTypesRoute } from './editorRoutes';
