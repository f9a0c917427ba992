import { Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import type { ChangeValue, FormRowId } from './FormRow';
import { scrollIntoView, type ScrollerSource } from './scroller';
import {
  AREA_BOTTOM_SPACE,
  AREA_FOCUS_MARGIN,
  AREA_FONT_SIZE,
  AREA_MIN_HEIGHT,
  HINT_COLOR,
  LABEL_COLOR,
  LABEL_FONT_SIZE,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  ROW_PADDING,
} from './theme';

export type TextAreaProps = {
  name: string;
  /** Given: the area shows exactly this on every refresh. Absent: it keeps what the user types. */
  value?: string;
  placeholder?: string;
  id: FormRowId;
  changeValue?: ChangeValue;
  scroller?: ScrollerSource;
};

type State = { height: number };

/** A heading strip over a multi-line input of any length that grows from 80 points high. */
export class TextArea extends Component<TextAreaProps, State> {
  override state: State = { height: AREA_MIN_HEIGHT };
  private readonly _input = createRef<TextInput>();

  /** The inner input, for a holder that keeps its form's inputs clear of the keyboard. */
  input(): TextInput | null {
    return this._input.current;
  }

  private _onChangeText = (text: string): void => {
    this.props.changeValue?.(this.props.id, text);
  };

  private _onFocus = (): void => {
    scrollIntoView(this.props.scroller, this._input.current, AREA_FOCUS_MARGIN);
  };

  private _onContentSizeChange = (event: TextInputContentSizeChangeEvent): void => {
    // The content size includes the padding, and with it the free space under the last line.
    const height = Math.max(AREA_MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height));
    if (height !== this.state.height) {
      this.setState({ height });
    }
  };

  override render(): ReactNode {
    const { name, value, placeholder } = this.props;
    return (
      <View style={styles.area}>
        <View style={styles.heading}>
          <Text style={styles.label}>{name}</Text>
        </View>
        <TextInput
          ref={this._input}
          accessibilityLabel={name}
          multiline
          value={value}
          placeholder={placeholder}
          placeholderTextColor={HINT_COLOR}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          onChangeText={this._onChangeText}
          onFocus={this._onFocus}
          onContentSizeChange={this._onContentSizeChange}
          style={[styles.input, { height: this.state.height }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: {
    backgroundColor: ROW_BACKGROUND,
  },
  heading: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  label: {
    color: LABEL_COLOR,
    fontSize: LABEL_FONT_SIZE,
  },
  input: {
    minHeight: AREA_MIN_HEIGHT,
    paddingHorizontal: ROW_PADDING,
    paddingTop: 0,
    paddingBottom: AREA_BOTTOM_SPACE,
    color: LABEL_COLOR,
    fontSize: AREA_FONT_SIZE,
  },
});
