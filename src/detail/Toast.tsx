import { Component, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';
import { USE_NATIVE_DRIVER } from '../navigation/nativeDriver';
import { LABEL_REPORTED, LABEL_TOAST } from './texts';
import { TOAST_BACKGROUND, TOAST_FADE, WHITE } from './theme';

const REPORTED_PICTURE: ImageSourcePropType = require('../../assets/report-ok.png');
const REPORTED_SIZE = 64;
const TOAST_RADIUS = 6;
const TOAST_PADDING = 12;
const TOAST_FONT_SIZE = 15;
const TOAST_MAX_WIDTH = 280;

export type ToastProps = {
  isVisible: boolean;
  content: string;
  /** The report-confirmation picture instead of the text. */
  isReport: boolean;
  /** The user pressed the toast; it is already gone from the screen. */
  onDismiss: () => void;
};

type ToastState = { isFadingOut: boolean };

/** A message box that fades in and out; pressing it hides it at once. */
export class Toast extends Component<ToastProps, ToastState> {
  override state: ToastState = { isFadingOut: false };
  private readonly _opacity = new Animated.Value(0);
  private _isDismissed = false;

  override componentDidMount(): void {
    if (this.props.isVisible) {
      this._fade(1);
    }
  }

  override componentDidUpdate(previous: ToastProps): void {
    if (!previous.isVisible && this.props.isVisible) {
      this._isDismissed = false;
      this._opacity.stopAnimation();
      this._fade(1);
      if (this.state.isFadingOut) {
        this.setState({ isFadingOut: false });
      }
    } else if (previous.isVisible && !this.props.isVisible && !this._isDismissed) {
      this.setState({ isFadingOut: true });
      this._fade(0, () => this.setState({ isFadingOut: false }));
    }
  }

  override componentWillUnmount(): void {
    this._opacity.stopAnimation();
  }

  private _fade(toValue: number, onEnd?: () => void): void {
    Animated.timing(this._opacity, {
      toValue,
      duration: TOAST_FADE,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) {
        onEnd?.();
      }
    });
  }

  private _dismiss = (): void => {
    this._isDismissed = true;
    this._opacity.stopAnimation();
    this._opacity.setValue(0);
    this.setState({ isFadingOut: false });
    this.props.onDismiss();
  };

  override render(): ReactNode {
    const { isVisible, content, isReport } = this.props;
    if ((!isVisible || this._isDismissed) && !this.state.isFadingOut) {
      return null;
    }
    return (
      <Animated.View style={[styles.toast, { opacity: this._opacity }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LABEL_TOAST}
          onPress={this._dismiss}
        >
          {isReport ? (
            <Image
              source={REPORTED_PICTURE}
              accessibilityLabel={LABEL_REPORTED}
              style={styles.picture}
            />
          ) : (
            <Text style={styles.text}>{content}</Text>
          )}
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: TOAST_MAX_WIDTH,
    padding: TOAST_PADDING,
    borderRadius: TOAST_RADIUS,
    backgroundColor: TOAST_BACKGROUND,
  },
  picture: {
    width: REPORTED_SIZE,
    height: REPORTED_SIZE,
  },
  text: {
    color: WHITE,
    fontSize: TOAST_FONT_SIZE,
    textAlign: 'center',
  },
});
