import { Component, type ReactNode } from 'react';
import { getCategories } from '../core/api/endpoints';
import type { Category } from '../core/api/readers';
import { Fmk, type BoundProps, type StateRecord } from '../core/store';
import {
  DramaCategoryActions,
  EditChooseCategory,
  UpdateCategoryButtonActions,
} from '../detail/actions';
import { flashToast } from '../detail/flashToast';
import { LoadingView } from '../detail/LoadingView';
import { runAfterSlide, type AfterSlideHandle } from '../navigation/afterSlide';
import type { NavigationProps } from '../navigation';
import {
  categoryChips,
  chooseCategory,
  hasCategory,
  MAX_CATEGORIES,
  workingCategories,
} from './categoryRules';
import { ChipPage } from './ChipPage';
import { ChipSection } from './ChipSection';
import { ChoiceChip, type ChipItem } from './ChoiceChip';
import { categoryEditorPresence } from './presences';
import type { ScreenVisit } from '../navigation/screenPresence';
import { CATEGORY_HINT, CATEGORY_LIMIT, NETWORK_FAILED } from './texts';

type Slices = { chooseCategory: unknown };

type Props = NavigationProps & BoundProps & { categories: Slices };

type State = {
  isLoading: boolean;
  /** The working list, in the order chosen. */
  chosen: Category[];
  /** The chips of this opening's category list; none until (and unless) it arrives. */
  chips: Category[];
};

/** The route "选择类目": up to two categories chosen from the service's list. */
class CategoryEditorScreen extends Component<Props, State> {
  static bindState(state: StateRecord): [string, Slices] {
    return ['categories', { chooseCategory: state.chooseCategory }];
  }

  override state: State = { isLoading: true, chosen: [], chips: [] };
  private _visit: ScreenVisit | null = null;
  private _afterSlide: AfterSlideHandle | null = null;

  override componentDidMount(): void {
    this._visit = categoryEditorPresence.enter(this.props);
    this.props.act(UpdateCategoryButtonActions, { show: false, first: true });
    this._afterSlide = runAfterSlide(this.props, this._start);
  }

  override componentWillUnmount(): void {
    this._afterSlide?.cancel();
    if (this._visit) {
      categoryEditorPresence.leave(this._visit);
    }
  }

  private _isOpen(): boolean {
    return this._visit !== null && !this._visit.isOver();
  }

  private _start = (): void => {
    const chosen = workingCategories(this.props.categories.chooseCategory);
    this.setState({ chosen });
    this.props.act(EditChooseCategory, { category: chosen });
    void getCategories().then(this._onCategories);
  };

  private _onCategories = (reply: { list: Category[] } | undefined): void => {
    if (reply === undefined) {
      if (this._isOpen()) {
        this.setState({ isLoading: false });
        flashToast(this.props.act, NETWORK_FAILED);
      }
      return;
    }
    this.props.act(DramaCategoryActions, { category: reply });
    if (this._isOpen()) {
      this.setState({ isLoading: false, chips: categoryChips(reply.list) });
    }
  };

  private _onChoose = (item: ChipItem, wasSelected: boolean): void => {
    const outcome = chooseCategory(this.state.chosen, item, wasSelected);
    if (outcome.kind === 'full') {
      flashToast(this.props.act, CATEGORY_LIMIT);
    }
    const chosen = outcome.kind === 'changed' ? outcome.list : this.state.chosen;
    this.setState({ chosen });
    this.props.act(EditChooseCategory, { category: chosen });
    this.props.act(UpdateCategoryButtonActions, { show: chosen.length > 0 });
  };

  override render(): ReactNode {
    if (this.state.isLoading) {
      return <LoadingView />;
    }
    const { chosen, chips } = this.state;
    const isFull = chosen.length >= MAX_CATEGORIES;
    return (
      <ChipPage>
        <ChipSection heading={CATEGORY_HINT}>
          {chips.map((category) => (
            <ChoiceChip
              key={String(category.id)}
              data={category}
              isChoose={hasCategory(chosen, category.id)}
              max={isFull}
              onChoose={this._onChoose}
              act={this.props.act}
            />
          ))}
        </ChipSection>
      </ChipPage>
    );
  }
}

export const CategoryEditor = Fmk.connect(CategoryEditorScreen);
