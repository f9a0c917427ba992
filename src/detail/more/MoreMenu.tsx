import { Component, type ReactNode } from 'react';
import type { MainRouteProps } from '../main/types';

export type MoreMenuProps = {
  route: MainRouteProps;
  /** `dramaInfo.showPopover`: the menu is drawn while it is on. */
  isVisible: boolean;
};

/**
 * The More menu's place on the page, below the header's more button. Its entries arrive with the
 * menu itself; until then it draws nothing.
 */
export class MoreMenu extends Component<MoreMenuProps> {
  override render(): ReactNode {
    return null;
  }
}
