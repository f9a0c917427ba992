import { onBackKey, type BackKeySubscription } from '../core/backKey';
import { isAndroid } from '../core/platform';
import type { FormNavigator } from './scenes';

const NO_SUBSCRIPTION: BackKeySubscription = { remove: () => undefined };

/**
 * While a screen stands on the stack it takes the Android back key: with more than one scene
 * it pops the top one and consumes the press, otherwise it leaves the press to the host. The
 * screen calls `remove` when it leaves the stack.
 */
export function takeBackKey(navigator: FormNavigator): BackKeySubscription {
  if (!isAndroid()) {
    return NO_SUBSCRIPTION;
  }
  return onBackKey(() => {
    if (navigator.count() > 1) {
      navigator.pop();
      return true;
    }
    return false;
  });
}
