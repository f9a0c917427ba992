import { Component, type ReactNode } from 'react';
import { createDrama } from '../core/api/formEndpoints';
import { readText, type CreatedDrama } from '../core/api/readers';
import { hasNonEmptyStoryId } from '../core/api/success';
import { showAlert } from '../core/dialogs';
import { formModule, sendPopCreatedDrama } from '../core/host';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { logDebug } from '../core/log';
import { isAndroid } from '../core/platform';
import { afterCloseDelay, validationMessage } from '../formshell/alerts';
import { BACK_ICON, PUBLISH_ICON } from '../formshell/barIcons';
import type {
  Received,
  RoleSettingChangeEvent,
  RoleSettingDescriptor,
} from '../formshell/descriptors';
import { FORM_VIEW_STYLE, FormScreen } from '../formshell/FormScreen';
import { readItemId } from '../formshell/itemReaders';
import { LMCreateViewRoleSetting } from '../formshell/nativeFormView';
import type { SceneInputs } from '../formshell/scenes';
import { FormTexts } from '../formshell/texts';
import type { DramaData } from './dramaSettings';
import {
  FIRST_BLOCK_ID,
  blockTitle,
  buildBlock,
  checkRoleTypes,
  emptyInput,
  hasDuplicateNames,
  inputFromBlock,
  isEveryRoleTypeFilled,
  roleTypesForRequest,
  withTexts,
  type RoleTypeInput,
} from './roleTypes';
import { DUPLICATE_ROLE_NAMES } from './texts';

const T = FormTexts.roleSet;
const CREATE_PATH = '/api/v3/drama/create';

export type RoleTypeSetupScreenProps = SceneInputs & {
  /** The new drama record from the drama settings screen. */
  dramaData: DramaData;
};

type RoleTypeSetupState = {
  inputs: RoleTypeInput[];
  descriptor: RoleSettingDescriptor;
  alertString: string | null;
  isHudShown: boolean;
  isHighlight: boolean;
  generation: number;
};

// Identifiers of added blocks, for the app's life; never given twice.
const FIRST_ADDED_ID = -1;
let nextBlockId = FIRST_ADDED_ID;

/** Called when the creation app starts. */
export function startRoleTypeSetupSession(): void {
  nextBlockId = FIRST_ADDED_ID;
}

function recordOf(inputs: readonly RoleTypeInput[], id: string): RoleTypeInput | undefined {
  return inputs.find((input) => input.id === id);
}

/** The last scene of the creation app: the role types, then the drama's creation. */
export class RoleTypeSetupScreen extends Component<RoleTypeSetupScreenProps, RoleTypeSetupState> {
  override state: RoleTypeSetupState = (() => {
    const first = emptyInput(FIRST_BLOCK_ID);
    return {
      inputs: [first],
      descriptor: { roleSetting: [buildBlock(first, 1)] },
      alertString: null,
      isHudShown: false,
      isHighlight: false,
      generation: 0,
    };
  })();
  /** One submission at a time; after a success it stays set, since the app is closing. */
  private _isSubmitting = false;

  private _update(change: Partial<RoleTypeSetupState>): void {
    this.setState((previous) => ({ ...previous, ...change }));
  }

  /**
   * A new view with the alert: the generation alone makes a repeated text show again. The new
   * view is made from the descriptor, so its blocks take their texts from the records; otherwise
   * it would show the texts of the last rebuild and lose what was typed since.
   */
  private _alert(text: string): void {
    this.setState((previous) => ({
      alertString: text,
      generation: previous.generation + 1,
      descriptor: {
        roleSetting: previous.descriptor.roleSetting.map((block) =>
          withTexts(block, recordOf(previous.inputs, block.itemID)),
        ),
      },
    }));
  }

  private _onChange = (event: Received<RoleSettingChangeEvent>): void => {
    switch (readText(event.action)) {
      case 'addRole':
        this._addBlock();
        break;
      case 'delete':
        this._askToDelete(readItemId(event.lm));
        break;
      case 'valueChanged':
        this._recordValues(event.lm);
        break;
    }
  };

  private _addBlock(): void {
    const input = emptyInput(String(nextBlockId));
    nextBlockId -= 1;
    this.setState((previous) => {
      const blocks = previous.descriptor.roleSetting.map((block) =>
        withTexts(block, recordOf(previous.inputs, block.itemID)),
      );
      const inputs = [...previous.inputs, input];
      return {
        generation: previous.generation + 1,
        alertString: null,
        descriptor: { roleSetting: [...blocks, buildBlock(input, blocks.length + 1)] },
        inputs,
        isHighlight: isEveryRoleTypeFilled(inputs),
      };
    });
  }

