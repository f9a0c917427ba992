/*
 * Draws the role application form and keeps the draft in the store current, where the submit
 * button in the bar reads it. On mount the form registers its visit, clears the old draft and
 * loads the role properties after the slide. The reply fills two lists: the state's, which is
 * drawn, and `_list`, which collects the edits. Each edit passes through `_save`, which stores the
 * draft and decides whether the submit button is active. The role type comes from the store, so a
 * choice made on another screen shows here without touching the typed text.
 */
import { Component, createRef, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getRoleProperties } from '../../core/api/endpoints';
import { readRecord, readText, type RoleProperties } from '../../core/api/readers';
import { FormRow, KeyboardScroll, TextArea, type FormRowId } from '../../core/forms';
import type { BoundProps, StateRecord } from '../../core/store';
import { Fmk } from '../../core/store';
import type { NavigationProps } from '../../navigation';
import type { ScreenVisit } from '../../navigation/screenPresence';
import { runAfterSlide, type AfterSlideHandle } from '../../navigation/afterSlide';
import { SaveApplyRoleActions, SetDramaTypeActions, UpdateApplyButtonActions } from '../actions';
import { flashToast } from '../flashToast';
import { LoadingView } from '../LoadingView';
import { ensureSlice, readDramaInfo, type DramaTypeSlice, type RolePropertyEntry } from '../state';
import {
  APPEARANCE_AREA,
  APPEARANCE_HINT,
  CHOOSER_ROUTE,
  HINT_OPTIONAL,
  HINT_REQUIRED,
  NETWORK_FAILED,
  SELF_PLAY_AREA,
  SELF_PLAY_HINT,
  TYPE_ROW,
} from '../texts';
import { HAIRLINE_COLOR, PAGE_GREY } from '../theme';
import {
  appearanceIndex,
  buildPropertyList,
  hasNameAndSex,
  isRequiredRow,
  rowOrder,
} from './application';
import { applicationFormPresence } from './applicationForm';
import { RoleTypeChooser } from './RoleTypeChooser';

const SECTION_GAP = 34;
const PROPERTY_MAX_LENGTH = 30;
/**
 * A text id cannot be mistaken for the numeric list positions that the property rows use as ids.
 */
const SELF_PLAY_ID = 'applyText';

export type ApplicationData = { dramaId: unknown; dramaInfo: unknown; dramaType: DramaTypeSlice };

type Props = BoundProps & NavigationProps & { application: ApplicationData };

/**
 * `list` changes only when the properties arrive; later edits go to `_list`, so it keeps the
 * values the rows started with.
 */
type State = { isLoading: boolean; list: RolePropertyEntry[] };

