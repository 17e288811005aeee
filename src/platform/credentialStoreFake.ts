import type { CredentialStore } from './credentialStore.types';
import { FakeKeyValueStore } from './fakeSupport';

/** The encrypted store's fake: entries, the call log and scripted failures as FakeKeyValueStore. */
export class FakeCredentialStore
  extends FakeKeyValueStore<'deleteItem'>
  implements CredentialStore
{
  deleteItem(key: string): Promise<void> {
    return this.remove('deleteItem', key);
  }

  // expo-secure-store's words on Android (SecureStoreExceptions.kt), keychain "key_v1".
  protected override refusal(op: string, key: string): Error {
    const cause =
      op === 'deleteItem'
        ? `Could not delete the value for key '${key}' under keychain 'key_v1'. Caused by: Could not delete the item from SecureStore`
        : op === 'setItem'
          ? `An error occurred when writing to key: '${key}' under keychain: 'key_v1'. Caused by: unknown`
          : `Could not decrypt the value for key '${key}' under keychain 'key_v1'. Caused by: unknown`;
    return new Error(cause);
  }
}
