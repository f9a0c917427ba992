import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getRoleList } from '../../core/api/endpoints';
import type { RoleList } from '../../core/api/readers';
import type { BoundProps, StateRecord } from '../../core/store';
import { Fmk } from '../../core/store';
import type { NavigationProps } from '../../navigation';
import { SetApplyTypeActions, SetDramaRoleActions } from '../actions';
import { flashToast } from '../flashToast';
import { ensureSlice, type DramaRole } from '../state';
import { NETWORK_FAILED, ROLE_TYPE_FULL } from '../texts';
import { PAGE_GREY } from '../theme';
import { RoleTypeList } from './RoleTypeList';
import type { RoleTypeEntryRecord } from './roleTypes';

export type ChooserData = { dramaRole: DramaRole; dramaId: unknown };

type Props = BoundProps & NavigationProps & { chooser: ChooserData };

/** The route "选择角色类型": the role types in the tab's order; a tap picks one. */
class RoleTypeChooserScreen extends Component<Props> {
  static bindState(state: StateRecord): [string, ChooserData] {
    return [
      'chooser',
      { dramaRole: ensureSlice(state, 'dramaRole'), dramaId: ensureSlice(state, 'dramaId') },
    ];
  }

  private _isMounted = false;

  override componentDidMount(): void {
    this._isMounted = true;
    if (this._types().length === 0) {
      void getRoleList(String(this.props.chooser.dramaId)).then(this._onRoleList);
    }
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
  }

  private _types(): unknown[] {
    const chars: unknown = this.props.chooser.dramaRole.chars;
    return Array.isArray(chars) ? chars : [];
  }

  private _onRoleList = (reply: RoleList | undefined): void => {
    if (!this._isMounted) {
      return;
    }
    if (!reply) {
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    this.props.act(SetDramaRoleActions, { dramaRole: reply });
  };

  private _choose = (type: RoleTypeEntryRecord, isFull: boolean): void => {
    if (isFull) {
      flashToast(this.props.act, ROLE_TYPE_FULL);
      return;
    }
    this.props.act(SetApplyTypeActions, { applyType: type });
    this.props.toBack();
  };

  override render(): ReactNode {
    return (
      <ScrollView style={styles.page}>
        <RoleTypeList
          types={this._types()}
          hasRole={false}
          isOwner={false}
          onChoose={this._choose}
        />
      </ScrollView>
    );
  }
}

/** The role type chooser, bound to the store under `chooser`. */
export const RoleTypeChooser = Fmk.connect(RoleTypeChooserScreen);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
});
