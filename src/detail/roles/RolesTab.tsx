import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getRoleList } from '../../core/api/endpoints';
import { hasOwnRole, type RoleList } from '../../core/api/readers';
import { sendHostEvent } from '../../core/host';
import type { BoundProps, StateRecord } from '../../core/store';
import { Fmk } from '../../core/store';
import { CloseButton } from '../../navigation';
import { SetApplyTypeActions, SetDramaRoleActions, showNavigator } from '../actions';
import { flashToast } from '../flashToast';
import { TabLoadingArea } from '../main/TabLoadingArea';
import type { MainRouteProps } from '../main/types';
import { ensureSlice, readDramaInfo, type DramaRole } from '../state';
import { APPLICATION_ROUTE, NETWORK_FAILED } from '../texts';
import { FOOTER_HEIGHT, WHITE } from '../theme';
import { ApplySubmitButton } from './ApplySubmitButton';
import { RoleApplication } from './RoleApplication';
import { RoleTypeList } from './RoleTypeList';
import { sortByRoom, type RoleTypeEntryRecord } from './roleTypes';

/** With this many types or fewer, an empty area follows the list. */
const SHORT_LIST = 2;
const SHORT_LIST_SPACE = 300;

export type RolesData = { dramaRole: DramaRole; dramaInfo: unknown; dramaId: unknown };

type Props = BoundProps & { roles: RolesData; route: MainRouteProps };

type State = { isLoading: boolean };

/** The 角色 tab: every role type with its places, its action word and its description. */
class RolesTabScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, RolesData] {
    // The application form reads this slice, so it must exist before the form opens.
    ensureSlice(state, 'dramaType');
    return [
      'roles',
      {
        dramaRole: ensureSlice(state, 'dramaRole'),
        dramaInfo: ensureSlice(state, 'dramaInfo'),
        dramaId: ensureSlice(state, 'dramaId'),
      },
    ];
  }

  override state: State = { isLoading: true };
  private _isMounted = false;

  override componentDidMount(): void {
    this._isMounted = true;
    void getRoleList(String(this.props.roles.dramaId)).then(this._onRoleList);
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
  }

  private _onRoleList = (reply: RoleList | undefined): void => {
    if (!this._isMounted) {
      return;
    }
    if (!reply) {
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    // Sorted before it is stored: a reply equal to the page's own keeps the tab drawn from the
    // page's earlier record, so the drawing alone would sort that one and not the store's list.
    sortByRoom(reply.chars);
    this.props.act(SetDramaRoleActions, { dramaRole: reply });
    this.setState({ isLoading: false });
  };

  private _apply = (type: RoleTypeEntryRecord): void => {
    const { act, route } = this.props;
    if (readDramaInfo(this.props.roles.dramaInfo).isOwner) {
      sendHostEvent('detail', 'claim', 'YES');
      return;
    }
    act(showNavigator, {});
    route.toRoute({
      name: APPLICATION_ROUTE,
      component: RoleApplication,
      leftCorner: CloseButton,
      rightCorner: ApplySubmitButton,
      sceneConfig: 'fromBottom',
    });
    act(SetApplyTypeActions, { applyType: type });
  };

  private _renderList(): ReactNode {
    const { dramaRole, dramaInfo } = this.props.roles;
    // Sorted in the store's own list, so that the chooser shows the same order.
    const types = sortByRoom(Array.isArray(dramaRole.chars) ? dramaRole.chars : []);
    // Every drawing builds the entries anew, so an expanded description folds again.
    return (
      <View style={styles.list}>
        <RoleTypeList
          types={types}
          hasRole={hasOwnRole(dramaRole)}
          isOwner={readDramaInfo(dramaInfo).isOwner}
          onApply={this._apply}
        />
        {types.length <= SHORT_LIST ? <View style={styles.shortListSpace} /> : null}
        {/* The footer lies over the page's end; the last entry must be readable above it. */}
        <View style={styles.footerMargin} />
      </View>
    );
  }

  override render(): ReactNode {
    return this.state.isLoading ? <TabLoadingArea /> : this._renderList();
  }
}

/** The roles tab, bound to the store under `roles`. */
export const RolesTab = Fmk.connect(RolesTabScreen);

const styles = StyleSheet.create({
  list: {
    backgroundColor: WHITE,
  },
  shortListSpace: {
    height: SHORT_LIST_SPACE,
  },
  footerMargin: {
    height: FOOTER_HEIGHT,
  },
});
