import type { Route } from '../navigation';
import { DramaInfoEditor } from './DramaInfoEditor';
import { DramaInfoSaveButton } from './DramaInfoSaveButton';
import { RolePropertyEditor } from './RolePropertyEditor';
import { RolePropertySaveButton } from './RolePropertySaveButton';
import { RoleTypeEditor } from './RoleTypeEditor';
import { RoleTypeSaveButton } from './RoleTypeSaveButton';
import {
  CHANGE_TYPES_ROUTE,
  DRAMA_INFO_ROUTE,
  ROLE_PROPERTIES_ROUTE,
  ROLE_TYPES_ROUTE,
} from './texts';

/** The editors' routes, each with its save button in the bar's right corner. */
export function dramaInfoRoute(): Route {
  return { name: DRAMA_INFO_ROUTE, component: DramaInfoEditor, rightCorner: DramaInfoSaveButton };
}

export function roleTypesRoute(
  name: typeof ROLE_TYPES_ROUTE | typeof CHANGE_TYPES_ROUTE = ROLE_TYPES_ROUTE,
): Route {
  return { name, component: RoleTypeEditor, rightCorner: RoleTypeSaveButton };
}

export function rolePropertiesRoute(): Route {
  return {
    name: ROLE_PROPERTIES_ROUTE,
    component: RolePropertyEditor,
    rightCorner: RolePropertySaveButton,
  };
}
