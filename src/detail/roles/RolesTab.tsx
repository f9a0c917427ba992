import { Component, type ReactNode } from 'react';
import { TabLoadingArea } from '../main/TabLoadingArea';
import type { MainRouteProps } from '../main/types';

export type RolesTabProps = { route: MainRouteProps };

/** The 角色 tab's place on the page; it shows its loading area until the role list is drawn. */
export class RolesTab extends Component<RolesTabProps> {
  override render(): ReactNode {
    return <TabLoadingArea />;
  }
}
