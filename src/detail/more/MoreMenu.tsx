import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { isResult1, isResult200 } from '../../core/api/success';
import { quitDrama, recruit } from '../../core/api/endpoints';
import { showAlert } from '../../core/dialogs';
import { reportAnalytics, sendHostEvent, type AnalyticsId } from '../../core/host';
import { HttpClient } from '../../core/http/HttpClient';
import { isIOS } from '../../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { managementRoute } from '../../manage/routes';
import type { Route } from '../../navigation';
import {
  CollectActions,
  DramaPopActions,
  showNavigator,
  UpdataDramaExitActions,
} from '../actions';
import { flashToast } from '../flashToast';
import type { MainRouteProps } from '../main/types';
import { isForThisPage, tagRequest } from '../opening';
import { reportRoute } from '../report/routes';
import { ensureSlice, readDramaInfo, type DramaInfo } from '../state';
import {
  EXIT_CANCEL,
  EXIT_CONFIRM,
  EXIT_DONE,
  EXIT_FAILED,
  EXIT_MESSAGE,
  EXIT_TITLE,
  LABEL_MORE_MENU,
  MENU_EDIT,
  MENU_EXIT,
  MENU_RECRUIT,
  MENU_REPORT,
  MENU_SHARE,
  NETWORK_FAILED,
} from '../texts';
import {
  MENU_ENTRY_HEIGHT,
  MENU_FONT_SIZE,
  MENU_ICON_SIZE,
  MENU_LINE,
  MENU_RADIUS,
  MENU_WIDTH,
  TEXT_DARK,
  WHITE,
} from '../theme';
import { recruitToast, shareText } from './menuTexts';

const PICTURES: Record<string, ImageSourcePropType> = {
  [MENU_EDIT]: require('../../../assets/menu-edit.png'),
  [MENU_RECRUIT]: require('../../../assets/menu-recruit.png'),
  [MENU_SHARE]: require('../../../assets/menu-share.png'),
  [MENU_REPORT]: require('../../../assets/menu-report.png'),
  [MENU_EXIT]: require('../../../assets/menu-exit.png'),
};

const EMPTY = {};

export type MoreMenuProps = {
  route: MainRouteProps;
  /** `dramaInfo.showPopover`: the menu is drawn while it is on. */
  isVisible: boolean;
};

type MenuData = { dramaId: unknown; dramaInfo: DramaInfo };

type Props = MoreMenuProps & BoundProps & { menu: MenuData };

type Entry = { label: string; onPress: () => void };

/** The drama page's pop-up menu under the header's more button: the owner's or the others' entries. */
class MoreMenuScreen extends Component<Props> {
  static bindState(state: StateRecord): [string, MenuData] {
    return [
      'menu',
      { dramaId: ensureSlice(state, 'dramaId'), dramaInfo: ensureSlice(state, 'dramaInfo') },
    ];
  }

  private _drama() {
    return readDramaInfo(this.props.menu.dramaInfo);
  }

  private _act(name: string, payload: Record<string, unknown> = EMPTY): void {
    this.props.act(name, payload);
  }

  private _close(): void {
    this._act(DramaPopActions, { isVisible: true });
  }

  /** Shows the bar, pushes a screen over the page and closes the menu. */
  private _push(analytics: AnalyticsId, route: Route): void {
    reportAnalytics('detail', analytics);
    this._act(showNavigator);
    this.props.route.toRoute(route);
    this._close();
  }

  private _edit = (): void => {
    this._push('4_more_edit', managementRoute());
  };

  private _report = (): void => {
    this._push('4_more_report', reportRoute());
  };

