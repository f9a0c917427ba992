import { BackHandler } from 'react-native';
import { onBackKey, pressBackKey } from '../../src/core/backKey.web';

/**
 * react-native-web's BackHandler keeps no listeners. Before an app loads, its listeners are routed
 * into the same registry as the `onBackKey` seam, so one press asks all of them, newest first.
 */
export function patchBackHandler(exitApp: () => void): void {
  BackHandler.addEventListener = (_eventName, handler) =>
    onBackKey(() => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
  BackHandler.exitApp = exitApp;
}

/** One press of the Android back key: true when the app consumed it. */
export function pressBack(): boolean {
  return pressBackKey();
}
