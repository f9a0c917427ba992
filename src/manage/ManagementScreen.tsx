import { Component, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { deleteDrama } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import { isResult200 } from '../core/api/success';
import { showAlert } from '../core/dialogs';
import { FormRow } from '../core/forms';
import { sendHostEvent } from '../core/host';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { isAndroid, isIOS } from '../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { ReadAbleDrama } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { isForThisPage, tagRequest } from '../detail/opening';
import { readDramaInfo } from '../detail/state';
import type { NavigationProps, Route } from '../navigation';
import { dramaInfoRoute, rolePropertiesRoute, roleTypesRoute } from './editorRoutes';
import { Hairline } from './Hairline';
import {
  CANCEL,
  CONFIRM,
  CONFIRM_DELETE_DRAMA,
  DANGER_TITLE,
  DELETE,
  NETWORK_FAILED,
  READ_PERMISSION,
  ROW_DRAMA_INFO,
  ROW_ROLE_PROPERTIES,
  ROW_ROLE_TYPES,
} from './texts';
import {
  BLOCK_GAP,
  DANGER_RED,
  LABEL_FONT_SIZE,
  LINE_HEIGHT,
  LINE_PADDING,
  PAGE_GREY,
  TEXT_DARK,
  WHITE,
} from './theme';

type DramaFacts = { dramaId: Id; readable: 0 | 1; groupId: string };

type Props = NavigationProps & BoundProps & { drama: DramaFacts };

type State = { isDeleting: boolean };

const ROWS: ReadonlyArray<{ name: string; route: () => Route }> = [
  { name: ROW_DRAMA_INFO, route: dramaInfoRoute },
  { name: ROW_ROLE_TYPES, route: () => roleTypesRoute() },
  { name: ROW_ROLE_PROPERTIES, route: rolePropertiesRoute },
];

/** The route "编辑": the owner's hub to the editors, the reading permission and deleting. */
class ManagementScreenView extends Component<Props, State> {
  static bindState(state: StateRecord): [string, DramaFacts] {
    const drama = readDramaInfo(state.dramaInfo);
    return [
      'drama',
      {
        dramaId: (state.dramaId as Id | undefined) ?? '',
        readable: drama.readable,
        groupId: drama.group.group,
      },
    ];
  }

  override state: State = { isDeleting: false };
  private _isMounted = false;

  override componentDidMount(): void {
    this._isMounted = true;
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
  }

  private _onReadableChange = (flag: boolean): void => {
    this.props.act(ReadAbleDrama, { flag, storyId: this.props.drama.dramaId });
  };

  private _confirmDelete = (): void => {
    showAlert(isAndroid() ? DANGER_TITLE : '', CONFIRM_DELETE_DRAMA, [
      { text: CONFIRM, onPress: this._deleteDrama },
      { text: CANCEL, style: 'cancel' },
    ]);
  };

  private _deleteDrama = (): void => {
    const { dramaId, groupId } = this.props.drama;
    this.setState({ isDeleting: true });
    const tag = tagRequest('dramaDelete', dramaId);
    void deleteDrama(dramaId).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (this._isMounted) {
        this.setState({ isDeleting: false });
      }
      if (reply === undefined || !isResult200(reply)) {
        flashToast(this.props.act, NETWORK_FAILED);
        return;
      }
      this.props.toBack();
      sendHostEvent('detail', 'delete', 'YES');
      sendHostEvent('detail', 'pop', 'YES');
      if (isIOS()) {
        sendHostEvent('detail', 'exitgroup', groupId);
      }
    });
  };

  override render(): ReactNode {
    const isReadable = this.props.drama.readable === 1;
    return (
      <View style={styles.page}>
        <View style={styles.group}>
          {ROWS.map((row, at) => (
            <View key={row.name}>
              {at > 0 ? <Hairline /> : null}
              <FormRow
                type={1}
                id={row.name}
                name={row.name}
                goToPage={() => this.props.toRoute(row.route())}
              />
            </View>
          ))}
        </View>
        <View style={[styles.line, styles.group]}>
          <Text style={styles.label}>{READ_PERMISSION}</Text>
          <Switch
            accessibilityLabel={READ_PERMISSION}
            value={isReadable}
            onValueChange={this._onReadableChange}
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={DELETE}
          onPress={this._confirmDelete}
          style={[styles.line, styles.group, styles.deleteLine]}
        >
          <Text style={styles.deleteText}>{DELETE}</Text>
        </TouchableOpacity>
        <LoadingOverlay showHUD={this.state.isDeleting} showLoading />
      </View>
    );
  }
}

export const ManagementScreen = Fmk.connect(ManagementScreenView);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  group: {
    marginTop: BLOCK_GAP,
    backgroundColor: WHITE,
  },
  line: {
    height: LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: LINE_PADDING,
  },
  label: {
    color: TEXT_DARK,
    fontSize: LABEL_FONT_SIZE,
  },
  deleteLine: {
    justifyContent: 'center',
  },
  deleteText: {
    color: DANGER_RED,
    fontSize: LABEL_FONT_SIZE,
  },
});
