import { Component, type ReactNode } from 'react';
import { putRoleTypes } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import { isResult1 } from '../core/api/success';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { UpdateApplyTypeButtonActions, UpdateDramaRoleTypeActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { isForThisPage, tagRequest } from '../detail/opening';
import { ensureSlice, type SaveButtonSlice } from '../detail/state';
import type { BarOperations } from '../navigation';
import { roleTypeEditorPresence } from './presences';
import { checkRoleTypes, roleTypesOf, withSavedIds } from './roleTypeRules';
import { roleTypeDraft } from './roleTypeDraft';
import { finishSave } from './saveFlow';
import { SaveIcon } from './SaveIcon';
import { LABEL_SAVE, NETWORK_FAILED, NOTHING_CHANGED } from './texts';

type Slices = { button: SaveButtonSlice; chars: unknown; dramaId: Id };

type Props = BarOperations & BoundProps & { roleTypes: Slices };

/** The role type editor's save button: checks every type and sends them all. */
class RoleTypeSaveButtonPart extends Component<Props> {
  static bindState(state: StateRecord): [string, Slices] {
    return [
      'roleTypes',
      {
        button: ensureSlice(state, 'applyTypeButton'),
        chars: ensureSlice(state, 'newDramaRole').chars,
        dramaId: (state.dramaId as Id | undefined) ?? '',
      },
    ];
  }

  private _onPress = (): void => {
    const { act, toBack, roleTypes } = this.props;
    if (roleTypes.button.first) {
      flashToast(act, NOTHING_CHANGED);
      return;
    }
    const chars = roleTypesOf(roleTypes.chars);
    const { accepted, errors } = checkRoleTypes(chars);
    if (errors !== '') {
      flashToast(act, errors);
      return;
    }
    if (!roleTypes.button.show) {
      return;
    }
    act(UpdateApplyTypeButtonActions, { show: false, first: true });
    const visit = roleTypeEditorPresence.current();
    const tag = tagRequest('roleTypeSave', roleTypes.dramaId);
    void putRoleTypes(roleTypes.dramaId, accepted).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (reply === undefined || !isResult1(reply)) {
        flashToast(act, NETWORK_FAILED);
        act(UpdateApplyTypeButtonActions, { show: true });
        // A type whose deletion went unanswered may be gone on the service, which then refuses
        // every save that names it: the copy drops it, so the next tap can succeed.
        roleTypeDraft.recheck(roleTypes.dramaId, act);
        return;
      }
      // The shown types take the service's ids, so a later save or delete finds the new ones.
      act(UpdateDramaRoleTypeActions, { dramaRole: withSavedIds(chars, reply.ids) });
      roleTypeDraft.takeSavedIds(reply.ids, act);
      finishSave(act, visit, toBack);
    });
  };

  override render(): ReactNode {
    return (
      <SaveIcon
        isActive={this.props.roleTypes.button.show}
        label={LABEL_SAVE}
        onPress={this._onPress}
      />
    );
  }
}

export const RoleTypeSaveButton = Fmk.connect(RoleTypeSaveButtonPart);
