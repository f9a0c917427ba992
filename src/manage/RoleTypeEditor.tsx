/*
 * Lets the owner edit a drama's role types as a list of cards with descriptions, while
 * roleTypeDraft keeps the working copy. Once the opening slide is over, the screen takes the types
 * the page already shows or asks the service for them, then opens the draft with them. Edits go to
 * the draft, which hands the list back through the redraw callback, and the screen then decides
 * whether the save button may be on. Sending the list is the save button's work; deletions of
 * saved types go out through the draft.
 */
import { Component, createRef, PureComponent, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getRoleTypes } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import type { RoleList, RoleType } from '../core/api/readers';
import { showAlert } from '../core/dialogs';
import { KeyboardScroll, TextArea, type FormRowId } from '../core/forms';
import { isAndroid } from '../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { SetDramaRoleActions, UpdateApplyTypeButtonActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { LoadingView } from '../detail/LoadingView';
import { runAfterSlide, type AfterSlideHandle } from '../navigation/afterSlide';
import type { NavigationProps } from '../navigation';
import { ADD_ICON } from './ChoiceChip';
import { roleTypeEditorPresence } from './presences';
import { RoleTypeCard, type RoleTypeChange } from './RoleTypeCard';
import {
  areRoleTypesFilled,
  countAfterEdit,
  countWarning,
  isSavedRoleType,
  newRoleType,
  roleTypesOf,
} from './roleTypeRules';
import { roleTypeDraft, type DraftView } from './roleTypeDraft';
import { changesButton } from './saveFlow';
import type { ScreenVisit } from '../navigation/screenPresence';
import {
  ADD_ROLE_TYPE,
  CANCEL,
  CONFIRM,
  CONFIRM_DELETE_TYPE,
  DANGER_TITLE,
  DELETED,
  HINT_TYPE_INTRO,
  LABEL_TYPE_INTRO,
  NETWORK_FAILED,
  ROLE_TYPE,
  TYPE_CLAIMED,
} from './texts';
import {
  ACCENT,
  ADD_ICON_SIZE,
  BLOCK_GAP,
  LABEL_FONT_SIZE,
  LINE_HEIGHT,
  LINE_PADDING,
  PAGE_GREY,
  WHITE,
} from './theme';

type Slices = { dramaRole: unknown; dramaId: Id; button: unknown };

type Props = NavigationProps & BoundProps & { roles: Slices };

/** `chars`: the working copy as last drawn; `roleTypeDraft` holds it. */
type State = { isLoading: boolean; chars: RoleType[] };

/**
 * Compares as text, so an id that is the number 3 in one place and '3' in another still matches.
 */
function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

