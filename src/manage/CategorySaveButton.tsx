import { Component, type ReactNode } from 'react';
import { ensureSlice, readCategoryChoices, type SaveButtonSlice } from '../detail/state';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import { SaveChooseCategory, UpdateSaveDramaButtonActions } from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import type { BarOperations } from '../navigation';
import { categoryEditorPresence } from './presences';
import { finishSave } from './saveFlow';
import { SaveIcon } from './SaveIcon';
import { CATEGORY_EMPTY, LABEL_CONFIRM_CATEGORIES, NOTHING_CHANGED } from './texts';

type Slices = { button: SaveButtonSlice; editCategory: unknown };

type Props = BarOperations & BoundProps & { category: Slices };

/** The category editor's confirm button: stores the choice in the drama state; sends nothing. */
class CategorySaveButtonPart extends Component<Props> {
  static bindState(state: StateRecord): [string, Slices] {
    return [
      'category',
      {
        button: ensureSlice(state, 'updateCategoryButton'),
        editCategory: state.editCategory,
      },
    ];
  }

  private _onPress = (): void => {
    const { act, toBack, category } = this.props;
    if (category.button.first) {
      flashToast(act, NOTHING_CHANGED);
      return;
    }
    const chosen = readCategoryChoices(category.editCategory);
    if (chosen.length === 0) {
      flashToast(act, CATEGORY_EMPTY);
      return;
    }
    act(SaveChooseCategory, { category: chosen });
    finishSave(act, categoryEditorPresence.current(), toBack, () =>
      act(UpdateSaveDramaButtonActions, { show: true }),
    );
  };

  override render(): ReactNode {
    return (
      <SaveIcon
        isActive={this.props.category.button.show}
        label={LABEL_CONFIRM_CATEGORIES}
        onPress={this._onPress}
      />
    );
  }
}

export const CategorySaveButton = Fmk.connect(CategorySaveButtonPart);
