import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SHEET_CANCEL } from './texts';
import {
  ACCENT,
  FONT_SIZE,
  HINT_COLOR,
  PAGE_BACKGROUND,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SECTION_GAP,
  SEPARATOR,
  SHEET_BACKDROP,
  SMALL_FONT_SIZE,
  TEXT_COLOR,
} from './theme';

export type ChoiceSheetProps = {
  heading: string;
  choices: readonly string[];
  onPicked: (choice: string) => void;
  /** Closed without a pick: the cancel button or a touch beside the sheet. */
  onCancel: () => void;
};

/** A sheet at the bottom of the view with one button per choice and a cancel button. */
export function ChoiceSheet({ heading, choices, onPicked, onCancel }: ChoiceSheetProps): ReactNode {
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={SHEET_CANCEL}
        onPress={onCancel}
      />
      <View style={styles.sheet} role="dialog" aria-label={heading}>
        <Text style={styles.heading}>{heading}</Text>
        {choices.map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={choice}
            onPress={() => onPicked(choice)}
            style={styles.choice}
          >
            <Text style={styles.choiceText}>{choice}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SHEET_CANCEL}
          onPress={onCancel}
          style={[styles.choice, styles.cancel]}
        >
          <Text style={styles.cancelText}>{SHEET_CANCEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SHEET_BACKDROP,
  },
  sheet: { backgroundColor: ROW_BACKGROUND },
  heading: {
    paddingVertical: 12,
    textAlign: 'center',
    fontSize: SMALL_FONT_SIZE,
    color: HINT_COLOR,
  },
  choice: {
    height: ROW_HEIGHT + 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
  },
  choiceText: { fontSize: FONT_SIZE + 1, color: ACCENT },
  cancel: {
    borderTopWidth: SECTION_GAP / 2,
    borderColor: PAGE_BACKGROUND,
  },
  cancelText: { fontSize: FONT_SIZE + 1, color: TEXT_COLOR },
});