  /** The menu stays open while the request runs, and after a failure, for another try. */
  private _recruit = (): void => {
    const act = this.props.act;
    const tag = tagRequest('recruit', this.props.menu.dramaId);
    void recruit(String(this.props.menu.dramaId)).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (!reply || !isResult1(reply)) {
        flashToast(act, NETWORK_FAILED);
        return;
      }
      reportAnalytics('detail', '4_more_recruit');
      flashToast(act, recruitToast(reply));
      this._close();
    });
  };

  private _share = (): void => {
    const drama = this._drama();
    reportAnalytics('detail', '4_more_share');
    sendHostEvent('detail', 'share', {
      title: drama.title,
      img: drama.portrait,
      content: shareText(drama.intro),
    });
    this._close();
  };

  private _askExit = (): void => {
    showAlert(EXIT_TITLE, EXIT_MESSAGE, [
      { text: EXIT_CONFIRM, onPress: this._exit },
      { text: EXIT_CANCEL, onPress: () => this._close() },
    ]);
  };

  private _exit = (): void => {
    const act = this.props.act;
    const drama = this._drama();
    const groupId = drama.group.group;
    reportAnalytics('detail', '4_more_exit');
    if (isIOS()) {
      sendHostEvent('detail', 'exitgroup', groupId);
    }
    this._close();
    act(UpdataDramaExitActions, { exit: false });
    const tag = tagRequest('quit', drama.id);
    void quitDrama(drama.id).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (!reply || !isResult200(reply)) {
        // The service still counts the viewer in, so "退出" comes back for another try.
        act(UpdataDramaExitActions, { exit: true });
        flashToast(act, EXIT_FAILED);
        return;
      }
      // Leaving also drops the viewer's collection on the service; true switches the star off.
      act(CollectActions, { isCollect: true });
      flashToast(act, EXIT_DONE);
      sendHostEvent(
        'detail',
        'exitgroup',
        isIOS() ? { groupid: groupId } : 'id_' + HttpClient.getUserId(),
      );
    });
  };

  private _entries(): Entry[] {
    const drama = this._drama();
    if (drama.isOwner) {
      return [
        { label: MENU_EDIT, onPress: this._edit },
        { label: MENU_RECRUIT, onPress: this._recruit },
        { label: MENU_SHARE, onPress: this._share },
      ];
    }
    const entries = [
      { label: MENU_SHARE, onPress: this._share },
      { label: MENU_REPORT, onPress: this._report },
    ];
    return drama.exit ? [...entries, { label: MENU_EXIT, onPress: this._askExit }] : entries;
  }

  override render(): ReactNode {
    if (!this.props.isVisible) {
      return null;
    }
    const entries = this._entries();
    return (
      <View accessibilityRole="menu" accessibilityLabel={LABEL_MORE_MENU} style={styles.menu}>
        {entries.map((entry, at) => (
          <Pressable
            key={entry.label}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={[styles.entry, at > 0 && styles.entryLine]}
          >
            <Image source={PICTURES[entry.label]} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

/** The More menu, bound to the drama record and id. */
export const MoreMenu = Fmk.connect(MoreMenuScreen);

const ICON_GAP = 10;
const ENTRY_PADDING = 16;
const SHADOW_RADIUS = 6;
const SHADOW_OPACITY = 0.25;
const SHADOW_OFFSET = 2;

const styles = StyleSheet.create({
  menu: {
    width: MENU_WIDTH,
    borderRadius: MENU_RADIUS,
    backgroundColor: WHITE,
    shadowColor: '#000000',
    shadowOpacity: SHADOW_OPACITY,
    shadowRadius: SHADOW_RADIUS,
    shadowOffset: { width: 0, height: SHADOW_OFFSET },
    elevation: SHADOW_RADIUS,
  },
  entry: {
    height: MENU_ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ENTRY_PADDING,
  },
  entryLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MENU_LINE,
  },
  icon: {
    width: MENU_ICON_SIZE,
    height: MENU_ICON_SIZE,
    marginRight: ICON_GAP,
  },
  label: {
    color: TEXT_DARK,
    fontSize: MENU_FONT_SIZE,
  },
});
