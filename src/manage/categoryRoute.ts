import { CloseButton, type Route } from '../navigation';
import { CategoryEditor } from './CategoryEditor';
import { CategorySaveButton } from './CategorySaveButton';
import { CATEGORY_ROUTE } from './texts';

/** The category editor as the drama info editor opens it: closed by the X, confirmed on the right. */
export function categoryRoute(): Route {
  return {
    name: CATEGORY_ROUTE,
    component: CategoryEditor,
    leftCorner: CloseButton,
    rightCorner: CategorySaveButton,
  };
}
