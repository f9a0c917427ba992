import { Component, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { isIOS } from '../core/platform';
import { USE_NATIVE_DRIVER } from '../navigation/nativeDriver';
import { LABEL_REPORTED } from './texts';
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

/** What the box shows: the message of the moment, kept unchanged while the box fades out. */
export type ToastMessage = { content: string; isReport: boolean };

type ToastState = {
  /** null while nothing is on screen. */
  shown: ToastMessage | null;
  /** Pressed away while the store still says visible; cleared once it says hidden. */
  isDismissed: boolean;
};

/** What a screen reader says for the message: its text, or what the picture means. */
function spokenText(message: ToastMessage): string {
  return message.isReport ? LABEL_REPORTED : message.content;
}

function isSameMessage(shown: ToastMessage | null, props: ToastProps): boolean {
  return shown !== null && shown.content === props.content && shown.isReport === props.isReport;
}

/**
 * A message box that fades in and out; pressing anywhere on it hides it at once. Screen readers
 * get it as an alert that speaks its message: a polite live region on Android and the web, an
 * announcement on iOS, which has no live regions.
 */
export class Toast extends Component<ToastProps, ToastState> {
  override state: ToastState = { shown: null, isDismissed: false };
  private readonly _opacity = new Animated.Value(0);

  static getDerivedStateFromProps(
    props: ToastProps,
    state: ToastState,
  ): Partial<ToastState> | null {
    if (!props.isVisible) {
      // The last message stays in the box while it fades out.
      return state.isDismissed ? { isDismissed: false } : null;
    }
    if (state.isDismissed || isSameMessage(state.shown, props)) {
      return null;
    }
    return { shown: { content: props.content, isReport: props.isReport } };
  }

  override componentDidMount(): void {
    if (this.props.isVisible) {
      this._fade(1);
    }
    this._announce(this.props.isVisible);
  }

  override componentDidUpdate(previous: ToastProps, previousState: ToastState): void {
    this._announce(
      this.state.shown !== previousState.shown || (!previous.isVisible && this.props.isVisible),
    );
    if (!previous.isVisible && this.props.isVisible) {
      this._fade(1);
    } else if (previous.isVisible && !this.props.isVisible && this.state.shown !== null) {
      this._fade(0, () => {
        if (!this.props.isVisible) {
          this.setState({ shown: null });
        }
      });
    }
  }

  override componentWillUnmount(): void {
    this._opacity.stopAnimation();
  }

  private _fade(toValue: number, onEnd?: () => void): void {
    this._opacity.stopAnimation();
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

  /** iOS only: `isNew` when the box has just got a message to show. */
  private _announce(isNew: boolean): void {
    const { shown } = this.state;
    if (!isNew || shown === null || !isIOS()) {
      return;
    }
    AccessibilityInfo.announceForAccessibility(spokenText(shown));
  }

  private _dismiss = (): void => {
    this._opacity.stopAnimation();
    this._opacity.setValue(0);
    this.setState({ shown: null, isDismissed: this.props.isVisible });
    this.props.onDismiss();
  };

  private _renderMessage(shown: ToastMessage): ReactNode {
    return shown.isReport ? (
      <Image source={REPORTED_PICTURE} style={styles.picture} />
    ) : (
      <Text style={styles.text}>{shown.content}</Text>
    );
  }

  override render(): ReactNode {
    const { shown } = this.state;
    if (shown === null) {
      return null;
    }
    // The layer over the screen is there only while a toast shows: an empty one would still
    // lie over every text of the page for anything that looks at what covers what.
    return (
      <View style={styles.layer} pointerEvents="box-none">
        <Animated.View style={{ opacity: this._opacity }}>
          <Pressable
            accessibilityRole="alert"
            accessibilityLabel={spokenText(shown)}
            accessibilityLiveRegion="polite"
            onPress={this._dismiss}
            style={styles.toast}
          >
            {this._renderMessage(shown)}
          </Pressable>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
