/**
 * `LMCreatViewSelectionTypeView`: the category chooser's one choice group, its heading on a grey
 * strip and its items as chips, three to a row. A touch reports the item as handed in; whether it
 * becomes chosen is the screen's answer, in its next descriptor.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ChoiceItem } from '../../src/formshell/descriptors';
import type { SelectionTypeViewProps } from '../../src/formshell/formViewTypes';
import { useViewAlert } from './held';
import { DEFAULT_ALERT_HEADING } from './texts';
import {
  ACCENT,
  CHIP_GAP,
  CHIP_HEIGHT,
  CHIP_OUTLINE,
  CHIP_RADIUS,
  CHIP_ROW_ROOM,
  CHIPS_PER_ROW,
  FONT_SIZE,
  HINT_COLOR,
  PAGE_BACKGROUND,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SIDE_GAP,
  SMALL_FONT_SIZE,
  TEXT_COLOR,
  WHITE,
} from './theme';

type ChipProps = { item: ChoiceItem; width: number; onTouch: (item: ChoiceItem) => void };

function Chip({ item, width, onTouch }: ChipProps): ReactNode {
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
        {item.title}
      </Text>
    </Pressable>
  );
}

export function SelectionTypeView(props: SelectionTypeViewProps): ReactNode {
  const { defaultValues, alertString, style, testID } = props;
  const { width: windowWidth } = useWindowDimensions();
  useViewAlert(alertString, DEFAULT_ALERT_HEADING);
  const group = defaultValues?.addRoleDesc[0];
  if (!group) {
    return <View style={[styles.page, style]} testID={testID} />;
  }
  const chipWidth = Math.floor((windowWidth - CHIP_ROW_ROOM) / CHIPS_PER_ROW);
  const onTouch = (item: ChoiceItem) => props.onChange?.({ lm: item });
  return (
    <ScrollView style={[styles.page, style]} testID={testID}>
      <View style={styles.strip}>
        <Text style={styles.heading}>{group.groupName}</Text>
      </View>
      <View style={styles.chips}>
        {group.subItems.map((item) => (
          <Chip key={item.itemID} item={item} width={chipWidth} onTouch={onTouch} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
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
