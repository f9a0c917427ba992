import { Component, type ReactNode } from 'react';
import { readRecord, readText, type RoleProperty } from '../core/api/readers';
import { showPrompt } from '../core/dialogs';
import { isAndroid } from '../core/platform';
import { CLOSE_ICON, CONFIRM_ICON } from '../formshell/barIcons';
import type { AddRoleDescChangeEvent, Received, TextBlockItem } from '../formshell/descriptors';
import { FORM_VIEW_STYLE, FormScreen } from '../formshell/FormScreen';
import { readItemId } from '../formshell/itemReaders';
import { LMCreateViewAddRoleDescView } from '../formshell/nativeFormView';
import type { SceneInputs } from '../formshell/scenes';
import { FormTexts } from '../formshell/texts';
import {
  ADD_ITEM_ID,
  descriptorOfGroups,
  firstGroups,
  moveProperty,
  newPropertyName,
  withNewProperty,
  type PropertyGroups,
} from './propertyChoice';
import type { ChosenProperty, PropertyChange } from './roleForm';

const T = FormTexts.addRole;

export type PropertyAdderScreenProps = SceneInputs & {
  roleProperty: readonly RoleProperty[];
  /** The my role screen's chosen properties. */
  hasChecked: readonly ChosenProperty[];
  /** The my role screen's text blocks (the appearance, or none). */
  roleDescLooks: readonly TextBlockItem[];
  /** Called once per accepted touch. */
  addNewAttribute: (change: PropertyChange) => void;
};

type PropertyAdderState = PropertyGroups & { generation: number };

// Identifiers of the properties the user makes, for the app's life; never given twice.
const FIRST_MADE_ID = -1;
let nextMadeId = FIRST_MADE_ID;

/** For tests: a new app life. */
export function startPropertyAdderSession(): void {
  nextMadeId = FIRST_MADE_ID;
}

/** Chooses which properties the role shows besides name and sex, and makes new ones. */
export class PropertyAdderScreen extends Component<PropertyAdderScreenProps, PropertyAdderState> {
  override state: PropertyAdderState = { ...firstGroups(this.props), generation: 0 };

  private _onChange = (event: Received<AddRoleDescChangeEvent>): void => {
    this.setState((previous) => ({ generation: previous.generation + 1 }));
    const itemID = readItemId(event.lm);
    if (itemID !== ADD_ITEM_ID) {
      this._move(itemID);
    } else if (isAndroid()) {
      // The Android view asks for the name itself and reports it as the item's title.
      this._makeProperty(readText(readRecord(event.lm).title));
    } else {
      showPrompt(T.btnAddTitle, undefined, [
        { text: T.btnCancel, style: 'cancel' },
        { text: T.btnSubmit, onPress: (typed) => this._makeProperty(typed) },
      ]);
    }
  };

  private _makeProperty(typed: string): void {
    const name = newPropertyName(typed);
    if (name === null) {
      return;
    }
    const id = nextMadeId;
    nextMadeId -= 1;
    const { groups, change } = withNewProperty(this.state, name, id);
    this.setState(groups);
    this.props.addNewAttribute(change);
  }

  private _move(itemID: string): void {
    const moved = moveProperty(this.state, itemID);
    if (!moved) {
      return;
    }
    this.setState(moved.groups);
    this.props.addNewAttribute(moved.change);
  }

  private _onClose = (): void => {
    this.props.navigator.pop();
  };

  override render(): ReactNode {
    const { generation } = this.state;
    return (
      <FormScreen
        title={T.addRoleTitle}
        left={CLOSE_ICON}
        onLeft={this._onClose}
        right={CONFIRM_ICON}
        onRight={this._onClose}
        isHighlight
        backKeyNavigator={this.props.navigator}
      >
        <LMCreateViewAddRoleDescView
          style={FORM_VIEW_STYLE}
          defaultValues={descriptorOfGroups(this.state)}
          generation={generation}
          onChange={this._onChange}
        />
      </FormScreen>
    );
  }
}
