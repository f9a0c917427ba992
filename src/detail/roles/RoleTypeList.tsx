import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { isRecord } from '../../core/api/readers';
import { HAIRLINE_COLOR } from '../theme';
import { RoleTypeEntry, type RoleTypeEntryProps } from './RoleTypeEntry';

export type RoleTypeListProps = Pick<
  RoleTypeEntryProps,
  'hasRole' | 'isOwner' | 'onApply' | 'onChoose'
> & { types: readonly unknown[] };

/** The role type entries in list order, separated by hairlines (none after the last). */
export class RoleTypeList extends Component<RoleTypeListProps> {
  /** Counts the drawings: each one builds its entries anew from the current records. */
  private _drawing = 0;

  override render(): ReactNode {
    const { types, ...entryProps } = this.props;
    const windowWidth = Dimensions.get('window').width;
    this._drawing += 1;
    return types.map((type, index) => (
      <View key={`${this._drawing}-${index}`}>
        {index > 0 ? <View style={styles.hairline} /> : null}
        <RoleTypeEntry
          type={isRecord(type) ? type : {}}
          windowWidth={windowWidth}
          {...entryProps}
        />
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: HAIRLINE_COLOR,
  },
});
