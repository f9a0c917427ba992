import type { BoundProps } from '../../core/store';
import type { NavigationProps } from '../../navigation';

/**
 * The drama main screen's own properties, handed as `route` to the tabs and the More menu:
 * they push with `route.toRoute`, dispatch with `route.act`.
 */
export type MainRouteProps = NavigationProps & BoundProps;
