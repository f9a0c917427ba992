import { Component, type ReactNode } from 'react';
import { loadCategories } from '../core/api/formEndpoints';
import type { CategoryList } from '../core/api/readers';
import { showAlert } from '../core/dialogs';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { formAppTimers } from '../formshell/alerts';
import { CLOSE_ICON, CONFIRM_ICON } from '../formshell/barIcons';
import type {
  ChoiceItem,
  Received,
  SelectionTypeChangeEvent,
  SelectionTypeDescriptor,
} from '../formshell/descriptors';
import { FORM_VIEW_STYLE, FormScreen } from '../formshell/FormScreen';
import { readChoiceItem } from '../formshell/itemReaders';
import { LMCreatViewSelectionTypeView } from '../formshell/nativeFormView';
import type { SceneInputs } from '../formshell/scenes';
import { FormTexts } from '../formshell/texts';
import {
  buildSelectionType,
  offerCategories,
  touchCategory,
  type CategoryChoice,
} from './categoryChoice';

const T = FormTexts.selectsionType;

/** How long the overlay shows the failure text before it goes. */
export const FAILURE_TEXT_MS = 2000;

export type CategoryChooserScreenProps = SceneInputs & {
  /** The ids chosen earlier, joined by ","; empty text when none. */
  hasChose: string;
  /** Called with the chosen items when the user confirms. */
  changeSelectionType: (items: readonly ChoiceItem[]) => void;
};

type CategoryChooserState = {
  choice: CategoryChoice | null;
  descriptor?: SelectionTypeDescriptor;
  isHighlight: boolean;
  isHudShown: boolean;
  hudText: string;
  isSpinnerShown: boolean;
  generation: number;
};

// The chosen items as the last accepted touch left them, for the app's life.
let pickedList: readonly ChoiceItem[] = [];

/** Called when the creation app starts. */
export function startCategoryChooserSession(): void {
  pickedList = [];
}

/** Lets the user pick one or two categories for the new drama. */
export class CategoryChooserScreen extends Component<
  CategoryChooserScreenProps,
  CategoryChooserState
> {
  override state: CategoryChooserState = {
    choice: null,
    isHighlight: false,
    isHudShown: true,
    hudText: '',
    isSpinnerShown: true,
    generation: 0,
  };

  override componentDidMount(): void {
    loadCategories(this._onLoaded);
  }

  /** Every redraw reaches a freshly made view. */
  private _redraw(change: Partial<CategoryChooserState>): void {
    this.setState((previous) => ({
      ...previous,
      ...change,
      generation: previous.generation + 1,
    }));
  }

  private _onLoaded = (reply: CategoryList | undefined): void => {
    if (!reply) {
      this._redraw({ hudText: FormTexts.timeOut, isSpinnerShown: false });
      formAppTimers.after(FAILURE_TEXT_MS, () => this._redraw({ isHudShown: false }));
      return;
    }
    const choice = offerCategories(reply.list, this.props.hasChose);
    this._redraw({ choice, descriptor: buildSelectionType(choice), isHudShown: false });
  };

  private _onChange = (event: Received<SelectionTypeChangeEvent>): void => {
    const touched = readChoiceItem(event.lm);
    const { choice } = this.state;
    if (!touched || !choice) {
      return;
    }
    const next = touchCategory(choice, touched);
    if (!next) {
      showAlert(T.addName, undefined, [{ text: T.alertButton }]);
      return;
    }
    pickedList = next.chosen;
    this._redraw({
      choice: next,
      descriptor: buildSelectionType(next),
      isHighlight: next.chosen.length > 0,
    });
  };

  private _onConfirm = (): void => {
    if (!this.state.isHighlight) {
      return;
    }
    this.props.changeSelectionType(pickedList);
    this.props.navigator.pop();
  };

  private _onClose = (): void => {
    this.props.navigator.pop();
  };

  override render(): ReactNode {
    const { descriptor, generation, isHighlight, isHudShown, hudText, isSpinnerShown } = this.state;
    return (
      <FormScreen
        title={T.selectsionTypeTitle}
        left={CLOSE_ICON}
        onLeft={this._onClose}
        right={CONFIRM_ICON}
        onRight={this._onConfirm}
        isHighlight={isHighlight}
        backKeyNavigator={this.props.navigator}
      >
        <LMCreatViewSelectionTypeView
          style={FORM_VIEW_STYLE}
          defaultValues={descriptor}
          generation={generation}
          onChange={this._onChange}
        />
        <LoadingOverlay showHUD={isHudShown} showLoading={isSpinnerShown} text={hudText} />
      </FormScreen>
    );
  }
}