/** The routes "角色类型" and "修改类型": the drama's role types, saved together. */
class RoleTypeEditorScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, Slices] {
    return [
      'roles',
      {
        dramaRole: state.dramaRole,
        dramaId: (state.dramaId as Id | undefined) ?? '',
        button: state.applyTypeButton,
      },
    ];
  }

  override state: State = { isLoading: true, chars: [] };
  private readonly _scroll = createRef<KeyboardScroll>();
  /**
   * Null until componentDidMount, and _isOpen is false until then, so a redraw before that point
   * would be ignored.
   */
  private _visit: ScreenVisit | null = null;
  private _afterSlide: AfterSlideHandle | null = null;
  /**
   * The draft's way back into this screen, and the only place where state.chars is set. One object
   * is kept for the whole life of the screen because the draft is closed with the same one it was
   * opened with.
   */
  private readonly _view: DraftView = {
    redraw: (chars) => {
      // The draft can answer a request after the screen was left, so a late redraw must not set
      // state.
      if (this._isOpen()) {
        this.setState({ chars });
      }
    },
    check: () => this._checkChars(),
  };

  override componentDidMount(): void {
    this._visit = roleTypeEditorPresence.enter(this.props);
    // Every opening starts with first set, so a save pressed before any edit gets the "nothing
    // changed" toast.
    this.props.act(UpdateApplyTypeButtonActions, { show: false, first: true });
    this._afterSlide = runAfterSlide(this.props, this._start);
  }

  override componentWillUnmount(): void {
    // Left before the slide has ended, the screen must not start loading any more.
    this._afterSlide?.cancel();
    roleTypeDraft.close(this._view);
    if (this._visit) {
      roleTypeEditorPresence.leave(this._visit);
    }
  }

  private _isOpen(): boolean {
    return this._visit !== null && !this._visit.isOver();
  }

  private _start = (): void => {
    // The list is read when the slide has ended, not at mount. An empty array counts as not loaded
    // and leads to a request.
    const shown = (this.props.roles.dramaRole as { chars?: unknown } | undefined)?.chars;
    if (Array.isArray(shown) && shown.length > 0) {
      this._loaded(roleTypesOf(shown));
      return;
    }
    void getRoleTypes(this.props.roles.dramaId).then(this._onRoleList);
  };

  private _onRoleList = (reply: { list: RoleList; hasChars: boolean } | undefined): void => {
    if (!this._isOpen()) {
      return;
    }
    if (reply === undefined || !reply.hasChars) {
      // Ends the loading view with no types, so the page shows just the line for adding one.
      this.setState({ isLoading: false });
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    // The page gets the fetched list first, so what it shows and the editor's copy start out
    // equal.
    this.props.act(SetDramaRoleActions, { dramaRole: reply.list });
    // Read already: copied, not read again, since the state now shares these records.
    this._loaded(reply.list.chars.map((type) => ({ ...type })));
  };

  private _loaded(chars: RoleType[]): void {
    // Only the loading flag is set below; the cards themselves arrive through the view's redraw.
    roleTypeDraft.open(chars, this.props.act, this._view);
    this.setState({ isLoading: false });
  }

  /**
   * Turns the save button on when every type is filled in and off when one is not. Runs after each
   * field edit, and the draft can ask for it through the view.
   */
  private _checkChars(): void {
    const show = areRoleTypesFilled(roleTypeDraft.chars);
    if (changesButton(this.props.roles.button, show)) {
      this.props.act(UpdateApplyTypeButtonActions, { show });
    }
  }

  /**
   * The change callbacks return a new record instead of writing to the old one. RoleTypeBlock is a
   * PureComponent and would not notice an edit made in place.
   */
  private _changeType(id: Id, change: (type: RoleType) => RoleType): void {
    roleTypeDraft.change(id, this.props.act, change);
    this._checkChars();
  }

  private _onCardChange = (id: Id, change: RoleTypeChange): void => {
    if (change.type === 'name') {
      this._changeType(id, (type) => ({ ...type, title: change.value }));
      return;
    }
    // Looked up before the change because the warning needs the number of holders. It only
    // informs: with exist 2 and an emptied count the toast appears, and the edit is stored all the
    // same.
    const type = roleTypeDraft.chars.find((entry) => sameId(entry.id, id));
    const warning = type ? countWarning(type.exist, change.value) : null;
    if (warning !== null) {
      flashToast(this.props.act, warning);
    }
    this._changeType(id, (entry) => ({ ...entry, count: countAfterEdit(change.value) }));
  };

  private _onIntroChange = (row: FormRowId, text: string): void => {
    // The row id is the type's own id here, since the TextArea below is given type.id.
    this._changeType(row, (type) => ({ ...type, intro: text }));
  };

  private _addType = (): void => {
    roleTypeDraft.set([...roleTypeDraft.chars, newRoleType()], this.props.act);
    // A new type has no name or count yet, so the button goes off without a check. The dispatch
    // also clears first, so a press on save now lists what is missing instead of saying that
    // nothing changed.
    this.props.act(UpdateApplyTypeButtonActions, { show: false });
  };

  /**
   * Nothing is removed until the owner confirms; both values are carried along from the moment of
   * the press.
   */
  private _onDeletePressed = (id: Id, hasHolders: boolean): void => {
    showAlert(isAndroid() ? DANGER_TITLE : '', CONFIRM_DELETE_TYPE, [
      { text: CONFIRM, onPress: () => this._deleteType(id, hasHolders) },
      { text: CANCEL, style: 'cancel' },
    ]);
  };

  /**
   * Three outcomes: a saved type with holders is refused on the device, a type never saved is
   * dropped from the draft at once, and any other saved type needs the service's answer first.
   */
  private _deleteType(id: Id, hasHolders: boolean): void {
    const { act } = this.props;
    const isSaved = isSavedRoleType(id);
    if (isSaved && hasHolders) {
      flashToast(act, TYPE_CLAIMED);
      return;
    }
    if (!isSaved) {
      flashToast(act, DELETED);
      roleTypeDraft.remove(id, act);
      return;
    }
    // The type stays in the list for now. The draft removes it when the deletion is confirmed,
    // which may be after this screen has closed.
    roleTypeDraft.deleteSaved(this.props.roles.dramaId, id, act);
  }

  override render(): ReactNode {
    if (this.state.isLoading) {
      return <LoadingView />;
    }
    return (
      <KeyboardScroll ref={this._scroll} style={styles.page}>
        {this.state.chars.map((type, at) => (
          <RoleTypeBlock
            key={String(type.id)}
            type={type}
            position={at + 1}
            onDelete={this._onDeletePressed}
            onCardChange={this._onCardChange}
            onIntroChange={this._onIntroChange}
            scroller={this._scroll}
          />
        ))}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={ADD_ROLE_TYPE}
          onPress={this._addType}
          style={[styles.block, styles.addLine]}
        >
          <Image source={ADD_ICON} style={styles.addIcon} />
          <Text style={styles.addText}>{ADD_ROLE_TYPE}</Text>
        </TouchableOpacity>
        <View style={styles.gap} />
      </KeyboardScroll>
    );
  }
}

