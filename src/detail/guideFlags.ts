/** The first-visit guides' flags in the device store: "1" once a guide has been dismissed. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logError } from '../core/log';

export const INDEX_GUIDE = 'index_guide';
export const ROLE_GUIDE = 'role_guide';
export const READ_GUIDE = 'read_guide';
export const COLLECT_GUIDE = 'collect_guide';

export type GuideFlag =
  typeof INDEX_GUIDE | typeof ROLE_GUIDE | typeof READ_GUIDE | typeof COLLECT_GUIDE;

/** A flag is set when it holds a non-empty value; an unreadable store counts as unset. */
export async function isGuideFlagSet(flag: GuideFlag): Promise<boolean> {
  try {
    const value = await AsyncStorage.getItem(flag);
    return typeof value === 'string' && value !== '';
  } catch (error) {
    logError('guide flag could not be read', flag, error);
    return false;
  }
}

export async function setGuideFlag(flag: GuideFlag): Promise<void> {
  try {
    await AsyncStorage.setItem(flag, '1');
  } catch (error) {
    logError('guide flag could not be written', flag, error);
  }
}
