/**
 * The device's plain (unencrypted) preference store. Only read to migrate entries that earlier
 * installs kept there, then erased; never write secrets to it.
 */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key succeeds. */
  removeItem(key: string): Promise<void>;
}