/** The route "申请角色": the applicant's role properties and a piece of self-play. */
class RoleApplicationScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, ApplicationData] {
    return [
      'application',
      {
        dramaId: ensureSlice(state, 'dramaId'),
        dramaInfo: ensureSlice(state, 'dramaInfo'),
        dramaType: ensureSlice(state, 'dramaType'),
      },
    ];
  }

  override state: State = { isLoading: true, list: [] };
  private readonly _scroll = createRef<KeyboardScroll>();
  /** What has been typed; the rows keep their own text, so an edit redraws nothing. */
  private _list: RolePropertyEntry[] = [];
  /**
   * Kept beside `_list` because the store takes both in one action: a change to one has to send
   * the other along.
   */
  private _applyText = '';
  private _form: ScreenVisit | null = null;
  private _afterSlide: AfterSlideHandle | null = null;
  private _isMounted = false;

  override componentDidMount(): void {
    this._isMounted = true;
    // The submit button asks this presence object for the current form and sends nothing when
    // there is none.
    this._form = applicationFormPresence.enter(this.props);
    // Each opening starts afresh: nothing from an earlier form may be checked or sent.
    this._save([], '', false);
    // Comes after the reset, which would otherwise be able to wipe a list that had already
    // arrived.
    this._afterSlide = runAfterSlide(this.props, this._loadProperties);
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
    this._afterSlide?.cancel();
    if (this._form) {
      applicationFormPresence.leave(this._form);
    }
  }

  private _loadProperties = (): void => {
    // The drama id is read when the request starts, not when the form mounts.
    void getRoleProperties(String(this.props.application.dramaId)).then(this._onProperties);
  };

  private _onProperties = (reply: RoleProperties | undefined): void => {
    if (!this._isMounted) {
      return;
    }
    // The list stays empty, so the type row remains and, for anyone but the owner, the self-play
    // area. Nothing here asks again; a new opening does.
    if (!reply) {
      this.setState({ isLoading: false });
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    this.props.act(SetDramaTypeActions, { dramaType: reply });
    const list = buildPropertyList(reply);
    this._list = list;
    // Stores the list without going through `_save`, so the submit button stays off as the reset
    // left it. `_applyText` is still empty, since no input is drawn while loading.
    this.props.act(SaveApplyRoleActions, { type: { choose: list, applytype: this._applyText } });
    // Comes last: once the rows can be edited, `_list` already has the entries that
    // `_onPropertyChange` looks up.
    this.setState({ isLoading: false, list });
  };

  private _save(list: RolePropertyEntry[], applyText: string, isEdit = true): void {
    this._list = list;
    this._applyText = applyText;
    this.props.act(SaveApplyRoleActions, { type: { choose: list, applytype: applyText } });
    // The reset passes `isEdit` as false, which turns the button off whatever the list holds. For
    // edits the name and sex decide; the self-play text has no say.
    this.props.act(UpdateApplyButtonActions, { show: isEdit && hasNameAndSex(list) });
  }

  private _onPropertyChange = (id: FormRowId, text: string): void => {
    // The id is the position in the list, not the property's own id. With ids 1, 2, 26, 5, 3 the
    // row for id 3 has position 4, and typing there replaces that entry alone. The copy leaves the
    // entries in `state.list` unchanged.
    const at = Number(id);
    this._save(
      this._list.map((entry, index) => (index === at ? { ...entry, value: text } : entry)),
      this._applyText,
    );
  };

  private _onSelfPlayChange = (_id: FormRowId, text: string): void => {
    this._save(this._list, text);
  };

  /**
   * The chooser opens on top while this form stays mounted, so the typed text survives and the
   * properties are not requested again.
   */
  private _openChooser = (): void => {
    this.props.toRoute({ name: CHOOSER_ROUTE, component: RoleTypeChooser });
  };

  private _renderProperties(): ReactNode {
    const { list } = this.state;
    // Gives list positions in display order. For ids 1, 2, 26, 5, 3 these are 0, 1, 4, 3; position
    // 2 is the appearance, drawn separately. The position serves as key and row id, so an edit
    // finds its entry despite the sorting.
    return rowOrder(list).map((index) => {
      const entry = list[index];
      return entry === undefined ? null : (
        <Fragment key={index}>
          <View style={styles.hairline} />
          <FormRow
            id={index}
            name={readText(entry.name)}
            value={entry.value}
            placeholder={isRequiredRow(entry) ? HINT_REQUIRED : HINT_OPTIONAL}
            maxLength={PROPERTY_MAX_LENGTH}
            changeValue={this._onPropertyChange}
            scroller={this._scroll}
          />
        </Fragment>
      );
    });
  }

  private _renderAppearance(): ReactNode {
    const at = appearanceIndex(this.state.list);
    // A negative position means that the properties hold no appearance entry, as after a failed
    // load.
    if (at < 0) {
      return null;
    }
    return (
      <>
        <View style={styles.gap} />
        <TextArea
          id={at}
          name={APPEARANCE_AREA}
          placeholder={APPEARANCE_HINT}
          changeValue={this._onPropertyChange}
          scroller={this._scroll}
        />
      </>
    );
  }

  private _renderSelfPlay(): ReactNode {
    // An owner is not offered this area, so `_applyText` keeps its empty text.
    if (readDramaInfo(this.props.application.dramaInfo).isOwner) {
      return null;
    }
    return (
      <>
        <View style={styles.gap} />
        <TextArea
          id={SELF_PLAY_ID}
          name={SELF_PLAY_AREA}
          placeholder={SELF_PLAY_HINT}
          changeValue={this._onSelfPlayChange}
          scroller={this._scroll}
        />
      </>
    );
  }

  override render(): ReactNode {
    // Also keeps anyone from typing before `_list` has been filled.
    if (this.state.isLoading) {
      return <LoadingView />;
    }
    // Read from the store on each drawing, so a type picked in the chooser shows as soon as it is
    // stored.
    const applyType = readRecord(this.props.application.dramaType.applyType);
    return (
      <KeyboardScroll ref={this._scroll} style={styles.page}>
        <View style={styles.gap} />
        <FormRow
          type={1}
          id="type"
          name={TYPE_ROW}
          value={readText(applyType.title)}
          goToPage={this._openChooser}
        />
        {this._renderProperties()}
        {this._renderAppearance()}
        {this._renderSelfPlay()}
        <View style={styles.gap} />
      </KeyboardScroll>
    );
  }
}

/** The role application form, bound to the store under `application`. */
export const RoleApplication = Fmk.connect(RoleApplicationScreen);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  gap: {
    height: SECTION_GAP,
  },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: HAIRLINE_COLOR,
  },
});
