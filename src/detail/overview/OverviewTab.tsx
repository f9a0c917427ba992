import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { BoundProps, StateRecord } from '../../core/store';
import { Fmk } from '../../core/store';
import { showNavigator } from '../actions';
import type { MainRouteProps } from '../main/types';
import { openPersonPage } from '../personLink';
import { readCategoryChoices, readDramaInfo } from '../state';
import { DETAILS_ROUTE } from '../texts';
import { CreationInfo } from './CreationInfo';
import { DramaDetails } from './DramaDetails';
import { TextSections } from './TextSections';

/** The slices the overview reads; the main screen has created both. */
export type OverviewData = { dramaInfo: unknown; chooseCategory: unknown };

type Props = BoundProps & { overview: OverviewData; route: MainRouteProps };

/** The 概况 tab: creation info, then introduction, main plot and rules. */
class OverviewTabScreen extends Component<Props> {
  static bindState(state: StateRecord): [string, OverviewData] {
    return ['overview', { dramaInfo: state.dramaInfo, chooseCategory: state.chooseCategory }];
  }

  private _openCreator = (): void => {
    openPersonPage(readDramaInfo(this.props.overview.dramaInfo).user.id);
  };

  private _openDetails = (): void => {
    this.props.act(showNavigator, {});
    this.props.route.toRoute({ name: DETAILS_ROUTE, component: DramaDetails });
  };

  override render(): ReactNode {
    const drama = readDramaInfo(this.props.overview.dramaInfo);
    return (
      <View>
        <CreationInfo
          drama={drama}
          categories={readCategoryChoices(this.props.overview.chooseCategory)}
          onCreatorPress={this._openCreator}
          onDetailsPress={this._openDetails}
        />
        <TextSections drama={drama} />
      </View>
    );
  }
}

export const OverviewTab = Fmk.connect(OverviewTabScreen);
