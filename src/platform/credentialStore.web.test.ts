/*
 * Exercises the encrypted browser store against an in-memory vault that holds one key and the
 * sealed values by entry name. Separate stores made over the same vault stand for separate tabs or
 * page loads, so what one writes another must be able to open. Tests look into the vault directly
 * to see what is kept at rest, or to spoil it before reading back through the store.
 */
import {
  createEncryptedStore,
  indexedDbVault,
  type SealedValue,
  type VaultStorage,
} from './credentialStore.web';

/** The vault as IndexedDB keeps it, in memory; `keepKey` is atomic like its transaction. */
class MemoryVault implements VaultStorage {
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();
  /**
   * While set, loadKey rejects with this; resetting it to undefined makes the storage work again.
   */
  failLoadKey: unknown;

  async loadKey() {
    if (this.failLoadKey !== undefined) throw this.failLoadKey;
    return this.key;
  }
  async keepKey(candidate: CryptoKey) {
    // The first candidate wins and later callers get that key back instead of their own. Nothing
    // is awaited between the check and the assignment, so two callers cannot both win.
    this.key ??= candidate;
    return this.key;
  }
  async read(name: string) {
    return this.values.get(name);
  }
  async write(name: string, value: SealedValue) {
    this.values.set(name, { ...value });
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}

function bytesOf(base64: string): Uint8Array {
  // atob yields one character per byte, so each char code is the byte itself.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

const email = 'user_email_quorvane_delivery';
const password = 'user_password_quorvane_delivery';

describe('encrypted web credential store', () => {
  // Accented letters, Cyrillic and an emoji check that text beyond ASCII survives the trip through
  // bytes and back.
  test.each(['driver123', 'Dríver@Quorvane.test', 'пароль 🔑', ''])(
    'reads back %j after writing it',
    async (value) => {
      const store = createEncryptedStore(new MemoryVault());
      await store.setItem(password, value);
      await expect(store.getItem(password)).resolves.toBe(value);
    },
  );

  test('missing and deleted entries read as null; deleting a missing entry succeeds', async () => {
    const store = createEncryptedStore(new MemoryVault());
    await expect(store.getItem(email)).resolves.toBeNull();
    await store.setItem(email, 'a@b.co');
    await store.deleteItem(email);
    await store.deleteItem(email);
    await expect(store.getItem(email)).resolves.toBeNull();
  });

  test('keeps only ciphertext with a fresh 12-byte IV per write, never the plain value', async () => {
    const vault = new MemoryVault();
    const store = createEncryptedStore(vault);
    const secret = 'driver123-secret';
    await store.setItem(password, secret);
    const first = vault.values.get(password)!;
    // Same entry, same plain text: only a new IV can make the two sealed results differ.
    await store.setItem(password, secret);
    const second = vault.values.get(password)!;

    expect(bytesOf(first.iv)).toHaveLength(12);
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    const stored = JSON.stringify([...vault.values]);
    expect(stored).not.toContain(secret);
    // The Base64 form is checked too, since merely encoding the value would pass the plain-text
    // check above.
    expect(stored).not.toContain(btoa(secret));
    expect(new TextDecoder().decode(bytesOf(first.data))).not.toContain(secret);
  });

  test('the key cannot be read out, and a later page load reuses it', async () => {
    const vault = new MemoryVault();
    await createEncryptedStore(vault).setItem(email, 'a@b.co');
    expect(vault.key?.extractable).toBe(false);
    // Web Crypto refuses to export a key whose extractable flag is false.
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toBeDefined();
    await expect(createEncryptedStore(vault).getItem(email)).resolves.toBe('a@b.co');
  });

  test('two tabs creating the key at once end up with one key', async () => {
    const vault = new MemoryVault();
    // Both stores start with no key in the vault, so each may create its own. Each must then seal
    // with the key keepKey returns; a value sealed with the losing candidate could not be read
    // below.
    await Promise.all([
      createEncryptedStore(vault).setItem(email, 'a@b.co'),
      createEncryptedStore(vault).setItem(password, 'pw'),
    ]);
    const reader = createEncryptedStore(vault);
    await expect(reader.getItem(email)).resolves.toBe('a@b.co');
    await expect(reader.getItem(password)).resolves.toBe('pw');
  });

  test.each([
    [
      'moved to another entry',
      (vault: MemoryVault) => {
        // Key, IV and data are all genuine here and only the name differs, so opening has to
        // depend on the entry's name as well.
        vault.values.set(email, vault.values.get(password)!);
        return email;
      },
    ],
    [
      'tampered with',
      (vault: MemoryVault) => {
        const sealed = vault.values.get(password)!;
        const bytes = bytesOf(sealed.data);
        // Flips a single bit of the ciphertext and leaves the IV as it was; even that must make
        // the read reject rather than return altered text.
        bytes[0] ^= 1;
        vault.values.set(password, { iv: sealed.iv, data: btoa(String.fromCharCode(...bytes)) });
        return password;
      },
    ],
  ])('a sealed value %s does not open', async (_case, spoil) => {
    const vault = new MemoryVault();
    const store = createEncryptedStore(vault);
    await store.setItem(password, 'pw');
    const name = spoil(vault);
    await expect(store.getItem(name)).rejects.toThrow('could not be decrypted');
  });

  test('a storage failure rejects, and the next call tries again', async () => {
    const vault = new MemoryVault();
    const store = createEncryptedStore(vault);
    vault.failLoadKey = new Error('IndexedDB closed');
    // The same store instance is used again below, so a failed key load must not be remembered as
    // its result.
    await expect(store.setItem(email, 'a@b.co')).rejects.toThrow('IndexedDB closed');
    vault.failLoadKey = undefined;
    await store.setItem(email, 'a@b.co');
    await expect(store.getItem(email)).resolves.toBe('a@b.co');
  });

  test('without IndexedDB every operation rejects', async () => {
    // With undefined in place of IndexedDB, creating the vault and the store still succeeds; the
    // error appears only when an operation runs.
    const store = createEncryptedStore(indexedDbVault('test', undefined));
    await expect(store.getItem(email)).rejects.toThrow('IndexedDB is not available');
    await expect(store.setItem(email, 'x')).rejects.toThrow('IndexedDB is not available');
  });
});
