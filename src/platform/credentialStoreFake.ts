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
}
