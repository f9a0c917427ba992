import { Component, type ReactNode } from 'react';
import { getRoleProfile, submitRoleProfile } from '../core/api/formEndpoints';
import type { Id } from '../core/api/records';
import {
  readText,
  type Outcome,
  type ProfileRoleType,
  type RoleProfile,
  type RoleProperty,
} from '../core/api/readers';
import { hasStoryId, isResult1 } from '../core/api/success';
import { formModule, sendHostEvent } from '../core/host';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { logDebug } from '../core/log';
import { isAndroid } from '../core/platform';
import {
  afterAlertDelay,
  afterCloseDelay,
  validationMessage,
  withBlankRule,
} from '../formshell/alerts';
import { CLOSE_ICON, CONFIRM_ICON } from '../formshell/barIcons';
import type {
  Received,
  RoleDescChangeEvent,
  RoleDescDescriptor,
  RoleTypeRow,
  TextBlockItem,
} from '../formshell/descriptors';
import { FORM_VIEW_STYLE, FormScreen } from '../formshell/FormScreen';
import { askFormUser } from '../formshell/formUser';
import { readItemId, readItemText } from '../formshell/itemReaders';
import { LMCreateViewRoleDescView } from '../formshell/nativeFormView';
import { sceneRecord, type SceneInputs } from '../formshell/scenes';
import { FormTexts } from '../formshell/texts';
import { PropertyAdderScreen } from './PropertyAdderScreen';
import {
  NAME_ITEM,
  SEX_ITEM,
  applyEdit,
  applyPropertyChange,
  buildRoleRecord,
  checkRole,
  descriptorOf,
  itemsFromChecked,
  withTypeText,
  type ChosenProperty,
  type PropertyChange,
  type RoleField,
} from './roleForm';
import { RoleTypePickerScreen } from './RoleTypePickerScreen';

const T = FormTexts.roleDesc;
const SUBMISSION_LOG = 'my role submission:';

export type MyRoleScreenProps = SceneInputs;

type MyRoleState = {
  descriptor?: RoleDescDescriptor;
  shouldReload: boolean;
  roleInfo: ProfileRoleType[];
  roleProperty: RoleProperty[];
  dramaId: Id | null;
  typeId: Id;
  typeTitle: string;
  name: string;
  sex: string;
  alertString: string;
  isHudShown: boolean;
  isHighlight: boolean;
  chosen: ChosenProperty[];
  fields: RoleField[];
  blocks: TextBlockItem[];
};

type Flags = { type: 0 | 1; name: 0 | 1; sex: 0 | 1 };

// Kept for the app's life. The flags are cleared by the close button and after every answer to a
// submission, not when the screen is first shown.
let userId = '';
let token = '';
let flags: Flags = { type: 0, name: 0, sex: 0 };

function clearFlags(): void {
  flags = { type: 0, name: 0, sex: 0 };
}

const isLit = (): boolean => flags.type === 1 && flags.name === 1 && flags.sex === 1;

/** For tests: a new app life. */
export function startMyRoleSession(): void {
  userId = '';
  token = '';
  clearFlags();
}

/** The role app's first scene: the member's role in the drama, set up and submitted. */
export class MyRoleScreen extends Component<MyRoleScreenProps, MyRoleState> {
  override state: MyRoleState = {
    shouldReload: false,
    roleInfo: [],
    roleProperty: [],
    dramaId: null,
    typeId: '',
    typeTitle: '',
    name: '',
    sex: '',
    alertString: '',
    isHudShown: true,
    isHighlight: false,
    chosen: [],
    fields: [],
    blocks: [],
  };
  /** One submission at a time; after a success it stays set, since the app is closing. */
  private _isSubmitting = false;
  /** The view gets `shouldReload` true in a commit of its own, after the one that set it false. */
  private _isReloadDue = false;

  override componentDidMount(): void {
    const module = formModule();
    const open = (dramaId: unknown): void => {
      askFormUser((user) => {
        userId = user.userId;
        token = user.token;
        this._load(readText(dramaId));
      });
    };
    if (isAndroid()) {
      module?.getDramaId?.(open);
    } else {
      open(module?.theaterid);
    }
  }

  override componentDidUpdate(): void {
    if (this._isReloadDue && !this.state.shouldReload) {
      this._isReloadDue = false;
      this.setState({ shouldReload: true });
    }
  }

  private _update(change: Partial<MyRoleState>): void {
    this.setState((previous) => ({ ...previous, ...change }));
  }

  private _load(dramaId: string): void {
    getRoleProfile(dramaId, { uid: userId, token }, (reply) => this._onLoaded(dramaId, reply));
  }

  private _onLoaded(dramaId: string, reply: RoleProfile | undefined): void {
    if (!reply) {
      this._update({ isHudShown: false });
      this._alert(FormTexts.timeOut);
      return;
    }
    if (!hasStoryId(reply)) {
      this._update({ isHudShown: false });
      this._alert(FormTexts.handleError);
      return;
    }
    const change: Partial<MyRoleState> = {
      roleInfo: reply.roleInfo,
      roleProperty: reply.roleProperty,
      dramaId,
      isHudShown: false,
    };
    if (reply.hasCheckedList) {
      const items = itemsFromChecked(reply.checked);
      Object.assign(change, { ...items, descriptor: descriptorOf(items) });
    }
    this._update(change);
  }

