import { Component, type ReactNode } from 'react';
import { readText, type ProfileRoleType } from '../core/api/readers';
import { CLOSE_ICON } from '../formshell/barIcons';
import type {
  Received,
  RoleTypeRow,
  SelectRoleTypeChangeEvent,
  SelectRoleTypeDescriptor,
  SelectRoleTypeSelectEvent,
} from '../formshell/descriptors';
import { FORM_VIEW_STYLE, FormScreen } from '../formshell/FormScreen';
import { readItemId } from '../formshell/itemReaders';
import { LMCreatViewSelectRoleTypeView } from '../formshell/nativeFormView';
import type { SceneInputs } from '../formshell/scenes';
import { FormTexts } from '../formshell/texts';
import { buildRoleTypeRows, isRow, toggleRow } from './roleTypeRows';

const T = FormTexts.selectRoleType;

export type RoleTypePickerScreenProps = SceneInputs & {
  /** The drama's role types from the role profile. */
  roleInfo: readonly ProfileRoleType[];
  /** Called with the picked row, before the picker closes. */
  addNewType: (row: RoleTypeRow) => void;
};

type RoleTypePickerState = {
  descriptor: SelectRoleTypeDescriptor;
  generation: number;
};

/** Lists the drama's role types; a pick goes back to the my role screen. */
export class RoleTypePickerScreen extends Component<
  RoleTypePickerScreenProps,
  RoleTypePickerState
> {
  override state: RoleTypePickerState = {
    descriptor: { selectRoleType: buildRoleTypeRows(this.props.roleInfo) },
    generation: 0,
  };

  private _onSelect = (event: Received<SelectRoleTypeSelectEvent>): void => {
    const position = readText(event.position);
    this.setState((previous) => ({
      generation: previous.generation + 1,
      descriptor: { selectRoleType: toggleRow(previous.descriptor.selectRoleType, position) },
    }));
  };

  /** A full row cannot be picked, whatever the view reports. */
  private _onChange = (event: Received<SelectRoleTypeChangeEvent>): void => {
    const itemID = readItemId(event.lm);
    const row = this.state.descriptor.selectRoleType.find((each) => isRow(each, itemID));
    if (!row || row.isCanClick !== 1) {
      return;
    }
    this.props.addNewType(row);
    this.props.navigator.pop();
  };

  private _onClose = (): void => {
    this.props.navigator.pop();
  };

  override render(): ReactNode {
    const { descriptor, generation } = this.state;
    return (
      <FormScreen
        title={T.selectRoleTypeTitle}
        left={CLOSE_ICON}
        onLeft={this._onClose}
        backKeyNavigator={this.props.navigator}
      >
        <LMCreatViewSelectRoleTypeView
          style={FORM_VIEW_STYLE}
          defaultValues={descriptor}
          generation={generation}
          onChange={this._onChange}
          onSelect={this._onSelect}
        />
      </FormScreen>
    );
  }
}
