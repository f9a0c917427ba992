import { Component, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { Id } from '../core/api/records';
import type { ActFunction } from '../core/store';
import { toggleStateProps } from '../core/toggleState';
import { flashToast } from '../detail/flashToast';
import { LABEL_ADD_CHIP, LOCKED_CHIP } from './texts';
import {
  ACCENT,
  ADD_ICON_SIZE,
  CHIP_BORDER,
  CHIP_FONT_SIZE,
  CHIP_GAP,
  CHIP_HEIGHT,
  CHIP_RADIUS,
  CHIP_ROW_INSET,
  TEXT_DARK,
  WHITE,
} from './theme';

export const ADD_ICON = require('../../assets/manage-add.png');

export type ChipItem = { id: Id; name: string };

export type ChoiceChipProps = {
  data: ChipItem;
  /** The chip starts selected; later changes only matter while `max` is set. */
  isChoose?: boolean;
  /** The holder's limit is reached: a tap no longer selects. */
  max?: boolean;
  /** After every tap, with the selection as it was before the tap. */
  onChoose?: (item: ChipItem, wasSelected: boolean) => void;
  /** false locks the chip. */
  isCanClick?: boolean;
  /** 1 (or true) makes it the add chip. */
  type?: number | boolean;
  /** For the toast of a locked chip. */
  act: ActFunction;
};

type State = { isSelected: boolean };

function isAddChip(type: ChoiceChipProps['type']): boolean {
  return type === 1 || type === true;
}

/** The width of a chip: three to a row, with a gap at both ends and between them. */
export function chipWidth(windowWidth: number): number {
  return (windowWidth - CHIP_ROW_INSET) / 3;
}

/** A selectable label: one category or role property, or the add chip. */
export class ChoiceChip extends Component<ChoiceChipProps, State> {
  constructor(props: ChoiceChipProps) {
    super(props);
    this.state = { isSelected: props.isChoose === true };
  }

  private _onPress = (): void => {
    const { data, isChoose, max, isCanClick, onChoose, act } = this.props;
    if (isCanClick === false) {
      flashToast(act, LOCKED_CHIP);
      return;
    }
    const wasSelected = this.state.isSelected;
    if (max !== true) {
      this.setState({ isSelected: !wasSelected });
    }
    if (isChoose === true && max === true) {
      this.setState({ isSelected: false });
    }
    onChoose?.(data, wasSelected);
  };

  override render(): ReactNode {
    const isAdd = isAddChip(this.props.type);
    const isSelected = !isAdd && this.state.isSelected;
    const width = chipWidth(Dimensions.get('window').width);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={isAdd ? LABEL_ADD_CHIP : this.props.data.name}
        {...toggleStateProps(isAdd ? undefined : isSelected)}
        onPress={this._onPress}
        style={[styles.chip, { width }, isSelected ? styles.selected : styles.unselected]}
      >
        {isAdd ? (
          <Image source={ADD_ICON} style={styles.addIcon} />
        ) : (
          <Text
            numberOfLines={1}
            style={[styles.name, isSelected ? styles.selectedName : styles.unselectedName]}
          >
            {this.props.data.name}
          </Text>
        )}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: CHIP_GAP,
    marginLeft: CHIP_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: ACCENT,
    borderColor: ACCENT,
  },
  unselected: {
    backgroundColor: WHITE,
    borderColor: CHIP_BORDER,
  },
  name: {
    fontSize: CHIP_FONT_SIZE,
  },
  selectedName: {
    color: WHITE,
  },
  unselectedName: {
    color: TEXT_DARK,
  },
  addIcon: {
    width: ADD_ICON_SIZE,
    height: ADD_ICON_SIZE,
  },
});
