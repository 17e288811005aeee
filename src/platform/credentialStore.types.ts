/**
 * The device's encrypted key-value store, for the saved sign-in credentials.
 * Every operation may reject (store locked, quota, no IndexedDB on web); callers catch.
 */
export interface CredentialStore {
  /** The value under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Writes `value` under `key`, replacing what is there. Keep values small. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key succeeds. */
  deleteItem(key: string): Promise<void>;
}
