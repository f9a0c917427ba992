import { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { scrollIntoView, type ScrollerSource } from './scroller';
import {
  CHEVRON_HEIGHT,
  CHEVRON_WIDTH,
  HINT_COLOR,
  INPUT_FOCUS_MARGIN,
  INPUT_FONT_SIZE,
  LABEL_COLOR,
  LABEL_FONT_SIZE,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  ROW_PADDING,
  VALUE_COLOR,
  VALUE_GAP,
} from './theme';
import { nameWithText } from '../accessibleName';

const CHEVRON: ImageSourcePropType = require('../../../assets/row-chevron.png');

export type FormRowId = string | number;

/** Called after every edit with the row's identifier and the input's whole text. */
export type ChangeValue = (id: FormRowId, text: string) => void;

export type FormRowProps = {
  /** 1 or true: a chevron row that opens another page; anything else: an input row. */
  type?: number | boolean;
  name: string;
  /** Chevron row: the text before the chevron. Input row: the text the input starts with. */
  value?: string;
  placeholder?: string;
  maxLength?: number;
  id: FormRowId;
  changeValue?: ChangeValue;
  goToPage?: () => void;
  scroller?: ScrollerSource;
};

export function isChevronRow(type: FormRowProps['type']): boolean {
  return type === 1 || type === true;
}

/**
 * One labelled form line 44 high: an input row, or a chevron row. The input row keeps what the
 * user types: `value` is only its starting text (give the row a new `key` to start it afresh).
 */
export class FormRow extends Component<FormRowProps> {
  private readonly _input = createRef<TextInput>();
  /** The starting text, held so that a later `value` never replaces what is being typed. */
  private readonly _initialValue = this.props.value;

  private _onChangeText = (text: string): void => {
    this.props.changeValue?.(this.props.id, text);
  };

  private _onFocus = (): void => {
    scrollIntoView(this.props.scroller, this._input.current, INPUT_FOCUS_MARGIN);
  };

  private _goToPage = (): void => {
    this.props.goToPage?.();
  };

  private _renderChevronRow(): ReactNode {
    const { name, value } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={nameWithText(name, value)}
        onPress={this._goToPage}
        style={styles.row}
      >
        <Text style={styles.label}>{name}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {value ?? ''}
        </Text>
        <Image source={CHEVRON} style={styles.chevron} />
      </TouchableOpacity>
    );
  }

  private _renderInputRow(): ReactNode {
    const { name, placeholder, maxLength } = this.props;
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{name}</Text>
        <TextInput
          ref={this._input}
          accessibilityLabel={name}
          defaultValue={this._initialValue}
          placeholder={placeholder}
          placeholderTextColor={HINT_COLOR}
          maxLength={maxLength}
          underlineColorAndroid="transparent"
          onChangeText={this._onChangeText}
          onFocus={this._onFocus}
          style={styles.input}
        />
      </View>
    );
  }

  override render(): ReactNode {
    return isChevronRow(this.props.type) ? this._renderChevronRow() : this._renderInputRow();
  }
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
    backgroundColor: ROW_BACKGROUND,
  },
  label: {
    color: LABEL_COLOR,
    fontSize: LABEL_FONT_SIZE,
  },
  value: {
    flex: 1,
    marginHorizontal: VALUE_GAP,
    textAlign: 'right',
    color: VALUE_COLOR,
    fontSize: INPUT_FONT_SIZE,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: VALUE_GAP,
    padding: 0,
    textAlign: 'right',
    color: LABEL_COLOR,
    fontSize: INPUT_FONT_SIZE,
  },
  chevron: {
    width: CHEVRON_WIDTH,
    height: CHEVRON_HEIGHT,
  },
});
