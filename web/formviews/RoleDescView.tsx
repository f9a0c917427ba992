/**
 * `LMCreateViewRoleDescView`: the my role form. The role type line (a touch opens the picker), the
 * property lines, the appearance block, and a control that opens the property adder. Edits are
 * reported as "valueChanged" with the item as the view holds it; a new descriptor replaces them.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FieldItem, RoleDescDescriptor, TextBlockItem } from '../../src/formshell/descriptors';
import type { RoleDescViewProps } from '../../src/formshell/formViewTypes';
import { useHeld, useViewAlert } from './held';
import { Chevron, FieldRow, Section, Separator, TextBlockRow } from './rows';
import { DEFAULT_ALERT_HEADING, EDIT_PROPERTIES } from './texts';
import {
  ACCENT,
  FONT_SIZE,
  PAGE_BACKGROUND,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SECTION_GAP,
  SEPARATOR,
  SIDE_GAP,
} from './theme';

function withText<T extends FieldItem | TextBlockItem>(list: readonly T[], edited: T): T[] {
  return list.map((item) => (item.itemID === edited.itemID ? edited : item));
}

export function RoleDescView(props: RoleDescViewProps): ReactNode {
  const { defaultValues, alertString, style, testID } = props;
  const [held, hold] = useHeld(defaultValues);
  useViewAlert(alertString, DEFAULT_ALERT_HEADING);
  if (!held) {
    return <View style={[styles.page, style]} testID={testID} />;
  }
  const report = (lm: FieldItem | TextBlockItem) =>
    props.onChange?.({ action: 'valueChanged', lm });
  const onField = (item: FieldItem, text: string) => {
    const edited = { ...item, text };
    hold((previous: RoleDescDescriptor | undefined) =>
      previous
        ? { ...previous, roleDescTypes: withText(previous.roleDescTypes, edited) }
        : previous,
    );
    report(edited);
  };
  const onBlock = (item: TextBlockItem, text: string) => {
    const edited = { ...item, text };
    hold((previous: RoleDescDescriptor | undefined) =>
      previous
        ? { ...previous, roleDescLooks: withText(previous.roleDescLooks, edited) }
        : previous,
    );
    report(edited);
  };
  return (
    <ScrollView style={[styles.page, style]} testID={testID} keyboardShouldPersistTaps="handled">
      <Section>
        {held.roleDescTypes.map((item, index) => (
          <Fragment key={item.itemID}>
            {index > 0 ? <Separator /> : null}
            <FieldRow
              item={item}
              onType={(text) => onField(item, text)}
              onTouch={() => props.onChange?.({ action: 'clicked', lm: item })}
            />
          </Fragment>
        ))}
      </Section>
      {held.roleDescLooks.map((item) => (
        <Section key={item.itemID}>
          <TextBlockRow item={item} onType={(text) => onBlock(item, text)} />
        </Section>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={EDIT_PROPERTIES}
        onPress={() => props.onChange?.({ action: 'add' })}
        style={styles.add}
      >
        <Text style={styles.addMark}>+</Text>
        <Text style={styles.addText}>{EDIT_PROPERTIES}</Text>
        <Chevron />
      </Pressable>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  add: {
    height: ROW_HEIGHT,
    marginTop: SECTION_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_GAP,
    backgroundColor: ROW_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
  },
  addMark: { marginRight: 6, fontSize: FONT_SIZE + 4, color: ACCENT },
  addText: { flex: 1, fontSize: FONT_SIZE, color: ACCENT },
  end: { height: SECTION_GAP * 3 },
});
