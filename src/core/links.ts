import { Linking } from 'react-native';
import { logError } from './log';

/** Hands an address (such as a person page link) to the system's link opener. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => logError('could not open link', url, error));
}
