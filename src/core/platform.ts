import { Platform } from 'react-native';

/** The one place that tells the two phone flavours apart; screens never read Platform.OS. */
export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}
