import { Component, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { getRoleList } from '../../core/api/endpoints';
import { isResult200 } from '../../core/api/success';
import type { Drama, DramaResult, RoleList } from '../../core/api/readers';
import { sendHostEvent, subscribeHostEvent } from '../../core/host';
import { LoadingOverlay } from '../../core/LoadingOverlay';
import { logDebug } from '../../core/log';
import { Fmk, type StateRecord } from '../../core/store';
import { outOfReachProps } from '../../navigation/outOfReach';
import {
  clearDramaInfo,
  CollectGuideAction,
  DramaPopActions,
  EditChooseCategory,
  GuideAction,
  HiddenToastActions,
  hiddenNavigator,
  ReadShowGuideAction,
  RoleShowGuideAction,
  SaveChooseCategory,
  SaveDramaIdActions,
  SetDramaInfoActions,
  SetDramaRoleActions,
  UpdataDramaExitActions,
  updateImagesActions,
} from '../actions';
import { coverImages, defaultCoverImages } from '../cover';
import { flashToast } from '../flashToast';
import { CollectGuide, IndexGuide, ReadGuide, RoleGuide } from '../guides';
import {
  COLLECT_GUIDE,
  INDEX_GUIDE,
  isGuideFlagSet,
  READ_GUIDE,
  ROLE_GUIDE,
  type GuideFlag,
} from '../guideFlags';
import { HeaderActionBar } from '../header/HeaderActionBar';
import { LoadingView } from '../LoadingView';
import { isForThisPage, tagRequest, type ReplyTag } from '../opening';
import { MoreMenu } from '../more/MoreMenu';
import { OverviewTab } from '../overview/OverviewTab';
import { RankingTab } from '../ranking/RankingTab';
import { RolesTab } from '../roles/RolesTab';
import {
  ensureSlice,
  readDramaInfo,
  type CategorySlice,
  type CoverImages,
  type DramaInfo,
  type DramaRole,
  type GuideState,
  type ToastInfo,
} from '../state';
import { NETWORK_FAILED, TAB_OVERVIEW, TAB_RANKING, TAB_ROLES } from '../texts';
import {
  GUIDE_CHECK_DELAY,
  HEADER_HEIGHT,
  MORE_MENU_RIGHT,
  MORE_MENU_TOP,
  PAGE_END_SLACK,
  READ_GUIDE_HEIGHT,
  STICKY_HEADER_HEIGHT,
  STICKY_OFFSET,
  STICKY_TITLE_INSET,
  WHITE,
} from '../theme';
import { chatEvent, chosenCategories, loadedInvite } from './dramaEvents';
import { takeDramaLoad, type DramaLoad } from './dramaLoad';
import { ParallaxPage, type PageScroll } from './ParallaxPage';
import { Footer } from './Footer';
import { TabStrip, type TabOption } from './TabStrip';
import type { MainRouteProps } from './types';

/** The slices the page reads, under the property `data`. */
export type MainData = {
  images: CoverImages;
  dramaRole: DramaRole;
  dramaId: unknown;
  dramaInfo: DramaInfo;
  toastInfo: ToastInfo;
  editCategory: CategorySlice;
  chooseCategory: CategorySlice;
  guide: GuideState;
};

type Props = MainRouteProps & { data: MainData };

type State = {
  /** The page is still loading. */
  visible: boolean;
  selectedOption: number;
  options: readonly TabOption[];
  /** The tab strip sticks under the header action bar. */
  segCtl: boolean;
  /** The blurred cover strip shows behind the header action bar. */
  showTitle: boolean;
  /** A "立即参与" request is under way. */
  visibleJoin: boolean;
};

const OVERVIEW = 0;
const ROLES = 1;
const RANKING = 2;

const TAB_OPTIONS: readonly TabOption[] = [
  { label: TAB_OVERVIEW, value: OVERVIEW },
  { label: TAB_ROLES, value: ROLES },
  { label: TAB_RANKING, value: RANKING },
];

const EMPTY = {};
const STICKY_TITLE_SIZE = 17;

type Measures = { width: number; height: number };
let windowMeasures: Measures | undefined;

/** The page width and the window height, taken once for the app's life. */
function measures(): Measures {
  if (!windowMeasures) {
    const window = Dimensions.get('window');
    windowMeasures = { width: Math.floor(window.width) + 1, height: Math.floor(window.height) };
  }
  return windowMeasures;
}

/** Resolves true once the picture is in the cache, false when it could not be fetched. */
async function prefetch(url: string): Promise<boolean> {
  try {
    return (await Image.prefetch(url)) !== false;
  } catch (error) {
    logDebug('cover prefetch failed', url, error);
    return false;
  }
}

/**
 * The drama page, the first route of the detail app. It loads the drama and its role list and
 * shows the cover, the tabs, the footer, the More menu and the guides.
 */
class DramaMainScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, MainData] {
    return [
      'data',
      {
        images: ensureSlice(state, 'images'),
        dramaRole: ensureSlice(state, 'dramaRole'),
        dramaId: ensureSlice(state, 'dramaId'),
        dramaInfo: ensureSlice(state, 'dramaInfo'),
        toastInfo: ensureSlice(state, 'toastInfo'),
        editCategory: ensureSlice(state, 'editCategory'),
        chooseCategory: ensureSlice(state, 'chooseCategory'),
        guide: ensureSlice(state, 'guide'),
      },
    ];
  }

  override state: State = {
    visible: true,
    selectedOption: OVERVIEW,
    options: TAB_OPTIONS,
    segCtl: false,
    showTitle: false,
    visibleJoin: false,
  };

  /** Asked for when the screen is created, so the requests leave before it is first drawn. */
  private readonly _opening = takeDramaLoad();
  private readonly _guideChecks = new Set<ReturnType<typeof setTimeout>>();
  private _stopApplyOk: (() => void) | null = null;
  private _tag: ReplyTag | null = null;
  /**
   * False once the screen has gone. The host keeps the app's store between openings, so a late
   * reply of an earlier opening must not reach the store or the host.
   */
  private _isLive = true;

  /** The toast is drawn by its own layer: a toast alone does not redraw the page. */
  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    if (nextState !== this.state) {
      return true;
    }
    const keys = new Set([...Object.keys(next), ...Object.keys(this.props)]);
    for (const key of keys) {
      if (key !== 'data' && next[key as keyof Props] !== this.props[key as keyof Props]) {
        return true;
      }
    }
    const data = next.data;
    return (Object.keys(data) as Array<keyof MainData>).some(
      (slice) => slice !== 'toastInfo' && data[slice] !== this.props.data[slice],
    );
  }

  override componentDidMount(): void {
    this._start();
  }

  override componentWillUnmount(): void {
    this._isLive = false;
    this._guideChecks.forEach(clearTimeout);
    this._guideChecks.clear();
    this._stopApplyOk?.();
    this._stopApplyOk = null;
  }

  private _start(): void {
    const { act } = this.props;
    act(HiddenToastActions, EMPTY);
    act(hiddenNavigator, EMPTY);
    act(clearDramaInfo, { drama: undefined });
    this.setState({ visible: true });
    this._opening.whenLoaded(this._load);
  }

  /** The replies are handled only from here, after the drama record has been cleared. */
  private _load = ({ dramaId, drama, roleList }: DramaLoad): void => {
    this.props.act(SaveDramaIdActions, { dramaId });
    this._tag = tagRequest('drama', dramaId);
    void drama.then((reply) => {
      if (this._isForThisPage()) {
        this._onDramaReply(reply);
      }
    });
    void roleList.then((reply) => {
      if (this._isForThisPage()) {
        this._onRoleList(reply);
      }
    });
  };

  /**
   * The page's own loading, flags and pictures included, still answers this start of the root and
   * the page is still there.
   */
  private _isForThisPage(): boolean {
    return this._isLive && this._tag !== null && isForThisPage(this._tag);
  }

  private _onRoleList = (reply: RoleList | undefined): void => {
    if (!reply) {
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    this.props.act(SetDramaRoleActions, { dramaRole: reply });
    this.setState({ visible: false });
  };

  private _onDramaReply = (reply: DramaResult | undefined): void => {
    // A "200" without a drama record would leave the page loading for good: a bad reply too.
    if (!reply || !isResult200(reply) || reply.drama.id === '') {
      this.setState({ visible: false });
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    const { act } = this.props;
    const drama = reply.drama;
    // The covers are the longest way to the finished page: they are asked for first, so that
    // their requests do not wait for the renders that the dispatches below set off.
    this._prefetchCover(drama.portrait);
    this._raiseLoadingGuides(drama);
    sendHostEvent('detail', 'invite', loadedInvite(drama));
    act(SetDramaInfoActions, { dramaInfo: reply.record });
    const categories = chosenCategories(drama);
    act(EditChooseCategory, { category: categories });
    act(SaveChooseCategory, { category: categories });
  };

  /** Reads the device flags in the background; the page does not wait for them. */
  private _raiseLoadingGuides(drama: Drama): void {
    if (drama.isOwner) {
      return;
    }
    const { act } = this.props;
    void isGuideFlagSet(INDEX_GUIDE).then((isSet) => {
      if (!isSet && this._isForThisPage()) {
        act(GuideAction, EMPTY);
      }
    });
    if (drama.exit) {
      return;
    }
    void isGuideFlagSet(ROLE_GUIDE).then(async (hasSeenRoles) => {
      if (hasSeenRoles && !(await isGuideFlagSet(COLLECT_GUIDE)) && this._isForThisPage()) {
        act(CollectGuideAction, { collect: true });
      }
    });
  }

  private _prefetchCover(portrait: string): void {
    const { bigImage, smallImage } = coverImages(portrait);
    void Promise.all([prefetch(bigImage), prefetch(smallImage)]).then(([big, small]) => {
      if (big && small && this._isForThisPage()) {
        this.setState({ visible: false });
        this.props.act(updateImagesActions, { big: bigImage, small: smallImage });
      }
    });
  }

  private _drama(): ReturnType<typeof readDramaInfo> {
    return readDramaInfo(this.props.data.dramaInfo);
  }

  private _isLoading(drama: { id: unknown }): boolean {
    return this.state.visible || drama.id === '';
  }

  private _onScroll = ({ offset, contentHeight, visibleHeight }: PageScroll): void => {
    const whole = Math.floor(offset);
    if (whole >= STICKY_OFFSET && !this.state.segCtl) {
      this.setState({ segCtl: true, showTitle: true });
    } else if (whole < STICKY_OFFSET && this.state.segCtl) {
      this.setState({ segCtl: false, showTitle: false });
    }
    const toEnd = contentHeight - offset - visibleHeight;
    if (toEnd > -PAGE_END_SLACK && toEnd <= PAGE_END_SLACK) {
      this._checkGuideAtEnd(this.state.selectedOption);
    }
  };

  /** Every scroll event at the end starts its own check. */
  private _checkGuideAtEnd(tab: number): void {
    const guide: { flag: GuideFlag; action: string } | null =
      tab === OVERVIEW
        ? { flag: ROLE_GUIDE, action: RoleShowGuideAction }
        : tab === ROLES
          ? { flag: READ_GUIDE, action: ReadShowGuideAction }
          : null;
    if (!guide) {
      return;
    }
    const timer = setTimeout(() => {
      this._guideChecks.delete(timer);
      void isGuideFlagSet(guide.flag).then((isSet) => {
        if (!isSet) {
          this.props.act(guide.action, EMPTY);
        }
      });
    }, GUIDE_CHECK_DELAY);
    this._guideChecks.add(timer);
  }

  private _onPageTouch = (): void => {
    if (this._drama().showPopover) {
      this.props.act(DramaPopActions, { isVisible: true });
    }
  };

  private _selectTab = (value: number): void => {
    this.setState({ selectedOption: value });
  };

  private _selectRolesTab = (): void => {
    this._selectTab(ROLES);
  };

  private _join = (): void => {
    if (this.state.visibleJoin || this._isLoading(this._drama())) {
      return;
    }
    this.setState({ visibleJoin: true });
    const tag = tagRequest('join', this.props.data.dramaId);
    void getRoleList(String(this.props.data.dramaId)).then((reply) => {
      if (isForThisPage(tag)) {
        this._onJoinRoleList(reply);
      }
    });
  };

  private _onJoinRoleList = (reply: RoleList | undefined): void => {
    // The host took the app down meanwhile: no chat to open, and no listener nobody would remove.
    if (!this._isLive) {
      return;
    }
    this.setState({ visibleJoin: false });
    if (!reply) {
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    const drama = this._drama();
    if (reply.selfInfo === '' && drama.isOwner) {
      sendHostEvent('detail', 'claim', 'YES');
      return;
    }
    sendHostEvent('detail', 'chat', chatEvent(drama));
    if (!drama.exit) {
      this._listenForApplyOk();
    }
  };

  /** One listener for the app's life: each joining that succeeds makes the viewer a member. */
  private _listenForApplyOk(): void {
    if (this._stopApplyOk) {
      return;
    }
    this._stopApplyOk = subscribeHostEvent('applyOk', (event) => {
      if (event && event.dramaID !== undefined && event.dramaID !== null && event.dramaID !== '') {
        this.props.act(UpdataDramaExitActions, { exit: true });
      }
    });
  }

  private _read = (): void => {
    sendHostEvent('detail', 'reader', this._drama().title);
  };

  private _renderHeader(drama: Drama, width: number): ReactNode {
    const { segCtl, showTitle } = this.state;
    const images = this.props.data.images;
    const smallImage = images.smallImage || defaultCoverImages().smallImage;
    return (
      <>
        {showTitle ? (
          <Image source={{ uri: smallImage }} style={[styles.strip, { width }]} />
        ) : null}
        <HeaderActionBar />
        {segCtl ? (
          <View style={[styles.stickyTitle, { width }]} pointerEvents="none">
            <Text
              numberOfLines={1}
              style={[styles.stickyTitleText, { maxWidth: (width - STICKY_TITLE_INSET) / 2 }]}
            >
              {drama.title}
            </Text>
          </View>
        ) : null}
        {segCtl ? this._renderTabStrip() : null}
      </>
    );
  }

  private _renderTabStrip(): ReactNode {
    return (
      <TabStrip
        options={this.state.options}
        selectedOption={this.state.selectedOption}
        onSelect={this._selectTab}
      />
    );
  }

  private _renderTab(drama: Drama): ReactNode {
    switch (this.state.selectedOption) {
      case ROLES:
        return <RolesTab route={this.props} />;
      case RANKING:
        return <RankingTab route={this.props} isOwner={drama.isOwner} />;
      default:
        return <OverviewTab route={this.props} />;
    }
  }

  private _renderPage(drama: ReturnType<typeof readDramaInfo>): ReactNode {
    const { width } = measures();
    const bigImage = this.props.data.images.bigImage || defaultCoverImages().bigImage;
    return (
      <View style={styles.screen}>
        <ParallaxPage
          width={width}
          backgroundUri={bigImage}
          title={drama.title}
          header={this._renderHeader(drama, width)}
          headerHeight={this.state.segCtl ? STICKY_HEADER_HEIGHT : HEADER_HEIGHT}
          // One point past the strip's offset: a phone that rounds the end down to its pixels
          // must still reach it.
          reachableOffset={STICKY_OFFSET + 1}
          onScroll={this._onScroll}
          onTouchStart={this._onPageTouch}
        >
          {this._renderTabStrip()}
          {this._renderTab(drama)}
        </ParallaxPage>
        <View style={styles.moreMenu} pointerEvents="box-none">
          <MoreMenu route={this.props} isVisible={drama.showPopover} />
        </View>
        <Footer
          width={width}
          isJoinEnabled={!this.state.visibleJoin}
          onJoin={this._join}
          onRead={this._read}
        />
        <LoadingOverlay showHUD={this.state.visibleJoin} showLoading />
      </View>
    );
  }

  private _isCoveredByGuide(): boolean {
    const { guide } = this.props.data;
    return guide.index === true || guide.role === true;
  }

  private _renderGuides(): ReactNode {
    const { guide } = this.props.data;
    const { height } = measures();
    return (
      <>
        {guide.index ? <IndexGuide /> : null}
        {guide.role ? <RoleGuide selectRolesTab={this._selectRolesTab} /> : null}
        {guide.read ? (
          <View style={[styles.readGuide, { top: height - READ_GUIDE_HEIGHT }]}>
            <ReadGuide />
          </View>
        ) : null}
        {guide.collect ? <CollectGuide /> : null}
      </>
    );
  }

  override render(): ReactNode {
    const drama = this._drama();
    return (
      <View style={styles.screen}>
        {/* A full-screen guide covers the page: out of reach for readers and keys meanwhile. */}
        <View style={styles.screen} {...outOfReachProps(this._isCoveredByGuide())}>
          {this._isLoading(drama) ? <LoadingView /> : this._renderPage(drama)}
        </View>
        {this._renderGuides()}
      </View>
    );
  }
}

/** The drama main screen, bound to the store under `data`. */
export const DramaMain = Fmk.connect(DramaMainScreen);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HEADER_HEIGHT,
  },
  stickyTitle: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stickyTitleText: {
    color: WHITE,
    fontSize: STICKY_TITLE_SIZE,
  },
  moreMenu: {
    position: 'absolute',
    top: MORE_MENU_TOP,
    right: MORE_MENU_RIGHT,
  },
  readGuide: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});
