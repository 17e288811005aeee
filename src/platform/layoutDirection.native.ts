// React Native reads the layout direction once, when the app starts: allowRTL and forceRTL are kept
// by the phone (I18nUtil's preferences) and take hold at the next start. expo-updates' reloadAsync
// starts the JavaScript again in a release build, also one without updates configured (its disabled
// controller still relaunches); it rejects in development, where React Native's DevSettings.reload
// does it.
import * as Updates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import { logError } from '../core/log';
import type { LayoutDirection, TextDirection } from './layoutDirection.types';

export function createLayoutDirection(): LayoutDirection {
  const current = (): TextDirection => (I18nManager.getConstants().isRTL ? 'rtl' : 'ltr');
  return {
    current,
    apply(_languageTag: string, direction: TextDirection) {
      const rtl = direction === 'rtl';
      try {
        // Both set either way: the direction follows the app's language, not the phone's.
        I18nManager.allowRTL(rtl);
        I18nManager.forceRTL(rtl);
      } catch (error) {
        logError('Layout direction not set: ', error);
      }
      return current() === direction;
    },
    async restart() {
      try {
        await Updates.reloadAsync();
        return true;
      } catch (error) {
        if (__DEV__) {
          DevSettings.reload();
          return true;
        }
        logError('The app could not restart itself: ', error);
        return false;
      }
    },
  };
}
