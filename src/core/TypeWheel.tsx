import { Picker } from '@react-native-picker/picker';
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../navigation/nativeDriver';
import { outOfReachProps } from '../navigation/outOfReach';
import {
  PICKER_CANCEL,
  PICKER_DONE,
  PICKER_LABEL,
  TYPE_LABELS,
  TYPE_ORIGINAL,
} from './dramaTypeTexts';
import { SHOWS_CANCEL_MARK, WHEEL_PICKER_PROPS } from './wheelLook';

export type TypeWheelProps = {
  isShown: boolean;
  /** The done button, with the label the wheel stands on. */
  onPicked: (label: string) => void;
  /** The cancel button: closes without a pick. */
  onCancel: () => void;
};

type TypeWheelState = { label: string };

const SLIDE_MS = 200;
const PANEL_HEIGHT = 260;
const TOOLBAR_HEIGHT = 44;
const PANEL_BACKGROUND = '#FFFFFF';
const TOOLBAR_BACKGROUND = '#F0F0F0';
const BUTTON_COLOR = '#0062CC';
const BUTTON_FONT_SIZE = 16;
const BUTTON_GAP = 16;
const CANCEL_MARK_SIZE = 16;
const CANCEL_ACCESSIBILITY_LABEL = '取消';

const HIDDEN = 0;
const SHOWN = 1;

/** The iOS wheel of the two drama types, sliding up from the bottom of the screen. */
export class TypeWheel extends Component<TypeWheelProps, TypeWheelState> {
  override state: TypeWheelState = { label: TYPE_ORIGINAL };
  private readonly _slide = new Animated.Value(this.props.isShown ? SHOWN : HIDDEN);
  private readonly _offset = this._slide.interpolate({
    inputRange: [HIDDEN, SHOWN],
    outputRange: [PANEL_HEIGHT, 0],
  });

  override componentDidUpdate(previous: TypeWheelProps): void {
    if (previous.isShown !== this.props.isShown) {
      Animated.timing(this._slide, {
        toValue: this.props.isShown ? SHOWN : HIDDEN,
        duration: SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }

  private _onValueChange = (value: string): void => {
    this.setState({ label: value });
  };

  private _onDone = (): void => {
    this.props.onPicked(this.state.label);
  };

  override render(): ReactNode {
    const { isShown, onCancel } = this.props;
    return (
      <Animated.View
        style={[styles.panel, { transform: [{ translateY: this._offset }] }]}
        pointerEvents={isShown ? 'auto' : 'none'}
        {...outOfReachProps(!isShown)}
      >
        <View style={styles.toolbar}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={CANCEL_ACCESSIBILITY_LABEL}
            onPress={onCancel}
            style={styles.button}
          >
            {SHOWS_CANCEL_MARK ? (
              <View style={styles.cancelMark}>
                <View style={[styles.markBar, styles.markBarDown]} />
                <View style={[styles.markBar, styles.markBarUp]} />
              </View>
            ) : null}
            <Text style={styles.buttonText}>{PICKER_CANCEL}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={PICKER_DONE}
            onPress={this._onDone}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{PICKER_DONE}</Text>
          </TouchableOpacity>
        </View>
        <Picker<string>
          accessibilityLabel={PICKER_LABEL}
          {...WHEEL_PICKER_PROPS}
          selectedValue={this.state.label}
          onValueChange={this._onValueChange}
        >
          {TYPE_LABELS.map((label) => (
            <Picker.Item key={label} label={label} value={label} />
          ))}
        </Picker>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: PANEL_BACKGROUND,
  },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: TOOLBAR_BACKGROUND,
  },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BUTTON_GAP,
  },
  buttonText: {
    color: BUTTON_COLOR,
    fontSize: BUTTON_FONT_SIZE,
  },
  cancelMark: {
    width: CANCEL_MARK_SIZE,
    height: CANCEL_MARK_SIZE,
    justifyContent: 'center',
  },
  markBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    borderRadius: 1,
    backgroundColor: BUTTON_COLOR,
  },
  markBarDown: { transform: [{ rotate: '45deg' }] },
  markBarUp: { transform: [{ rotate: '-45deg' }] },
});
