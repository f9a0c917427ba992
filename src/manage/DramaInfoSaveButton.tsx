import { Component, type ReactNode } from 'react';
import { updateDramaInfo } from '../core/api/endpoints';
import type { Id } from '../core/api/records';
import { isResult1 } from '../core/api/success';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { UpdateDramaActions, UpdateSaveDramaButtonActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { isForThisPage, tagRequest } from '../detail/opening';
import { ensureSlice, readCategoryChoices, type SaveButtonSlice } from '../detail/state';
import type { BarOperations } from '../navigation';
import { draftMessages, readDraft, saveBody } from './dramaInfoRules';
import { dramaInfoEditorPresence } from './presences';
import { finishSave } from './saveFlow';
import { SaveIcon } from './SaveIcon';
import { LABEL_SAVE, NETWORK_FAILED, NOTHING_CHANGED } from './texts';

type Slices = {
  button: SaveButtonSlice;
  newDramaInfo: unknown;
  chooseCategory: unknown;
  dramaId: Id;
};

type Props = BarOperations & BoundProps & { info: Slices };

/** The drama info editor's save button: checks the copy and sends it. */
class DramaInfoSaveButtonPart extends Component<Props> {
  static bindState(state: StateRecord): [string, Slices] {
    return [
      'info',
      {
        button: ensureSlice(state, 'saveDramaButton'),
        newDramaInfo: state.newDramaInfo,
        chooseCategory: state.chooseCategory,
        dramaId: (state.dramaId as Id | undefined) ?? '',
      },
    ];
  }

  private _onPress = (): void => {
    const { act, toBack, info } = this.props;
    if (info.button.first) {
      flashToast(act, NOTHING_CHANGED);
      return;
    }
    // The values of the tap: edits made while the request runs are not sent, nor stored.
    const draft = readDraft(info.newDramaInfo);
    const categories = readCategoryChoices(info.chooseCategory);
    const messages = draftMessages(draft);
    if (messages !== '') {
      flashToast(act, messages);
      return;
    }
    if (!info.button.show) {
      return;
    }
    act(UpdateSaveDramaButtonActions, { show: false, first: true });
    const visit = dramaInfoEditorPresence.current();
    const tag = tagRequest('dramaInfoSave', info.dramaId);
    void updateDramaInfo(info.dramaId, saveBody(draft, categories)).then((reply) => {
      if (!isForThisPage(tag)) {
        return;
      }
      if (reply !== undefined && isResult1(reply)) {
        finishSave(act, visit, toBack, () =>
          act(UpdateDramaActions, { drama: draft, tags: categories }),
        );
      } else {
        flashToast(act, NETWORK_FAILED);
        act(UpdateSaveDramaButtonActions, { show: true });
      }
    });
  };

  override render(): ReactNode {
    return (
      <SaveIcon isActive={this.props.info.button.show} label={LABEL_SAVE} onPress={this._onPress} />
    );
  }
}

export const DramaInfoSaveButton = Fmk.connect(DramaInfoSaveButtonPart);
