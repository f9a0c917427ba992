import type { DialogPresenter } from '../../src/core/dialogs.web';
import type { OverlayLayer } from './overlays';

/** The app's alerts and the iOS prompt, drawn as the frame's own modal. */
export function createDialogPresenter(
  layer: OverlayLayer,
  onShow: (kind: 'alert' | 'prompt', title: string, message: string | undefined) => void,
): DialogPresenter {
  return {
    alert(title, message, buttons) {
      onShow('alert', title, message);
      void layer.show({
        look: 'modal',
        title,
        message,
        actions: buttons.map((item) => ({
          text: item.text,
          run: () => item.onPress?.(),
          isCancel: item.style === 'cancel',
        })),
      });
    },
    prompt(title, message, buttons) {
      onShow('prompt', title, message);
      void layer.show({
        look: 'modal',
        title,
        message,
        input: { label: title !== '' ? title : '输入' },
        actions: buttons.map((item) => ({
          text: item.text,
          run: (typed) => item.onPress?.(typed),
          isCancel: item.style === 'cancel',
        })),
      });
    },
  };
}
