import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { onBackKey } from '../../src/core/backKey';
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

/** The component tests draw the views without a page. */
function hasDom(): boolean {
  return typeof document !== 'undefined';
}

/** A sheet at the bottom of the view with one button per choice and a cancel button. */
export function ChoiceSheet({ heading, choices, onPicked, onCancel }: ChoiceSheetProps): ReactNode {
  const sheet = useRef<View>(null);
  const cancel = useRef(onCancel);
  cancel.current = onCancel;
  // Read while rendering: once the sheet is up, the form behind is inert and has let go of it.
  const opener = useRef(hasDom() ? document.activeElement : null);
  // Focus goes into the sheet and back to what opened it; Escape gives the sheet up.
  useEffect(() => {
    if (!hasDom()) {
      return undefined;
    }
    const back = opener.current;
    const node = sheet.current as unknown as HTMLElement | null;
    node?.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        cancel.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (back instanceof HTMLElement && back.isConnected) {
        back.focus({ preventScroll: true });
      }
    };
  }, []);
  // The phone's sheet is a window of its own: the back key gives it up, never the app's screens.
  useEffect(() => {
    const backKey = onBackKey(() => {
      cancel.current();
      return true;
    });
    return () => backKey.remove();
  }, []);
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={SHEET_CANCEL}
        onPress={onCancel}
      />
      <View ref={sheet} style={styles.sheet} role="dialog" aria-label={heading}>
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
