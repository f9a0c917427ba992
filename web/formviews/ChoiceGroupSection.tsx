/** A choice group: its heading on a grey strip, its items as chips, three to a row. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ChoiceGroup, ChoiceItem } from '../../src/formshell/descriptors';
import { Chip } from './Chip';
import {
  CHIP_GAP,
  CHIP_ROW_ROOM,
  CHIPS_PER_ROW,
  HINT_COLOR,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SIDE_GAP,
  SMALL_FONT_SIZE,
} from './theme';

export type ChoiceGroupSectionProps = {
  group: ChoiceGroup;
  onTouch: (item: ChoiceItem) => void;
  /** What a chip shows, when it is not the item's title. */
  labelOf?: (item: ChoiceItem) => string | undefined;
};

export function ChoiceGroupSection({
  group,
  onTouch,
  labelOf,
}: ChoiceGroupSectionProps): ReactNode {
  const { width: windowWidth } = useWindowDimensions();
  const chipWidth = Math.floor((windowWidth - CHIP_ROW_ROOM) / CHIPS_PER_ROW);
  return (
    <View role="group" aria-label={group.groupName}>
      <View style={styles.strip}>
        <Text style={styles.heading}>{group.groupName}</Text>
      </View>
      <View style={styles.chips}>
        {group.subItems.map((item) => (
          <Chip
            key={item.itemID}
            item={item}
            width={chipWidth}
            onTouch={onTouch}
            label={labelOf?.(item)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: ROW_HEIGHT - 8,
    justifyContent: 'center',
    paddingHorizontal: SIDE_GAP,
  },
  heading: { fontSize: SMALL_FONT_SIZE, color: HINT_COLOR },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: CHIP_GAP,
    paddingBottom: CHIP_GAP,
    backgroundColor: ROW_BACKGROUND,
  },
});
