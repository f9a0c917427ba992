/*
 * Edits which properties describe a drama's roles, in two chip rows drawn from the lists chosen
 * and offered. After the slide, two independent requests fill them: the user's own properties go
 * to offered, the drama's to chosen, and the second one ends the loading. Taps and newly named
 * properties then go through _setChosen, which updates state, store and bar button together. New
 * names come from a prompt here or, on Android, from the host as an event.
 */
import { Component, type ReactNode } from 'react';
import { getRoleProperties, getUserRoleProperties } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import type { RoleProperties, RoleProperty } from '../core/api/readers';
import { showPrompt } from '../core/dialogs';
import { detailModule, subscribeHostEvent } from '../core/host';
import { isAndroid } from '../core/platform';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { SetChooseRoleTypeActions, UpdateDramaRoleTypeButtonActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { LoadingView } from '../detail/LoadingView';
import { runAfterSlide, type AfterSlideHandle } from '../navigation/afterSlide';
import type { NavigationProps } from '../navigation';
import { ChipPage } from './ChipPage';
import { ChipSection } from './ChipSection';
import { ChoiceChip, type ChipItem } from './ChoiceChip';
import {
  chosenRow,
  isFixedProperty,
  newPropertyName,
  nextNewPropertyId,
  offeredRow,
  toggleProperty,
} from './rolePropertyRules';
import { rolePropertyEditorPresence } from './presences';
import type { ScreenVisit } from '../navigation/screenPresence';
import {
  CANCEL,
  CHOSEN_PROPERTIES,
  MORE_PROPERTIES,
  NETWORK_FAILED,
  NEW_PROPERTY_PROMPT,
  PROMPT_OK,
} from './texts';

type Props = NavigationProps & BoundProps & { dramaId: Id };

type State = {
  isLoading: boolean;
  chosen: RoleProperty[];
  offered: RoleProperty[];
};

/**
 * Fills the required data prop of the add chip. That chip draws an icon with a label of its own,
 * and _onAddPressed ignores the item, so neither value is shown or stored.
 */
const ADD_CHIP_ITEM: ChipItem = { id: 0, name: '' };

/** The route "角色属性": which further properties the drama's roles are described by. */
class RolePropertyEditorScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, Id] {
    return ['dramaId', (state.dramaId as Id | undefined) ?? ''];
  }

  override state: State = { isLoading: true, chosen: [], offered: [] };
  private _visit: ScreenVisit | null = null;
  private _afterSlide: AfterSlideHandle | null = null;
  private _stopAddEvents: (() => void) | null = null;

  override componentDidMount(): void {
    this._visit = rolePropertyEditorPresence.enter(this.props);
    // Listens from mount on, because the name typed in Android's host dialog comes back as this
    // event and not as a result of addProp.
    this._stopAddEvents = subscribeHostEvent('addEvents', (event) =>
      this._addProperty(typeof event?.type === 'string' ? event.type : ''),
    );
    this.props.act(UpdateDramaRoleTypeButtonActions, { show: false, first: true });
    this._afterSlide = runAfterSlide(this.props, this._load);
  }

  override componentWillUnmount(): void {
    this._afterSlide?.cancel();
    this._stopAddEvents?.();
    this._stopAddEvents = null;
    if (this._visit) {
      rolePropertyEditorPresence.leave(this._visit);
    }
  }

  private _isOpen(): boolean {
    return this._visit !== null && !this._visit.isOver();
  }

  private _load = (): void => {
    void getUserRoleProperties().then((reply) => {
      // A failure here is silent: the page works without the user's own list, and the other
      // request reports its own failure.
      if (reply !== undefined && this._isOpen()) {
        // Built on the latest state because a property may have been added while the request ran.
        // With X already added and A and B in the reply, offered becomes A, B, X; a plain
        // replacement would lose X.
        this.setState((state) => ({ offered: [...reply.roleProperty, ...state.offered] }));
      }
    });
    // Always the drama's own list: what the role application stored may be another drama's.
    void getRoleProperties(this.props.dramaId).then(this._onDramaProperties);
  };

  private _onDramaProperties = (reply: RoleProperties | undefined): void => {
    if (!this._isOpen()) {
      return;
    }
    // The page opens even so, with nothing chosen, and the visit is not marked ready.
    if (reply === undefined) {
      this.setState({ isLoading: false });
      flashToast(this.props.act, NETWORK_FAILED);
      return;
    }
    // Required properties come before optional ones, and from here on they form a single list.
    const chosen = [...reply.required, ...reply.optional];
    this._visit?.markReady();
    this.setState({ isLoading: false, chosen });
    // Dispatched directly rather than through _setChosen, since loading is no edit and must not
    // switch the button on.
    this.props.act(SetChooseRoleTypeActions, { dramaType: chosen });
  };

  /**
   * Without a second argument the offered list stays as it is, which is what a tap on a chip
   * needs.
   */
  private _setChosen(chosen: RoleProperty[], offered: RoleProperty[] = this.state.offered): void {
    this.setState({ chosen, offered });
    this.props.act(SetChooseRoleTypeActions, { dramaType: chosen });
    this.props.act(UpdateDramaRoleTypeButtonActions, { show: true });
  }

  private _onChoose = (property: ChipItem, wasSelected: boolean): void => {
    this._setChosen(toggleProperty(this.state.chosen, property, wasSelected));
  };

  private _onAddPressed = (): void => {
    if (isAndroid()) {
      detailModule()?.addProp?.();
      return;
    }
    showPrompt(NEW_PROPERTY_PROMPT, undefined, [
      { text: CANCEL, style: 'cancel' },
      { text: PROMPT_OK, onPress: (text) => this._addProperty(text) },
    ]);
  };

  private _addProperty(text: string): void {
    const name = newPropertyName(text);
    // Blocks names that newPropertyName turns down as well as answers that come after the screen
    // is left. No id is drawn for either.
    if (name === null || !this._isOpen()) {
      return;
    }
    const property = { id: nextNewPropertyId(), name };
    // Added to both lists: it starts out chosen, and offered still holds it if a later tap takes
    // it out of chosen.
    this._setChosen([...this.state.chosen, property], [...this.state.offered, property]);
  }

  private _renderChip = (property: RoleProperty, isChosen: boolean): ReactNode => {
    // A fixed property is locked in the chosen row, where ChoiceChip answers a tap with a toast
    // and does not call onChoose. A chip that changes rows is built anew under another parent, so
    // its constructor picks up the right isChoose.
    const isLocked = isChosen && isFixedProperty(property.id);
    return (
      <ChoiceChip
        key={String(property.id)}
        data={property}
        isChoose={isChosen}
        isCanClick={isLocked ? false : undefined}
        onChoose={this._onChoose}
        act={this.props.act}
      />
    );
  };

  override render(): ReactNode {
    if (this.state.isLoading) {
      return <LoadingView />;
    }
    const { chosen, offered } = this.state;
    return (
      <ChipPage>
        <ChipSection heading={CHOSEN_PROPERTIES}>
          {chosenRow(chosen).map((property) => this._renderChip(property, true))}
        </ChipSection>
        <ChipSection heading={MORE_PROPERTIES}>
          <ChoiceChip
            data={ADD_CHIP_ITEM}
            type={1}
            onChoose={this._onAddPressed}
            act={this.props.act}
          />
          {offeredRow(offered, chosen).map((property) => this._renderChip(property, false))}
        </ChipSection>
      </ChipPage>
    );
  }
}

export const RolePropertyEditor = Fmk.connect(RolePropertyEditorScreen);
