import { Component, type ReactNode } from 'react';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import { HiddenToastActions } from '../actions';
import { ensureSlice, type ToastInfo } from '../state';
import { Toast } from '../Toast';

type Props = BoundProps & { toastInfo: ToastInfo };

/**
 * The one toast of the detail app. It lies over the whole route stack (the toast draws its own
 * layer while it shows), so that a toast raised on a pushed screen shows over that screen, and
 * lets every touch beside the toast through.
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
      <Toast
        isVisible={visible === true}
        content={typeof content === 'string' ? content : ''}
        isReport={report === true}
        onDismiss={this._hide}
      />
    );
  }
}

export const ToastLayer = Fmk.connect(ToastLayerScreen);
