/** One choice item drawn as a chip: filled while chosen, outlined otherwise, faded while locked. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ChoiceItem } from '../../src/formshell/descriptors';
import {
  ACCENT,
  CHIP_GAP,
  CHIP_HEIGHT,
  CHIP_OUTLINE,
  CHIP_RADIUS,
  FONT_SIZE,
  TEXT_COLOR,
  WHITE,
} from './theme';

export type ChipProps = {
  item: ChoiceItem;
  width: number;
  onTouch: (item: ChoiceItem) => void;
  /** Shown instead of the item's title, e.g. with a mark. */
  label?: string;
};

export function Chip({ item, width, onTouch, label }: ChipProps): ReactNode {
  const isChosen = item.isHighlight === 1;
  const isLocked = item.isCanClick === 0;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={item.title}
      accessibilityState={{ checked: isChosen, disabled: isLocked }}
      disabled={isLocked}
      onPress={() => onTouch(item)}
      style={[
        styles.chip,
        { width },
        isChosen ? styles.chosen : styles.unchosen,
        isLocked ? styles.locked : null,
      ]}
    >
      <Text style={[styles.chipText, isChosen ? styles.chosenText : null]} numberOfLines={1}>
        {label ?? item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: CHIP_HEIGHT,
    marginTop: CHIP_GAP,
    marginRight: CHIP_GAP,
    borderRadius: CHIP_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: ACCENT, borderWidth: 1, borderColor: ACCENT },
  unchosen: { backgroundColor: WHITE, borderWidth: 1, borderColor: CHIP_OUTLINE },
  locked: { opacity: 0.4 },
  chipText: { fontSize: FONT_SIZE - 1, color: TEXT_COLOR },
  chosenText: { color: WHITE },
});
