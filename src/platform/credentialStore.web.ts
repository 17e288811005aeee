// Browsers have no keychain, so values are sealed with AES-GCM under a key that the page can use
// but never read out (non-extractable), kept in IndexedDB beside the sealed values.
import type { CredentialStore } from './credentialStore.types';

/** A sealed value: random 12-byte IV and AES-GCM ciphertext (with tag), both base64. */
export interface SealedValue {
  iv: string;
  data: string;
}

/** Where the key and the sealed values live; IndexedDB in the browser, a Map in tests. */
export interface VaultStorage {
  /** The stored key if there is one, else stores `candidate` and returns it (atomically). */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  loadKey(): Promise<CryptoKey | undefined>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

const algorithm = 'AES-GCM';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createEncryptedStore(
  storage: VaultStorage,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  async function obtainKey(): Promise<CryptoKey> {
    const stored = await storage.loadKey();
    if (stored !== undefined) return stored;
    const fresh = await subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; whichever landed first is the one.
    return storage.keepKey(fresh);
  }

  function key(): Promise<CryptoKey> {
    if (keyPromise === undefined) {
      keyPromise = obtainKey();
      // A failed attempt (IndexedDB unavailable for a moment) must not stick.
      keyPromise.catch(() => {
        keyPromise = undefined;
      });
    }
    return keyPromise;
  }

  // The entry name is bound in as associated data, so a sealed value moved to another name
  // (say the password into the e-mail slot) fails to open.
  return {
    async getItem(name) {
      const sealed = await storage.read(name);
      if (sealed === undefined) return null;
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: algorithm, iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
          await key(),
          fromBase64(sealed.data),
        );
      } catch {
        throw new Error(`The stored value of ${name} could not be decrypted`);
      }
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: algorithm, iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await storage.write(name, { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) });
    },
    async deleteItem(name) {
      await storage.remove(name);
    },
  };
}

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'credentials';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.iv === 'string' && typeof record.data === 'string';
}

/** IndexedDB database `name` with one store for the key and one for the sealed values. */
export function indexedDbVault(
  name = 'quorvane-credentials',
  factory: IDBFactory | undefined = globalThis.indexedDB,
): VaultStorage {
  let opened: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
    if (opened !== undefined) return opened;
    const attempt = new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version in another tab upgrade; the next call opens again.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    opened = attempt;
    attempt.catch(() => {
      opened = undefined;
    });
    return attempt;
  }

  return {
    async loadKey() {
      const db = await open();
      const found: unknown = await requestResult(
        db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyName),
      );
      return found instanceof CryptoKey ? found : undefined;
    },
    async keepKey(candidate) {
      const db = await open();
      const transaction = db.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      const done = transactionDone(transaction);
      // Marked handled here; a failure still surfaces through `await done` or the read below.
      done.catch(() => undefined);
      // Read and write in one readwrite transaction, which browsers serialise across tabs.
      const existing: unknown = await requestResult(store.get(keyName));
      const kept = existing instanceof CryptoKey ? existing : candidate;
      if (kept === candidate) store.put(candidate, keyName);
      await done;
      return kept;
    },
    async read(entry) {
      const db = await open();
      const found: unknown = await requestResult(
        db.transaction(valueStore, 'readonly').objectStore(valueStore).get(entry),
      );
      return isSealedValue(found) ? found : undefined;
    },
    async write(entry, value) {
      const db = await open();
      const transaction = db.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).put(value, entry);
      await transactionDone(transaction);
    },
    async remove(entry) {
      const db = await open();
      const transaction = db.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).delete(entry);
      await transactionDone(transaction);
    },
  };
}

export function createCredentialStore(): CredentialStore {
  return createEncryptedStore(indexedDbVault());
}
