import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { FormRow, KeyboardScroll, TextArea, type FormRowId } from '../core/forms';
import { detailModule, sendHostEvent, subscribeHostEvent, type PhotoEvent } from '../core/host';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { logDebug } from '../core/log';
import { isAndroid } from '../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { TypeWheel } from '../core/TypeWheel';
import { SaveNewDrama, UpdateSaveDramaButtonActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import type { NavigationProps } from '../navigation';
import { categoryRoute } from './categoryRoute';
import {
  categoryLine,
  draftOf,
  FIELD_OF_ROW,
  isDraftValid,
  TITLE_MAX,
  typeOfLabel,
  type DraftRowId,
  type DramaDraft,
} from './dramaInfoRules';
import { Hairline } from './Hairline';
import { dramaInfoEditorPresence } from './presences';
import { changesButton } from './saveFlow';
import type { ScreenVisit } from '../navigation/screenPresence';
import {
  HINT_INTRO,
  HINT_MAIN_PLOT,
  HINT_REQUIRED,
  HINT_RULE,
  LABEL_CATEGORIES,
  LABEL_COVER,
  LABEL_INTRO,
  LABEL_MAIN_PLOT,
  LABEL_RULE,
  LABEL_TITLE,
  LABEL_TYPE,
  TYPE_FAN_WORK,
  TYPE_ORIGINAL,
  UPLOAD_FAILED,
} from './texts';
import { BLOCK_GAP, COVER_HEIGHT, PAGE_GREY } from './theme';

type Slices = { dramaInfo: unknown; chooseCategory: unknown; button: unknown };

type Props = NavigationProps & BoundProps & { drama: Slices };

type State = { draft: DramaDraft; isUploading: boolean; isWheelShown: boolean };

function isDraftRow(id: FormRowId): id is DraftRowId {
  return typeof id === 'string' && id in FIELD_OF_ROW;
}

/** The route "编辑剧信息": a copy of the drama's settings, sent only by the save button. */
class DramaInfoEditorScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, Slices] {
    return [
      'drama',
      {
        dramaInfo: state.dramaInfo,
        chooseCategory: state.chooseCategory,
        button: state.saveDramaButton,
      },
    ];
  }

  private readonly _scroll = createRef<KeyboardScroll>();
  private _visit: ScreenVisit | null = null;
  private _stopTypeEvents: (() => void) | null = null;
  private _stopPhotoEvents: (() => void) | null = null;
  private _stopReminders: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      draft: draftOf(props.drama.dramaInfo),
      isUploading: false,
      isWheelShown: false,
    };
  }

  override componentDidMount(): void {
    this._visit = dramaInfoEditorPresence.enter(this.props);
    this.props.act(SaveNewDrama, { drama: this.state.draft });
    this.props.act(UpdateSaveDramaButtonActions, { show: false, first: true });
    if (!isAndroid()) {
      this._handOverPhotoCallback();
    }
    this._stopReminders = subscribeHostEvent('EventReminder', (event) =>
      logDebug('EventReminder', event),
    );
  }

  override componentWillUnmount(): void {
    this._stopTypeEvents?.();
    this._stopPhotoEvents?.();
    this._stopReminders?.();
    this._stopTypeEvents = this._stopPhotoEvents = this._stopReminders = null;
    if (this._visit) {
      dramaInfoEditorPresence.leave(this._visit);
    }
  }

  private _isOpen(): boolean {
    return this._visit !== null && !this._visit.isOver();
  }

  private _setDraft(draft: DramaDraft): void {
    this.setState({ draft });
    this.props.act(SaveNewDrama, { drama: draft });
  }

  private _onChange = (id: FormRowId, text: string): void => {
    if (!isDraftRow(id)) {
      return;
    }
    // Kept as typed: trimming here would eat a blank or line break typed at the end.
    const draft = { ...this.state.draft, [FIELD_OF_ROW[id]]: text };
    this._setDraft(draft);
    const show = isDraftValid(draft);
    if (changesButton(this.props.drama.button, show)) {
      this.props.act(UpdateSaveDramaButtonActions, { show });
    }
  };

  private _onTypePressed = (): void => {
    if (isAndroid()) {
      this._stopTypeEvents ??= subscribeHostEvent('selectEvents', (event) => {
        if (this._isOpen()) {
          this._applyType(typeof event?.type === 'string' ? event.type : '');
        }
      });
      detailModule()?.showTypeSelect?.(TYPE_ORIGINAL, TYPE_FAN_WORK);
    } else {
      this.setState((state) => ({ isWheelShown: !state.isWheelShown }));
    }
    this.props.act(UpdateSaveDramaButtonActions, { show: true });
  };

  private _applyType(label: string): void {
    this._setDraft({ ...this.state.draft, category: typeOfLabel(label) });
  }

  private _onWheelPicked = (label: string): void => {
    this.setState({ isWheelShown: false });
    this._applyType(label);
  };

  private _closeWheel = (): void => {
    this.setState({ isWheelShown: false });
  };

  private _openCategories = (): void => {
    this.props.toRoute(categoryRoute());
  };

  private _onCoverPressed = (): void => {
    if (isAndroid()) {
      this._stopPhotoEvents ??= subscribeHostEvent('photoEvents', this._onUploadEvent);
      sendHostEvent('detail', 'photo', 'YES');
    } else {
      sendHostEvent('detail', 'photo', 'YES');
      this._handOverPhotoCallback();
    }
  };

  private _handOverPhotoCallback(): void {
    detailModule()?.photoEvents?.(this._onPhotoCallback);
  }

  /** iOS: the host uses a callback once, so it gets it back after every event. */
  private _onPhotoCallback = (event: PhotoEvent): void => {
    if (!this._isOpen()) {
      return;
    }
    this._onUploadEvent(event);
    this._handOverPhotoCallback();
  };

  private _onUploadEvent = (event: PhotoEvent): void => {
    if (!this._isOpen()) {
      return;
    }
    const action = event?.action;
    if (action === 'uploading') {
      this.setState({ isUploading: true });
      return;
    }
    if (action !== 'success' && action !== 'fail') {
      return;
    }
    this.setState({ isUploading: false });
    const url = typeof event.url === 'string' ? event.url.trim() : '';
    // A success without an address changes nothing: the old cover stays.
    if (action === 'fail' || url === '') {
      flashToast(this.props.act, UPLOAD_FAILED);
      return;
    }
    this._setDraft({ ...this.state.draft, portrait: url });
    this.props.act(UpdateSaveDramaButtonActions, { show: true });
  };

  override render(): ReactNode {
    const { draft, isUploading, isWheelShown } = this.state;
    return (
      <View style={styles.page}>
        <KeyboardScroll ref={this._scroll} style={styles.page}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={LABEL_COVER}
            onPress={this._onCoverPressed}
          >
            <Image
              source={draft.portrait === '' ? undefined : { uri: draft.portrait }}
              style={styles.cover}
              resizeMode="cover"
            />
          </TouchableOpacity>
          <FormRow
            id="title"
            name={LABEL_TITLE}
            placeholder={HINT_REQUIRED}
            value={draft.title}
            maxLength={TITLE_MAX}
            changeValue={this._onChange}
            scroller={this._scroll}
          />
          <Hairline />
          <FormRow
            type={1}
            id="type"
            name={LABEL_TYPE}
            value={draft.category.name}
            goToPage={this._onTypePressed}
          />
          <Hairline />
          <FormRow
            type={1}
            id="categories"
            name={LABEL_CATEGORIES}
            value={categoryLine(this.props.drama.chooseCategory)}
            goToPage={this._openCategories}
          />
          <View style={styles.gap} />
          <TextArea
            id="intro"
            name={LABEL_INTRO}
            placeholder={HINT_INTRO}
            value={draft.intro}
            changeValue={this._onChange}
            scroller={this._scroll}
          />
          <View style={styles.gap} />
          <TextArea
            id="mainplot"
            name={LABEL_MAIN_PLOT}
            placeholder={HINT_MAIN_PLOT}
            value={draft.mainplot}
            changeValue={this._onChange}
            scroller={this._scroll}
          />
          <View style={styles.gap} />
          <TextArea
            id="rule"
            name={LABEL_RULE}
            placeholder={HINT_RULE}
            value={draft.storyrule}
            changeValue={this._onChange}
            scroller={this._scroll}
          />
          <View style={styles.gap} />
        </KeyboardScroll>
        {isAndroid() ? null : (
          <TypeWheel
            isShown={isWheelShown}
            onPicked={this._onWheelPicked}
            onCancel={this._closeWheel}
          />
        )}
        <LoadingOverlay showHUD={isUploading} showLoading />
      </View>
    );
  }
}

export const DramaInfoEditor = Fmk.connect(DramaInfoEditorScreen);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  cover: {
    width: '100%',
    height: COVER_HEIGHT,
  },
  gap: {
    height: BLOCK_GAP,
  },
});
