import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SegmentedControl } from '../SegmentedControl';
import {
  ACCENT,
  SEGMENT_END_WIDTH,
  SEGMENT_HEIGHT,
  SEGMENT_SIDE_MARGIN,
  TAB_STRIP_HEIGHT,
  TAB_STRIP_LINE,
  WHITE,
} from '../theme';

const LEFT_END: ImageSourcePropType = require('../../../assets/tab-left.png');
const LEFT_END_SELECTED: ImageSourcePropType = require('../../../assets/tab-left-selected.png');
const RIGHT_END: ImageSourcePropType = require('../../../assets/tab-right.png');
const RIGHT_END_SELECTED: ImageSourcePropType = require('../../../assets/tab-right-selected.png');

export type TabOption = { label: string; value: number };

export type TabStripProps = {
  options: readonly TabOption[];
  selectedOption: number;
  onSelect: (value: number) => void;
};

/** The page's tab strip: the segmented control, its two ends rounded off by pictures. */
export class TabStrip extends Component<TabStripProps> {
  private _onChange = (index: number): void => {
    const option = this.props.options[index];
    if (option) {
      this.props.onSelect(option.value);
    }
  };

  override render(): ReactNode {
    const { options, selectedOption } = this.props;
    const selectedIndex = options.findIndex((option) => option.value === selectedOption);
    const lastIndex = options.length - 1;
    return (
      <View style={styles.strip}>
        <Image source={selectedIndex === 0 ? LEFT_END_SELECTED : LEFT_END} style={styles.end} />
        <SegmentedControl
          values={options.map((option) => option.label)}
          selectedIndex={selectedIndex}
          tintColor={ACCENT}
          onChange={this._onChange}
          style={styles.control}
        />
        <Image
          source={selectedIndex === lastIndex ? RIGHT_END_SELECTED : RIGHT_END}
          style={styles.end}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    height: TAB_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SEGMENT_SIDE_MARGIN,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: TAB_STRIP_LINE,
  },
  end: {
    width: SEGMENT_END_WIDTH,
    height: SEGMENT_HEIGHT,
  },
  control: {
    flex: 1,
  },
});
