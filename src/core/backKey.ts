import { BackHandler } from 'react-native';

export type BackKeySubscription = { remove: () => void };

/**
 * Listens to the Android hardware back key. The handler returns true when it consumed the
 * press; the newest listener is asked first, and when none consumes it the host's own back
 * handling runs.
 */
export function onBackKey(handler: () => boolean): BackKeySubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
