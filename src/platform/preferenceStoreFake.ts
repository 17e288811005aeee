import { FakeKeyValueStore } from './fakeSupport';
import type { PreferenceStore } from './preferenceStore.types';

/** The plain store's fake: entries, the call log and scripted failures as FakeKeyValueStore. */
export class FakePreferenceStore
  extends FakeKeyValueStore<'removeItem'>
  implements PreferenceStore
{
  removeItem(key: string): Promise<void> {
    return this.remove('removeItem', key);
  }
}
