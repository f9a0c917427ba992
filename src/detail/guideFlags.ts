/** The first-visit guides' flags in the device store: "1" once a guide has been dismissed. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logError } from '../core/log';
import type { GuideFlag } from './guideFlagNames';

export {
  COLLECT_GUIDE,
  INDEX_GUIDE,
  READ_GUIDE,
  ROLE_GUIDE,
  type GuideFlag,
} from './guideFlagNames';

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
