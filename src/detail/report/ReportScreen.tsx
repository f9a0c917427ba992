/*
 * Shows the reasons for reporting a drama as a radio list and publishes the chosen one to the
 * store. On mount the view registers its visit with the shared presence object, stores the default
 * reason and asks for the list through `runAfterSlide`; the reply replaces the loading view with
 * the rows. A tap then updates the local state, which draws the check mark, and the store
 * together. Unmounting gives up the visit and cancels the pending handle.
 */
import { Component, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { getReportReasons } from '../../core/api/endpoints';
import { readText, type Reason } from '../../core/api/readers';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { runAfterSlide, type AfterSlideHandle } from '../../navigation/afterSlide';
import type { NavigationProps } from '../../navigation';
import { ScreenPresence, type ScreenVisit } from '../../navigation/screenPresence';
import { ReportActions } from '../actions';
import { flashToast } from '../flashToast';
import { LoadingView } from '../LoadingView';
import { ensureSlice } from '../state';
import { LABEL_REASON_CHOSEN, NETWORK_FAILED, REPORT_HEADING } from '../texts';
import {
  HAIRLINE_COLOR,
  REPORT_CHECK_COLUMN,
  REPORT_CHECK_SIZE,
  REPORT_HEADING_COLOR,
  REPORT_ROW_HEIGHT,
  TEXT_DARK,
  WHITE,
} from '../theme';

const CHECK: ImageSourcePropType = require('../../../assets/report-check.png');
/** Every opening starts with this reason chosen. */
export const FIRST_REASON = '1';

/** Which report screen is open, so that a delayed close only closes the screen that sent. */
export const reportScreenPresence = new ScreenPresence();

type Props = NavigationProps & BoundProps & { dramaId: unknown };

type State = {
  reasons: Reason[];
  /** The chosen reason's id. */
  selected: string;
  isLoading: boolean;
};

/** The list of reasons the service offers for reporting this drama; one is chosen at a time. */
class ReportScreenView extends Component<Props, State> {
  /**
   * The first element names the prop and the second is its value, so the drama id arrives as
   * `this.props.dramaId`.
   */
  static bindState(state: StateRecord): [string, unknown] {
    return ['dramaId', ensureSlice(state, 'dramaId')];
  }

  /**
   * `selected` starts at the same reason that `componentDidMount` sends to the store, so the check
   * mark and the store agree before the first tap.
   */
  override state: State = { reasons: [], selected: FIRST_REASON, isLoading: true };
  private _request: AfterSlideHandle | null = null;
  /**
   * Read by the reply handler, because a reply can arrive after the screen has gone.
   */
  private _isMounted = false;
  private _visit: ScreenVisit | null = null;

  override componentDidMount(): void {
    this._isMounted = true;
    this._visit = reportScreenPresence.enter(this.props);
    // Replaces a choice left in the store by an earlier opening. Without it the first reason would
    // be checked here while the store still held the old one.
    this.props.act(ReportActions, { report: FIRST_REASON });
    this._request = runAfterSlide(this.props, this._loadReasons);
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
    if (this._visit) {
      reportScreenPresence.leave(this._visit);
    }
    // This handles the wait for the slide; a reply that arrives after unmounting is dropped by the
    // `_isMounted` test in `_loadReasons`.
    this._request?.cancel();
  }

  private _loadReasons = (): void => {
    void getReportReasons(String(this.props.dramaId)).then((reasons) => {
      if (!this._isMounted) {
        return;
      }
      // A failed request also ends the loading state: the heading stays above an empty list and
      // the toast tells why. An empty array from the service is not a failure, so it shows no
      // toast.
      this.setState({ reasons: reasons ?? [], isLoading: false });
      if (!reasons) {
        flashToast(this.props.act, NETWORK_FAILED);
      }
    });
  };

  private _choose(reason: Reason): void {
    // The state keeps the id as text for the comparison in `_renderReason`, while the store
    // receives the id as the service gave it.
    this.setState({ selected: readText(reason.id) });
    this.props.act(ReportActions, { report: reason.id });
  }

  private _renderReason(reason: Reason): ReactNode {
    // Both sides are text, so `===` is enough. If the service offers no reason with id '1', no row
    // is checked until the first tap, although the store already holds '1'.
    const isChosen = readText(reason.id) === this.state.selected;
    return (
      <Pressable
        key={readText(reason.id)}
        accessibilityRole="radio"
        accessibilityLabel={reason.title}
        accessibilityState={{ checked: isChosen }}
        onPress={() => this._choose(reason)}
        style={styles.row}
      >
        <View style={styles.checkColumn}>
          {isChosen ? (
            <Image source={CHECK} accessibilityLabel={LABEL_REASON_CHOSEN} style={styles.check} />
          ) : null}
        </View>
        <Text style={styles.title}>{reason.title}</Text>
      </Pressable>
    );
  }

  override render(): ReactNode {
    // Covers both the wait for the slide and the wait for the reply.
    if (this.state.isLoading) {
      return <LoadingView />;
    }
    return (
      <ScrollView style={styles.page}>
        <Text style={styles.heading}>{REPORT_HEADING}</Text>
        <View accessibilityRole="radiogroup" style={styles.list}>
          {this.state.reasons.map((reason) => this._renderReason(reason))}
        </View>
      </ScrollView>
    );
  }
}

/** The report screen, bound to the drama id. */
export const ReportScreen = Fmk.connect(ReportScreenView);

const HEADING_PADDING = 12;
const HEADING_FONT_SIZE = 13;
const TITLE_FONT_SIZE = 15;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  heading: {
    paddingHorizontal: HEADING_PADDING,
    paddingVertical: HEADING_PADDING,
    color: REPORT_HEADING_COLOR,
    fontSize: HEADING_FONT_SIZE,
  },
  list: {
    backgroundColor: WHITE,
  },
  row: {
    height: REPORT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  checkColumn: {
    width: REPORT_CHECK_COLUMN,
    alignItems: 'center',
  },
  check: {
    width: REPORT_CHECK_SIZE,
    height: REPORT_CHECK_SIZE,
  },
  title: {
    color: TEXT_DARK,
    fontSize: TITLE_FONT_SIZE,
  },
});
