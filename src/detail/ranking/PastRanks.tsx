import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { RANK_HISTORY_EMPTY, RANK_HISTORY_HEADING, RANK_HISTORY_NOTE } from '../texts';
import { RANK_SIDE_MARGIN, TEXT_GREY } from '../theme';
import { RankBadge } from './RankBadge';
import { rankStyles } from './rankStyles';

export type PastRank = { ranking: number; date: string };

export type PastRanksProps = { history: readonly PastRank[] };

/**
 * 往届排名: the places of past weeks side by side, each with its date, spread evenly; what does
 * not fit the width goes on to the next row, so that every badge and date stays whole.
 */
export class PastRanks extends Component<PastRanksProps> {
  private _renderRow(): ReactNode {
    const width = Dimensions.get('window').width - 2 * RANK_SIDE_MARGIN;
    return (
      <View style={[styles.row, { width }]}>
        {this.props.history.map((entry, at) => (
          <View key={at} style={styles.entry}>
            <RankBadge badge={entry.ranking} />
            <Text style={styles.date}>{entry.date}</Text>
          </View>
        ))}
      </View>
    );
  }

  override render(): ReactNode {
    const isEmpty = this.props.history.length === 0;
    return (
      <View style={styles.section}>
        <Text style={rankStyles.heading}>{RANK_HISTORY_HEADING}</Text>
        <Text style={rankStyles.note}>{isEmpty ? RANK_HISTORY_EMPTY : RANK_HISTORY_NOTE}</Text>
        {isEmpty ? null : this._renderRow()}
      </View>
    );
  }
}

const DATE_SIZE = 12;
const ROW_GAP = 12;

const styles = StyleSheet.create({
  section: {
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    rowGap: ROW_GAP,
  },
  entry: {
    flexShrink: 0,
    alignItems: 'center',
  },
  date: {
    marginTop: 4,
    color: TEXT_GREY,
    fontSize: DATE_SIZE,
  },
});
