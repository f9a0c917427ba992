/**
 * `LMCreateViewRoleSetting`: one block per role type (its heading, a delete control where the
 * block allows it, the name and number lines and the background text), and an add control under
 * the last block.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FieldItem, RoleTypeBlock } from '../../src/formshell/descriptors';
import type { RoleSettingViewProps } from '../../src/formshell/formViewTypes';
import { useHeld, useViewAlert } from './held';
import { FieldRow, Separator, TextBlockRow } from './rows';
import { ADD_ROLE_TYPE, DEFAULT_ALERT_HEADING, DELETE, deleteLabel } from './texts';
import {
  ACCENT,
  DANGER,
  FONT_SIZE,
  HINT_COLOR,
  PAGE_BACKGROUND,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SECTION_GAP,
  SEPARATOR,
  SIDE_GAP,
  SMALL_FONT_SIZE,
} from './theme';

function withName(block: RoleTypeBlock, index: 0 | 1, item: FieldItem): RoleTypeBlock {
  const group1: RoleTypeBlock['group1'] = [...block.group1];
  group1[index] = item;
  return { ...block, group1 };
}

type BlockProps = {
  block: RoleTypeBlock;
  onEdited: (block: RoleTypeBlock) => void;
  onDelete: (block: RoleTypeBlock) => void;
};

function Block({ block, onEdited, onDelete }: BlockProps): ReactNode {
  const [name, number] = block.group1;
  const [background] = block.group2;
  return (
    <View role="group" aria-label={block.title}>
      <View style={styles.header}>
        <Text style={styles.title}>{block.title}</Text>
        {block.isShowDelBtn === 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteLabel(block.title)}
            onPress={() => onDelete(block)}
            hitSlop={8}
          >
            <Text style={styles.delete}>{DELETE}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.section}>
        <FieldRow
          item={name}
          onType={(text) => onEdited(withName(block, 0, { ...name, text }))}
          onTouch={() => undefined}
        />
        <Separator />
        <FieldRow
          item={number}
          onType={(text) => onEdited(withName(block, 1, { ...number, text }))}
          onTouch={() => undefined}
        />
        <Separator />
        <TextBlockRow
          item={background}
          onType={(text) => onEdited({ ...block, group2: [{ ...background, text }] })}
        />
      </View>
    </View>
  );
}

export function RoleSettingView(props: RoleSettingViewProps): ReactNode {
  const { defaultValues, alertString, style, testID } = props;
  const [held, hold] = useHeld(defaultValues);
  useViewAlert(alertString, DEFAULT_ALERT_HEADING);
  if (!held) {
    return <View style={[styles.page, style]} testID={testID} />;
  }
  const onEdited = (edited: RoleTypeBlock) => {
    hold((previous) =>
      previous
        ? {
            roleSetting: previous.roleSetting.map((block) =>
              block.itemID === edited.itemID ? edited : block,
            ),
          }
        : previous,
    );
    props.onChange?.({ action: 'valueChanged', lm: edited });
  };
  const onDelete = (block: RoleTypeBlock) => props.onChange?.({ action: 'delete', lm: block });
  const onAdd = () => props.onChange?.({ action: 'addRole' });
  return (
    <ScrollView style={[styles.page, style]} testID={testID} keyboardShouldPersistTaps="handled">
      {held.roleSetting.map((block) => (
        <Block key={block.itemID} block={block} onEdited={onEdited} onDelete={onDelete} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ADD_ROLE_TYPE}
        onPress={onAdd}
        style={styles.add}
      >
        <Text style={styles.addMark}>+</Text>
        <Text style={styles.addText}>{ADD_ROLE_TYPE}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: {
    height: ROW_HEIGHT - 4,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_GAP,
    paddingBottom: 6,
  },
  title: { fontSize: SMALL_FONT_SIZE, color: HINT_COLOR },
  delete: { fontSize: SMALL_FONT_SIZE + 1, color: DANGER },
  section: {
    backgroundColor: ROW_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
  },
  add: {
    height: ROW_HEIGHT,
    marginTop: SECTION_GAP * 2,
    marginBottom: SECTION_GAP * 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROW_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
  },
  addMark: { marginRight: 6, fontSize: FONT_SIZE + 4, color: ACCENT },
  addText: { fontSize: FONT_SIZE, color: ACCENT },
});
