import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getRank } from '../../core/api/endpoints';
import type { Rank } from '../../core/api/readers';
import { logDebug } from '../../core/log';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { SetDramaRankActions } from '../actions';
import { flashToast } from '../flashToast';
import { isLatestReply, tagRequest } from '../opening';
import { TabLoadingArea } from '../main/TabLoadingArea';
import type { MainRouteProps } from '../main/types';
import { ensureSlice } from '../state';
import { NETWORK_FAILED, RANK_DATA_ERROR, RANK_HEADING, RANK_HOURLY_NOTE } from '../texts';
import { FOOTER_HEIGHT, TEXT_DARK, WHITE } from '../theme';
import { PastRanks } from './PastRanks';
import { RankBadge } from './RankBadge';
import { RankingChecklist } from './RankingChecklist';
import { rankHints, rankOfDrama, storedRank, weekBadge } from './rankView';
import { rankStyles } from './rankStyles';

/** The slices the tab reads: the drama on show and the last rank reply with its drama id. */
export type RankingData = { dramaId: unknown; dramaRank: unknown };

export type RankingTabProps = { route: MainRouteProps; isOwner: boolean };

type Props = RankingTabProps & BoundProps & { ranking: RankingData };

type State = { isLoading: boolean };

const ERROR_AREA_HEIGHT = 150;
const HINT_SIZE = 14;

/**
 * The 排行 tab: this week's badge and hint, the weekly checklist and the past places. Built anew,
 * and the ranking asked for again, each time the tab is chosen.
 */
class RankingTabScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, RankingData] {
    return ['ranking', { dramaId: state.dramaId, dramaRank: ensureSlice(state, 'dramaRank') }];
  }

  override state: State = { isLoading: true };

  private _isMounted = false;

  override componentDidMount(): void {
    this._isMounted = true;
    const dramaId = String(this.props.ranking.dramaId ?? '');
    // Choosing the tab again asks again: an earlier reply that comes late is dropped.
    const tag = tagRequest('rank', dramaId);
    void getRank(dramaId).then((reply) => {
      if (isLatestReply(tag)) {
        this._onRank(dramaId, reply);
      }
    });
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
  }

  private _onRank(dramaId: string, reply: Rank | undefined): void {
    logDebug('rank reply', reply);
    if (this._isMounted) {
      this.setState({ isLoading: false });
    }
    if (!reply) {
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    this.props.act(SetDramaRankActions, { dramaRank: storedRank(reply, dramaId) });
  }

  private _renderRank(rank: Rank): ReactNode {
    const badge = weekBadge(rank);
    return (
      <>
        <Text style={rankStyles.heading}>{RANK_HEADING}</Text>
        {badge === null ? null : (
          <View style={styles.weekBadge}>
            <RankBadge badge={badge} />
          </View>
        )}
        {rankHints(rank).map((hint) => (
          <Text key={hint} style={styles.hint}>
            {hint}
          </Text>
        ))}
        {rank.active && rank.weekly ? (
          <>
            <View style={styles.checklist}>
              <RankingChecklist
                weekly={rank.weekly}
                isOwner={this.props.isOwner}
                route={this.props.route}
              />
            </View>
            <Text style={rankStyles.note}>{RANK_HOURLY_NOTE}</Text>
          </>
        ) : null}
        <PastRanks history={rank.history} />
      </>
    );
  }

  override render(): ReactNode {
    if (this.state.isLoading) {
      return <TabLoadingArea />;
    }
    const { dramaId, dramaRank } = this.props.ranking;
    const rank = rankOfDrama(dramaRank, dramaId);
    if (!rank?.weekly) {
      return (
        <View style={styles.errorArea}>
          <Text style={styles.hint}>{RANK_DATA_ERROR}</Text>
        </View>
      );
    }
    return (
      <View style={styles.tab}>
        {this._renderRank(rank)}
        <View style={styles.footerMargin} />
      </View>
    );
  }
}

/** The ranking tab, bound to the store under `ranking`. */
export const RankingTab = Fmk.connect(RankingTabScreen);

const styles = StyleSheet.create({
  tab: {
    backgroundColor: WHITE,
  },
  weekBadge: {
    alignItems: 'center',
    marginBottom: 10,
  },
  hint: {
    color: TEXT_DARK,
    fontSize: HINT_SIZE,
    lineHeight: 22,
    textAlign: 'center',
  },
  checklist: {
    marginTop: 16,
  },
  errorArea: {
    height: ERROR_AREA_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerMargin: {
    height: FOOTER_HEIGHT,
  },
});
