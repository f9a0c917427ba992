/** The rows the host views are made of: grouped white sections on the grey page. */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import type { FieldItem, TextBlockItem } from '../../src/formshell/descriptors';
import { fieldText } from './held';
import { lengthCounter } from './texts';
import {
  CHEVRON_COLOR,
  FONT_SIZE,
  HINT_COLOR,
  LABEL_COLOR,
  LABEL_WIDTH,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SECTION_GAP,
  SEPARATOR,
  SIDE_GAP,
  SMALL_FONT_SIZE,
  TEXT_BLOCK_MIN_HEIGHT,
  TEXT_COLOR,
} from './theme';
import { nameWithText } from '../../src/core/accessibleName';

/** A white group of rows with a gap above it. */
export function Section({ children }: { children: ReactNode }): ReactNode {
  return <View style={styles.section}>{children}</View>;
}

export function Separator(): ReactNode {
  return <View style={styles.separator} />;
}

/** The right-pointing mark of a row whose touch opens a choice. */
export function Chevron(): ReactNode {
  return <View style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no" />;
}

export type FieldRowProps = {
  item: FieldItem;
  /** A typed field's new text, already cut to the field's limits; only called on a change. */
  onType: (text: string) => void;
  /** A touch on a field that takes no typing. */
  onTouch: () => void;
};

/**
 * One line: the label on the left; a typed field holds an input with the hint as its
 * placeholder, a touch-only field shows its value (or the hint) and, where asked, a chevron.
 */
export function FieldRow({ item, onType, onTouch }: FieldRowProps): ReactNode {
  const isNumber = item.isNumber === 1;
  if (item.isCanEdit !== 1) {
    const hasValue = item.text !== '';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nameWithText(item.title, hasValue ? item.text : item.desc)}
        onPress={onTouch}
        style={styles.row}
      >
        <Text style={styles.label}>{item.title}</Text>
        <Text style={[styles.value, hasValue ? null : styles.hint]} numberOfLines={1}>
          {hasValue ? item.text : item.desc}
        </Text>
        {item.isShowMoreIcon === 1 ? <Chevron /> : null}
      </Pressable>
    );
  }
  const change = (typed: string) => {
    const text = fieldText(typed, item.maxLength, isNumber);
    if (text !== item.text) {
      onType(text);
    }
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{item.title}</Text>
      <TextInput
        accessibilityLabel={item.title}
        style={[styles.value, styles.input]}
        value={item.text}
        placeholder={item.desc}
        placeholderTextColor={HINT_COLOR}
        maxLength={item.maxLength}
        keyboardType={isNumber ? 'number-pad' : 'default'}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onChangeText={change}
      />
    </View>
  );
}

export type TextBlockRowProps = {
  item: TextBlockItem;
  onType: (text: string) => void;
};

/** A headed multi-line input that grows with its text, with a count against its limit. */
export function TextBlockRow({ item, onType }: TextBlockRowProps): ReactNode {
  const [height, setHeight] = useState(TEXT_BLOCK_MIN_HEIGHT);
  const change = (typed: string) => {
    const text = fieldText(typed, item.maxLength, false);
    if (text !== item.text) {
      onType(text);
    }
  };
  const grow = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setHeight(Math.max(TEXT_BLOCK_MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height)));
  };
  return (
    <View>
      <View style={styles.heading}>
        <Text style={styles.label}>{item.title}</Text>
      </View>
      <TextInput
        accessibilityLabel={item.title}
        style={[styles.block, { height }]}
        value={item.text}
        placeholder={item.desc}
        placeholderTextColor={HINT_COLOR}
        maxLength={item.maxLength}
        multiline
        autoCorrect={false}
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        onChangeText={change}
        onContentSizeChange={grow}
      />
      <Text style={styles.counter}>{lengthCounter(item.text.length, item.maxLength)}</Text>
    </View>
  );
}

const CHEVRON_SIZE = 9;

const styles = StyleSheet.create({
  section: {
    marginTop: SECTION_GAP,
    backgroundColor: ROW_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
  },
  separator: {
    marginLeft: SIDE_GAP,
    height: StyleSheet.hairlineWidth,
    backgroundColor: SEPARATOR,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_GAP,
  },
  heading: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SIDE_GAP,
  },
  label: {
    width: LABEL_WIDTH,
    fontSize: FONT_SIZE,
    color: LABEL_COLOR,
  },
  value: {
    flex: 1,
    fontSize: FONT_SIZE,
    color: TEXT_COLOR,
    textAlign: 'right',
  },
  hint: { color: HINT_COLOR },
  input: {
    alignSelf: 'stretch',
    padding: 0,
    // A phone form shows the caret, not a focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  chevron: {
    width: CHEVRON_SIZE,
    height: CHEVRON_SIZE,
    marginLeft: 8,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: CHEVRON_COLOR,
    transform: [{ rotate: '45deg' }],
  },
  block: {
    marginHorizontal: SIDE_GAP,
    padding: 0,
    // A phone form shows the caret, not a focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: FONT_SIZE,
    color: TEXT_COLOR,
  },
  counter: {
    alignSelf: 'flex-end',
    paddingHorizontal: SIDE_GAP,
    paddingVertical: 6,
    fontSize: SMALL_FONT_SIZE,
    color: HINT_COLOR,
  },
});