export const RoleTypeEditor = Fmk.connect(RoleTypeEditorScreen);

type BlockProps = {
  type: RoleType;
  /** Counted from 1. */
  position: number;
  /**
   * These callbacks get the id as an argument instead of being wrapped per type, so they stay the
   * same between draws and do not defeat the PureComponent check.
   */
  onDelete: (id: Id, hasHolders: boolean) => void;
  onCardChange: (id: Id, change: RoleTypeChange) => void;
  onIntroChange: (row: FormRowId, text: string) => void;
  scroller: RefObject<KeyboardScroll | null>;
};

/** One type's card and description; redrawn only when that type (or its place) changes. */
class RoleTypeBlock extends PureComponent<BlockProps> {
  override render(): ReactNode {
    const { type, position, scroller } = this.props;
    return (
      <View style={styles.block}>
        <RoleTypeCard
          property={type}
          name={ROLE_TYPE + position}
          isShow={position > 1}
          delete={this.props.onDelete}
          changeValue={this.props.onCardChange}
          scroller={scroller}
        />
        <View style={styles.gap} />
        <TextArea
          id={type.id}
          name={LABEL_TYPE_INTRO}
          placeholder={HINT_TYPE_INTRO}
          value={type.intro}
          changeValue={this.props.onIntroChange}
          scroller={scroller}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  block: {
    marginTop: BLOCK_GAP,
  },
  gap: {
    height: BLOCK_GAP,
  },
  addLine: {
    height: LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: LINE_PADDING,
    backgroundColor: WHITE,
  },
  addIcon: {
    width: ADD_ICON_SIZE,
    height: ADD_ICON_SIZE,
    marginRight: LINE_PADDING / 2,
  },
  addText: {
    color: ACCENT,
    fontSize: LABEL_FONT_SIZE,
  },
});
