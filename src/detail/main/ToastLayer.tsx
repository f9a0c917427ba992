import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { HiddenToastActions } from '../actions';
import { ensureSlice, type ToastInfo } from '../state';
import { Toast } from '../Toast';

type Props = BoundProps & { toastInfo: ToastInfo };

/**
 * The one toast of the detail app. It lies over the whole route stack, so that a toast raised
 * on a pushed screen shows over that screen, and lets every touch beside the toast through.
 */
class ToastLayerScreen extends Component<Props> {
  static bindState(state: StateRecord): [string, ToastInfo] {
    return ['toastInfo', ensureSlice(state, 'toastInfo')];
  }

  private _hide = (): void => {
    this.props.act(HiddenToastActions, {});
  };

  override render(): ReactNode {
    const { visible, content, report } = this.props.toastInfo;
    return (
      <View style={styles.layer} pointerEvents="box-none">
        <Toast
          isVisible={visible === true}
          content={typeof content === 'string' ? content : ''}
          isReport={report === true}
          onDismiss={this._hide}
        />
      </View>
    );
  }
}

export const ToastLayer = Fmk.connect(ToastLayerScreen);

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
