/**
 * `LMCreatViewSelectionTypeView`: the category chooser's one choice group, its heading on a grey
 * strip and its items as chips, three to a row. A touch reports the item as handed in; whether it
 * becomes chosen is the screen's answer, in its next descriptor.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ChoiceItem } from '../../src/formshell/descriptors';
import type { SelectionTypeViewProps } from '../../src/formshell/formViewTypes';
import { ChoiceGroupSection } from './ChoiceGroupSection';
import { useViewAlert } from './held';
import { DEFAULT_ALERT_HEADING } from './texts';
import { PAGE_BACKGROUND } from './theme';

export function SelectionTypeView(props: SelectionTypeViewProps): ReactNode {
  const { defaultValues, alertString, style, testID } = props;
  useViewAlert(alertString, DEFAULT_ALERT_HEADING);
  const group = defaultValues?.addRoleDesc[0];
  if (!group) {
    return <View style={[styles.page, style]} testID={testID} />;
  }
  const onTouch = (item: ChoiceItem) => props.onChange?.({ lm: item });
  return (
    <ScrollView style={[styles.page, style]} testID={testID}>
      <ChoiceGroupSection group={group} onTouch={onTouch} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
