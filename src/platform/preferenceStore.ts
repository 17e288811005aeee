/*
 * Passes each preference read, write and removal straight to AsyncStorage, with no caching, key
 * prefix or error handling, so rejections reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preferenceStore.types';

/** SharedPreferences-like storage on native, localStorage on web. */
export function createPreferenceStore(): PreferenceStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