  /** Sets the alert text after the alert delay; a success closes the app a second after it shows. */
  private _alert(message: string, onShown?: () => void): void {
    afterAlertDelay(() => {
      this.setState((previous) => ({
        alertString: withBlankRule(message, previous.alertString),
      }));
      onShown?.();
    });
  }

  /** Hands the view a rebuilt descriptor: `shouldReload` goes false, then true. */
  private _rebuild(change: Partial<MyRoleState>): void {
    this._isReloadDue = true;
    this._update({ ...change, shouldReload: false, isHighlight: isLit() });
  }

  private _onChange = (event: Received<RoleDescChangeEvent>): void => {
    switch (readText(event.action)) {
      case 'clicked':
        this._openTypePicker();
        break;
      case 'add':
        this._openPropertyAdder();
        break;
      case 'valueChanged':
        this._recordEdit(event.lm);
        break;
    }
    this._update({ isHighlight: isLit() });
  };

  private _openTypePicker(): void {
    this.props.navigator.push(
      sceneRecord(
        RoleTypePickerScreen,
        { roleInfo: this.state.roleInfo, addNewType: this._onTypePicked },
        'fromBottom',
      ),
    );
  }

  private _onTypePicked = (row: RoleTypeRow): void => {
    flags.type = readText(row.itemID) !== '' ? 1 : 0;
    const fields = withTypeText(this.state.fields, row.title);
    this._rebuild({
      typeId: row.itemID,
      typeTitle: row.title,
      fields,
      descriptor: descriptorOf({ fields, blocks: this.state.blocks }),
    });
  };

  private _openPropertyAdder(): void {
    const { roleProperty, chosen, blocks } = this.state;
    this.props.navigator.push(
      sceneRecord(
        PropertyAdderScreen,
        {
          roleProperty,
          hasChecked: chosen,
          roleDescLooks: blocks,
          addNewAttribute: this._onPropertyChanged,
        },
        'fromBottom',
      ),
    );
  }

  private _onPropertyChanged = (change: PropertyChange): void => {
    // Several changes may come before the next render: each builds on the one before.
    this._isReloadDue = true;
    this.setState((previous) => {
      const items = applyPropertyChange(
        { fields: previous.fields, blocks: previous.blocks, chosen: previous.chosen },
        previous.typeTitle,
        change,
      );
      return {
        ...items,
        descriptor: descriptorOf(items),
        shouldReload: false,
        isHighlight: isLit(),
      };
    });
  };

  private _recordEdit(reported: unknown): void {
    const itemID = readItemId(reported);
    const text = readItemText(reported);
    const change: Partial<MyRoleState> = {};
    if (itemID === NAME_ITEM) {
      change.name = text;
      flags.name = text !== '' ? 1 : 0;
    } else if (itemID === SEX_ITEM) {
      change.sex = text;
      flags.sex = text !== '' ? 1 : 0;
    }
    this.setState((previous) => ({
      ...previous,
      ...change,
      ...applyEdit({ fields: previous.fields, blocks: previous.blocks }, reported),
    }));
  }

  private _onConfirm = (): void => {
    if (this._isSubmitting) {
      return;
    }
    const { typeTitle, name, sex, blocks, dramaId, typeId, fields } = this.state;
    const lines = checkRole({ typeTitle, name, sex, blocks });
    if (lines.length > 0) {
      this._alert(validationMessage(lines));
      return;
    }
    if (dramaId === null) {
      return;
    }
    this._isSubmitting = true;
    this._update({ isHudShown: true });
    const record = buildRoleRecord({ uid: userId, token, typeId, typeTitle, fields, blocks });
    submitRoleProfile(dramaId, record, this._onSubmitted);
  };

  private _onSubmitted = (reply: Outcome | undefined): void => {
    this._update({ isHudShown: false });
    if (!reply) {
      logDebug(SUBMISSION_LOG, 'no reply');
      this._isSubmitting = false;
      this._alert(FormTexts.timeOut);
    } else if (isResult1(reply)) {
      this._alert(T.successInfo, () => {
        afterCloseDelay(() => sendHostEvent('form', 'pop', 'YES'));
      });
    } else {
      logDebug(SUBMISSION_LOG, 'refused', reply.err);
      this._isSubmitting = false;
      this._alert(FormTexts.handleError);
    }
    clearFlags();
  };

  private _onClose = (): void => {
    sendHostEvent('form', 'pop', 'YES');
    clearFlags();
  };

  override render(): ReactNode {
    const { descriptor, shouldReload, alertString, isHudShown, isHighlight } = this.state;
    return (
      <FormScreen
        title={T.roleDescTitle}
        left={CLOSE_ICON}
        onLeft={this._onClose}
        right={CONFIRM_ICON}
        onRight={this._onConfirm}
        isHighlight={isHighlight}
      >
        <LMCreateViewRoleDescView
          style={FORM_VIEW_STYLE}
          defaultValues={descriptor}
          shouldReload={shouldReload}
          alertString={alertString}
          onChange={this._onChange}
        />
        <LoadingOverlay showHUD={isHudShown} showLoading />
      </FormScreen>
    );
  }
}
