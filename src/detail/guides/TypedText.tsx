import { Component, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { GUIDE_TYPE_STEP } from '../theme';

type Props = { text: string; style?: StyleProp<TextStyle> };

type State = { shown: number };

/**
 * A text that types itself out: at the k-th step of 100 ms it shows its first k − 1 characters,
 * so the first one appears after 200 ms. Each mounting types from the start.
 */
export class TypedText extends Component<Props, State> {
  override state: State = { shown: 0 };
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _steps = 0;

  override componentDidMount(): void {
    this._timer = setInterval(this._step, GUIDE_TYPE_STEP);
  }

  override componentWillUnmount(): void {
    this._stop();
  }

  private _stop(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }

  private _step = (): void => {
    this._steps += 1;
    const shown = Math.min(this._steps - 1, this.props.text.length);
    this.setState({ shown });
    if (shown >= this.props.text.length) {
      this._stop();
    }
  };

  override render(): ReactNode {
    return (
      <Text testID="guide-text" style={this.props.style}>
        {this.props.text.slice(0, this.state.shown)}
      </Text>
    );
  }
}
