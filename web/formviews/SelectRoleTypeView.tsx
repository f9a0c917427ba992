/**
 * `LMCreatViewSelectRoleTypeView`: one row per role type with its name and count; a touch on an
 * open row reports it as picked, a full row takes no touch. Each row's fold control asks for its
 * description to be unfolded or folded (a select event); the screen answers with a new view.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RoleTypeRow } from '../../src/formshell/descriptors';
import type { SelectRoleTypeViewProps } from '../../src/formshell/formViewTypes';
import { Section } from './rows';
import { FOLD, FULL, UNFOLD, foldLabel } from './texts';
import {
  ACCENT,
  FONT_SIZE,
  HINT_COLOR,
  LABEL_COLOR,
  PAGE_BACKGROUND,
  ROW_HEIGHT,
  SECTION_GAP,
  SIDE_GAP,
  SMALL_FONT_SIZE,
} from './theme';
import { nameWithText } from '../../src/core/accessibleName';

type RowProps = {
  row: RoleTypeRow;
  onPick: (row: RoleTypeRow) => void;
  onFold: (row: RoleTypeRow) => void;
};

function Row({ row, onPick, onFold }: RowProps): ReactNode {
  const isFull = row.isCanClick !== 1;
  const isOpen = row.isOpen === 1;
  return (
    <Section>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nameWithText(row.title, row.count, isFull ? FULL : undefined)}
          accessibilityState={{ disabled: isFull }}
          disabled={isFull}
          onPress={() => onPick(row)}
          style={styles.pick}
        >
          <Text style={[styles.title, isFull ? styles.faded : null]} numberOfLines={1}>
            {row.title}
          </Text>
          <Text style={[styles.count, isFull ? styles.faded : null]}>{row.count}</Text>
          {isFull ? <Text style={styles.full}>{FULL}</Text> : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={foldLabel(isOpen, row.title)}
          accessibilityState={{ expanded: isOpen }}
          onPress={() => onFold(row)}
          hitSlop={8}
          style={styles.fold}
        >
          <Text style={styles.foldText}>{isOpen ? FOLD : UNFOLD}</Text>
        </Pressable>
      </View>
      {isOpen ? <Text style={styles.desc}>{row.desc}</Text> : null}
    </Section>
  );
}

export function SelectRoleTypeView(props: SelectRoleTypeViewProps): ReactNode {
  const { defaultValues, style, testID } = props;
  const rows = defaultValues?.selectRoleType ?? [];
  return (
    <ScrollView style={[styles.page, style]} testID={testID}>
      {rows.map((row) => (
        <Row
          key={row.itemID}
          row={row}
          onPick={(picked) => props.onChange?.({ lm: picked })}
          onFold={(folded) => props.onSelect?.({ position: folded.itemID })}
        />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  line: { height: ROW_HEIGHT + 6, flexDirection: 'row', alignItems: 'center' },
  pick: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SIDE_GAP,
  },
  title: { flex: 1, fontSize: FONT_SIZE, color: LABEL_COLOR },
  count: { fontSize: FONT_SIZE - 1, color: ACCENT },
  faded: { color: HINT_COLOR },
  full: { marginLeft: 6, fontSize: SMALL_FONT_SIZE, color: HINT_COLOR },
  fold: { paddingHorizontal: SIDE_GAP, alignSelf: 'stretch', justifyContent: 'center' },
  foldText: { fontSize: SMALL_FONT_SIZE, color: HINT_COLOR },
  desc: {
    paddingHorizontal: SIDE_GAP,
    paddingBottom: 12,
    fontSize: SMALL_FONT_SIZE + 1,
    lineHeight: 20,
    color: HINT_COLOR,
  },
  end: { height: SECTION_GAP * 3 },
});
