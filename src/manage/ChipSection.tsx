import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CHIP_GAP, HEADING_FONT_SIZE, LINE_PADDING, TEXT_GREY, WHITE } from './theme';

export type ChipSectionProps = { heading: string; children?: ReactNode };

/** A grey strip with its grey heading over a white block in which chips flow in rows. */
export class ChipSection extends Component<ChipSectionProps> {
  override render(): ReactNode {
    return (
      <View>
        <Text style={styles.heading}>{this.props.heading}</Text>
        <View style={styles.block}>{this.props.children}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  heading: {
    color: TEXT_GREY,
    fontSize: HEADING_FONT_SIZE,
    paddingHorizontal: LINE_PADDING,
    paddingVertical: LINE_PADDING / 2,
  },
  block: {
    backgroundColor: WHITE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingBottom: CHIP_GAP,
  },
});
