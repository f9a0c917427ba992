import { Component, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { GUIDE_FINGER_STEP } from '../theme';

type Props = {
  frames: readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType];
  style?: StyleProp<ImageStyle>;
};

type State = { frame: number };

/** A pointing finger that steps through its three frames every 200 ms while it is shown. */
export class FingerFrames extends Component<Props, State> {
  override state: State = { frame: 0 };
  private _timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    this._timer = setInterval(this._step, GUIDE_FINGER_STEP);
  }

  override componentWillUnmount(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }

  private _step = (): void => {
    this.setState(({ frame }) => ({ frame: (frame + 1) % this.props.frames.length }));
  };

  override render(): ReactNode {
    return (
      <Image
        source={this.props.frames[this.state.frame]}
        testID={`finger-frame-${this.state.frame}`}
        style={this.props.style}
      />
    );
  }
}
