import { Component, createRef, type ReactNode } from 'react';
import { findNodeHandle, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import type { InputScroller } from './scroller';

export type KeyboardScrollProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The scroll view the editing forms sit in: it keeps a focused input clear of the on-screen
 * keyboard, and taps reach the form's controls while the keyboard is open.
 */
export class KeyboardScroll extends Component<KeyboardScrollProps> implements InputScroller {
  private readonly _view = createRef<KeyboardAwareScrollView>();

  scrollInputIntoView(input: TextInput, extraHeight: number): void {
    const node = findNodeHandle(input);
    if (node !== null) {
      this._view.current?.scrollToFocusedInput(node, extraHeight);
    }
  }

  override render(): ReactNode {
    const { children, style, contentContainerStyle, testID } = this.props;
    return (
      <KeyboardAwareScrollView
        ref={this._view}
        style={style}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </KeyboardAwareScrollView>
    );
  }
}
