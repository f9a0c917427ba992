/**
 * `LMCreateViewAddRoleDescView`: the chosen properties and the further ones, as chips. A touch
 * reports the item as handed in. On Android the add item first asks for the new property's name
 * and reports it as the item's title, or nothing when the user gives up; iOS reports the touch and
 * the screen asks.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { isAndroid } from '../../src/core/platform';
import type { ChoiceItem } from '../../src/formshell/descriptors';
import type { AddRoleDescViewProps } from '../../src/formshell/formViewTypes';
import { ChoiceGroupSection } from './ChoiceGroupSection';
import { askName } from './nameAsker';
import { addItemLabel } from './texts';
import { PAGE_BACKGROUND, SECTION_GAP } from './theme';

const isAddItem = (item: ChoiceItem): boolean => item.type === 1;

export function AddRoleDescView(props: AddRoleDescViewProps): ReactNode {
  const { defaultValues, style, testID } = props;
  const onTouch = (item: ChoiceItem) => {
    if (!isAddItem(item) || !isAndroid()) {
      props.onChange?.({ lm: item });
      return;
    }
    void askName().then((name) => {
      if (name !== undefined) {
        props.onChange?.({ lm: { ...item, title: name } });
      }
    });
  };
  const labelOf = (item: ChoiceItem) => (isAddItem(item) ? addItemLabel(item.title) : undefined);
  return (
    <ScrollView style={[styles.page, style]} testID={testID}>
      {(defaultValues?.addRoleDesc ?? []).map((group) => (
        <ChoiceGroupSection
          key={group.groupName}
          group={group}
          onTouch={onTouch}
          labelOf={labelOf}
        />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  end: { height: SECTION_GAP * 3 },
});
