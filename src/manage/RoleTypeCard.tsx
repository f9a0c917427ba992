/*
 * Draws one role type as a card with a heading, an optional delete button, a name row and a count
 * field, and reports each edit to its holder under the type's id. The name is passed on as typed,
 * while the count is first cut down to its digits and also kept in the card's own state, which is
 * what the field shows. Nothing is stored or removed here: both edits and the delete press end in
 * callbacks from the props.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { Id } from '../core/api/records';
import type { RoleType } from '../core/api/readers';
import {
  FormRow,
  HINT_COLOR,
  INPUT_FOCUS_MARGIN,
  scrollIntoView,
  type ScrollerSource,
} from '../core/forms';
import { Hairline } from './Hairline';
import { countDigits, TYPE_COUNT_INPUT_LENGTH, TYPE_NAME_MAX } from './roleTypeRules';
import { DELETE, HINT_REQUIRED, LABEL_TYPE_COUNT, LABEL_TYPE_NAME } from './texts';
import {
  DANGER_RED,
  HEADING_FONT_SIZE,
  LABEL_FONT_SIZE,
  LINE_HEIGHT,
  LINE_PADDING,
  TEXT_DARK,
  TEXT_GREY,
  WHITE,
} from './theme';

/**
 * The value is plain text for both kinds, so a cleared count arrives as '' and the holder decides
 * what to store for it.
 */
export type RoleTypeChange = { type: 'name' | 'num'; value: string };

export type RoleTypeCardProps = {
  property: RoleType;
  /** The heading, e.g. 角色类型2. */
  name: string;
  /** Whether the card offers "删除". */
  isShow: boolean;
  delete: (id: Id, hasHolders: boolean) => void;
  changeValue: (id: Id, change: RoleTypeChange) => void;
  scroller?: ScrollerSource;
};

type State = { countText: string };

/**
 * One role type's heading, name and count. Keyed by the type's id by its holder, so that what
 * is typed stays with its type when another one is deleted.
 */
export class RoleTypeCard extends Component<RoleTypeCardProps, State> {
  /**
   * Read from the property once, at mount. A count changed from outside afterwards does not reach
   * the field; only a card mounted under a new key starts from the new number.
   */
  override state: State = { countText: String(this.props.property.count) };
  private readonly _countInput = createRef<TextInput>();

  private _onNameChange = (_row: unknown, text: string): void => {
    this.props.changeValue(this.props.property.id, { type: 'name', value: text });
  };

  private _onCountChange = (text: string): void => {
    // Digits only: a minus sign or a stop from the number pad never reaches the count.
    const countText = countDigits(text);
    // The field and the holder get the same digits, e.g. '-4' becomes '4' in both. Keeping the
    // text here lets the field stay empty while a count is being retyped.
    this.setState({ countText });
    this.props.changeValue(this.props.property.id, { type: 'num', value: countText });
  };

  private _onCountFocus = (): void => {
    // FormRow is handed the scroller for the name, but this bare TextInput has to ask for the
    // scroll itself when it gains focus.
    scrollIntoView(this.props.scroller, this._countInput.current, INPUT_FOCUS_MARGIN);
  };

  private _onDelete = (): void => {
    const { property } = this.props;
    // The second argument says whether the type has holders: exist 2 gives true, exist 0 gives
    // false. The card refuses nothing itself; asking for confirmation and turning down a held type
    // are left to the holder.
    this.props.delete(property.id, property.exist !== 0);
  };

  override render(): ReactNode {
    const { property, name, isShow, scroller } = this.props;
    return (
      <View style={styles.card}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>{name}</Text>
          {isShow ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={DELETE + name}
              onPress={this._onDelete}
              style={styles.deleteButton}
            >
              <Text style={styles.deleteText}>{DELETE}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <Hairline />
        <FormRow
          id="name"
          name={LABEL_TYPE_NAME}
          placeholder={HINT_REQUIRED}
          value={property.title}
          maxLength={TYPE_NAME_MAX}
          changeValue={this._onNameChange}
          scroller={scroller}
        />
        <Hairline />
        <View style={styles.line}>
          <Text style={styles.label}>{LABEL_TYPE_COUNT}</Text>
          <TextInput
            ref={this._countInput}
            accessibilityLabel={name + LABEL_TYPE_COUNT}
            value={this.state.countText}
            placeholder={HINT_REQUIRED}
            placeholderTextColor={HINT_COLOR}
            keyboardType="number-pad"
            maxLength={TYPE_COUNT_INPUT_LENGTH}
            underlineColorAndroid="transparent"
            onChangeText={this._onCountChange}
            onFocus={this._onCountFocus}
            style={styles.input}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
  },
  heading: {
    height: LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: LINE_PADDING,
  },
  headingText: {
    color: TEXT_GREY,
    fontSize: HEADING_FONT_SIZE,
  },
  deleteButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: LINE_PADDING,
  },
  deleteText: {
    color: DANGER_RED,
    fontSize: HEADING_FONT_SIZE,
  },
  line: {
    height: LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: LINE_PADDING,
  },
  label: {
    color: TEXT_DARK,
    fontSize: LABEL_FONT_SIZE,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: LINE_PADDING,
    padding: 0,
    textAlign: 'right',
    color: TEXT_DARK,
    fontSize: LABEL_FONT_SIZE,
  },
});
