import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { collectDrama } from '../../core/api/endpoints';
import { isResult200 } from '../../core/api/success';
import { reportAnalytics, sendHostEvent } from '../../core/host';
import { isAndroid } from '../../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { toggleStateProps } from '../../core/toggleState';
import { CollectActions, DramaPopActions, UpdataDramaExitActions } from '../actions';
import { flashToast } from '../flashToast';
import { isForThisPage, tagRequest } from '../opening';
import { ensureSlice, readDramaInfo, type DramaInfo } from '../state';
import { LABEL_BACK, LABEL_COLLECT, LABEL_INVITE, LABEL_MORE, NETWORK_FAILED } from '../texts';
import { HEADER_BACK_LEFT, HEADER_HEIGHT, HEADER_ICON_GAP, HEADER_ICON_SIZE } from '../theme';

const BACK: ImageSourcePropType = require('../../../assets/header-back.png');
const INVITE: ImageSourcePropType = require('../../../assets/header-invite.png');
const COLLECTED: ImageSourcePropType = require('../../../assets/header-collect-on.png');
const NOT_COLLECTED: ImageSourcePropType = require('../../../assets/header-collect.png');
const MORE: ImageSourcePropType = require('../../../assets/header-more.png');

type HeaderData = { dramaId: unknown; dramaInfo: DramaInfo };

type Props = BoundProps & { header: HeaderData };

type IconButtonProps = {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  isSelected?: boolean;
};

function IconButton({ label, picture, onPress, isSelected }: IconButtonProps): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleStateProps(isSelected)}
      onPress={onPress}
      hitSlop={HEADER_ICON_GAP / 2}
    >
      <Image source={picture} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The buttons across the top of the drama page: back, invite (Android only), collect and more.
 * It lies in the page's fixed header, outside the scroll view, so its taps are no page touches.
 */
class HeaderActionBarScreen extends Component<Props> {
  static bindState(state: StateRecord): [string, HeaderData] {
    return [
      'header',
      { dramaId: ensureSlice(state, 'dramaId'), dramaInfo: ensureSlice(state, 'dramaInfo') },
    ];
  }

  private _drama() {
    return readDramaInfo(this.props.header.dramaInfo);
  }

  private _back = (): void => {
    sendHostEvent('detail', 'pop', 'YES');
  };

  private _invite = (): void => {
    const drama = this._drama();
    reportAnalytics('detail', '4_invite');
    // Unlike the loading record, this one hands on the ids as the drama record holds them.
    sendHostEvent('detail', 'invite', {
      click: 1,
      id: drama.id,
      portrait: drama.portrait,
      title: drama.title,
      intro: drama.intro,
      chatid: drama.group.groupId,
    });
    this.props.act(DramaPopActions, { isVisible: true });
  };

  private _collect = (): void => {
    const { act, header } = this.props;
    const wasCollected = this._drama().collect;
    // The picture switches at once; the reply only decides the toast.
    act(CollectActions, { isCollect: header.dramaInfo.collect });
    // Each tap's reply shows its own toast; only one for another page, or drama, is dropped.
    const tag = tagRequest('collect', header.dramaId);
    void collectDrama(String(header.dramaId)).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      reportAnalytics('detail', '4_collect');
      if (!reply || !isResult200(reply)) {
        flashToast(act, NETWORK_FAILED);
        return;
      }
      if (!wasCollected) {
        // A collector counts as belonging to the drama, so the More menu offers to leave it.
        act(UpdataDramaExitActions, { exit: true });
      }
      // An empty text would bring back whatever the toast showed last.
      if (reply.err !== '') {
        flashToast(act, reply.err);
      }
    });
  };

  private _more = (): void => {
    this.props.act(DramaPopActions, { isVisible: this.props.header.dramaInfo.showPopover });
    reportAnalytics('detail', '4_more');
  };

  override render(): ReactNode {
    const isCollected = this._drama().collect;
    return (
      <View style={styles.bar}>
        <View style={styles.back}>
          <IconButton label={LABEL_BACK} picture={BACK} onPress={this._back} />
        </View>
        <View style={styles.right}>
          {isAndroid() ? (
            <IconButton label={LABEL_INVITE} picture={INVITE} onPress={this._invite} />
          ) : null}
          <IconButton
            label={LABEL_COLLECT}
            picture={isCollected ? COLLECTED : NOT_COLLECTED}
            isSelected={isCollected}
            onPress={this._collect}
          />
          <IconButton label={LABEL_MORE} picture={MORE} onPress={this._more} />
        </View>
      </View>
    );
  }
}

/** The header action bar, bound to the drama record and id. */
export const HeaderActionBar = Fmk.connect(HeaderActionBarScreen);

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  back: {
    marginLeft: HEADER_BACK_LEFT,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: HEADER_ICON_GAP,
    marginRight: HEADER_ICON_GAP,
  },
  icon: {
    width: HEADER_ICON_SIZE,
    height: HEADER_ICON_SIZE,
  },
});
