import { Component, type ReactNode } from 'react';
import { TabLoadingArea } from '../main/TabLoadingArea';
import type { MainRouteProps } from '../main/types';

export type RankingTabProps = { route: MainRouteProps; isOwner: boolean };

/** The 排行 tab's place on the page; it shows its loading area until the ranking is drawn. */
export class RankingTab extends Component<RankingTabProps> {
  override render(): ReactNode {
    return <TabLoadingArea />;
  }
}
