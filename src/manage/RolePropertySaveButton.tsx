/*
 * Puts a save icon in the bar for the role property editor and sends the chosen properties when it
 * is pressed. The store supplies the button flags, the chosen value and the drama id. A press
 * passes three gates in turn before anything goes out: something was changed, the button is on,
 * and the editor's visit is ready. The button is switched off while the request runs, and the
 * reply either ends the visit through finishSave or switches it on again.
 */
import { Component, type ReactNode } from 'react';
import { putRoleProperties } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import { readRolePropertyList } from '../core/api/readers';
import { isResult1 } from '../core/api/success';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { UpdateDramaRoleTypeButtonActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { isForThisPage, tagRequest } from '../detail/opening';
import { ensureSlice, type SaveButtonSlice } from '../detail/state';
import type { BarOperations } from '../navigation';
import { rolePropertyEditorPresence } from './presences';
import { finishSave } from './saveFlow';
import { SaveIcon } from './SaveIcon';
import { LABEL_SAVE, NETWORK_FAILED, NOTHING_CHANGED } from './texts';

type Slices = { button: SaveButtonSlice; chosen: unknown; dramaId: Id };

type Props = BarOperations & BoundProps & { properties: Slices };

/** The role property editor's save button: sends the chosen properties. */
class RolePropertySaveButtonPart extends Component<Props> {
  static bindState(state: StateRecord): [string, Slices] {
    return [
      'properties',
      {
        button: ensureSlice(state, 'SaveDramaRoleTypeButton'),
        chosen: state.chooseDramaType,
        dramaId: (state.dramaId as Id | undefined) ?? '',
      },
    ];
  }

  private _onPress = (): void => {
    const { act, toBack, properties } = this.props;
    if (properties.button.first) {
      flashToast(act, NOTHING_CHANGED);
      return;
    }
    if (properties.button.show !== true) {
      return;
    }
    // Taken before the request, so finishSave gets the visit in which the press happened and not
    // one opened while the reply was on its way.
    const visit = rolePropertyEditorPresence.current();
    // Until the drama's own properties have arrived, a save would replace them with a guess.
    if (visit === null || !visit.isReady()) {
      flashToast(act, NETWORK_FAILED);
      return;
    }
    // Comes before the request: with first set, another press during the wait stops at the
    // NOTHING_CHANGED toast and sends nothing.
    act(UpdateDramaRoleTypeButtonActions, { show: false, first: true });
    const tag = tagRequest('rolePropertySave', properties.dramaId);
    void putRoleProperties(properties.dramaId, readRolePropertyList(properties.chosen)).then(
      (reply) => {
        if (!isForThisPage(tag)) {
          return;
        }
        if (reply !== undefined && isResult1(reply)) {
          finishSave(act, visit, toBack);
        } else {
          // Reached both when no reply came and when one came without success.
          flashToast(act, NETWORK_FAILED);
          act(UpdateDramaRoleTypeButtonActions, { show: true });
        }
      },
    );
  };

  override render(): ReactNode {
    return (
      <SaveIcon
        isActive={this.props.properties.button.show}
        label={LABEL_SAVE}
        onPress={this._onPress}
      />
    );
  }
}

export const RolePropertySaveButton = Fmk.connect(RolePropertySaveButtonPart);
