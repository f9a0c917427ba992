import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SEGMENT_FONT_SIZE, SEGMENT_HEIGHT, WHITE } from './theme';

export type SegmentedControlProps = {
  values: readonly string[];
  selectedIndex: number;
  tintColor: string;
  onChange: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A row of segments with straight outer ends, so that pictures can round them off. The selected
 * segment is filled with the tint and labelled in white; labels do not follow the system font size.
 */
export class SegmentedControl extends Component<SegmentedControlProps> {
  private _renderSegment(value: string, index: number): ReactNode {
    const { selectedIndex, tintColor, onChange } = this.props;
    const isSelected = index === selectedIndex;
    return (
      <Pressable
        key={value}
        accessibilityRole="tab"
        accessibilityLabel={value}
        accessibilityState={{ selected: isSelected }}
        onPress={() => onChange(index)}
        style={[
          styles.segment,
          { borderColor: tintColor },
          index > 0 ? styles.divided : null,
          isSelected ? { backgroundColor: tintColor } : null,
        ]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.label, { color: isSelected ? WHITE : tintColor }]}
        >
          {value}
        </Text>
      </Pressable>
    );
  }

  override render(): ReactNode {
    return (
      <View accessibilityRole="tablist" style={[styles.control, this.props.style]}>
        {this.props.values.map((value, index) => this._renderSegment(value, index))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    height: SEGMENT_HEIGHT,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    backgroundColor: WHITE,
  },
  divided: {
    borderLeftWidth: 1,
  },
  label: {
    fontSize: SEGMENT_FONT_SIZE,
  },
});