  private _askToDelete(id: string): void {
    const block = this.state.descriptor.roleSetting.find((each) => each.itemID === id);
    // The view offers deletion only where the block allows it; the first block never goes.
    if (!block || block.isShowDelBtn !== 1) {
      return;
    }
    showAlert(T.deleteInfo, undefined, [
      { text: T.btnCancel, style: 'cancel' },
      { text: T.btnSubmit, onPress: () => this._deleteBlock(id) },
    ]);
  }

  private _deleteBlock(id: string): void {
    this.setState((previous) => {
      const blocks = previous.descriptor.roleSetting
        .filter((block) => block.itemID !== id)
        .map((block, index) => ({
          ...withTexts(block, recordOf(previous.inputs, block.itemID)),
          title: blockTitle(index + 1),
        }));
      const inputs = previous.inputs.filter((input) => input.id !== id);
      return {
        descriptor: { roleSetting: blocks },
        inputs,
        isHighlight: isEveryRoleTypeFilled(inputs),
        generation: previous.generation + 1,
        alertString: null,
      };
    });
  }

  /** The view keeps what was typed; only the records change. */
  private _recordValues(block: unknown): void {
    const input = inputFromBlock(block);
    if (input.id === '') {
      return;
    }
    this.setState((previous) => {
      const isKnown = recordOf(previous.inputs, input.id) !== undefined;
      const inputs = isKnown
        ? previous.inputs.map((each) => (each.id === input.id ? input : each))
        : [...previous.inputs, input];
      return { inputs, isHighlight: isEveryRoleTypeFilled(inputs) };
    });
  }

  private _onPublish = (): void => {
    const { inputs } = this.state;
    const lines = checkRoleTypes(inputs);
    if (lines.length > 0) {
      this._alert(validationMessage(lines));
      return;
    }
    if (hasDuplicateNames(inputs)) {
      this._alert(DUPLICATE_ROLE_NAMES);
      return;
    }
    if (this._isSubmitting) {
      return;
    }
    this._isSubmitting = true;
    this._update({ isHudShown: true });
    const roletypes = roleTypesForRequest(inputs);
    this._withToken((token) => {
      createDrama({ ...this.props.dramaData, roletypes, token }, this._onCreated);
    });
  };

  /** The log-in token, asked anew at each attempt. */
  private _withToken(step: (token: string) => void): void {
    const module = formModule();
    if (isAndroid() && module?.getUserId) {
      module.getUserId((_userId, token) => step(readText(token)));
    } else {
      step(readText(module?.token));
    }
  }

  private _onCreated = (reply: CreatedDrama | undefined): void => {
    if (!reply) {
      logDebug(CREATE_PATH, 'no reply');
      this._finishAttempt(FormTexts.timeOut);
      return;
    }
    if (!hasNonEmptyStoryId(reply)) {
      logDebug(CREATE_PATH, 'refused');
      this._finishAttempt(FormTexts.handleError);
      return;
    }
    const storyId = readText(reply.storyid);
    logDebug(CREATE_PATH, 'created', storyId);
    this._update({ isHudShown: false });
    this._alert(T.successInfo);
    if (isAndroid()) {
      this.props.navigator.pop();
    }
    afterCloseDelay(() => sendPopCreatedDrama(storyId));
  };

  private _finishAttempt(message: string): void {
    this._isSubmitting = false;
    this._update({ isHudShown: false });
    this._alert(message);
  }

  private _onBack = (): void => {
    this.props.navigator.pop();
  };

  override render(): ReactNode {
    const { descriptor, alertString, generation, isHighlight, isHudShown } = this.state;
    return (
      <FormScreen
        title={T.roleSetTitle}
        left={BACK_ICON}
        onLeft={this._onBack}
        right={PUBLISH_ICON}
        onRight={this._onPublish}
        isHighlight={isHighlight}
        backKeyNavigator={this.props.navigator}
      >
        <LMCreateViewRoleSetting
          style={FORM_VIEW_STYLE}
          defaultValues={descriptor}
          alertString={alertString}
          generation={generation}
          onChange={this._onChange}
        />
        <LoadingOverlay showHUD={isHudShown} showLoading />
      </FormScreen>
    );
  }
}
