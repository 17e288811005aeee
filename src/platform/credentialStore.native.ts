/*
 * Passes each store operation straight to expo-secure-store under the caller's key, so a rejection
 * there reaches the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credentialStore.types';

/** Keychain (iOS) / Keystore-encrypted preferences (Android). */
export function createCredentialStore(): CredentialStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
