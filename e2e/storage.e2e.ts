import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// After a sign-in the browser keeps the saved credentials; nothing it keeps may show the password
// or a token to whoever opens the profile folder or the devtools.

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

interface StoredEntry {
  where: string;
  /** Every text the value holds, bytes read as UTF-8, Latin-1 and UTF-16 alike. */
  texts: string[];
}

/** Every IndexedDB record and every localStorage and sessionStorage entry of the page. */
function readWebStorage(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const texts = (value: unknown, seen = new Set<unknown>()): string[] => {
      if (value === null || value === undefined) return [];
      if (typeof value === 'string') return [value];
      if (typeof value !== 'object') return [String(value)];
      if (seen.has(value)) return [];
      seen.add(value);
      const bytes =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : ArrayBuffer.isView(value)
            ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
            : undefined;
      if (bytes !== undefined) {
        const utf16 = bytes.byteLength % 2 === 0 ? [new TextDecoder('utf-16le').decode(bytes)] : [];
        return [
          new TextDecoder('utf-8').decode(bytes),
          Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''),
          ...utf16,
        ];
      }
      if (value instanceof CryptoKey) return [`CryptoKey extractable=${value.extractable}`];
      if (value instanceof Blob) return [`Blob ${value.size}`];
      const members = value instanceof Map ? [...value.entries()] : Object.entries(value);
      return members.flatMap(([name, member]) => [...texts(name, seen), ...texts(member, seen)]);
    };

    const read = <T>(request: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    const entries: { where: string; texts: string[] }[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await read(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = await read(store.getAllKeys());
        const values = await read(store.getAll());
        keys.forEach((key, i) =>
          entries.push({
            where: `indexedDB ${name}/${storeName}/${String(key)}`,
            texts: [...texts(key), ...texts(values[i])],
          }),
        );
      }
      db.close();
    }
    for (const [kind, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        entries.push({ where: `${kind} ${key}`, texts: [key, storage.getItem(key) ?? ''] });
      }
    }
    return entries;
  });
}

test('after sign-in, no stored value holds the password or a token in the clear', async ({
  page,
  backend,
}) => {
  const password = 'driver123';
  await signIn(page, 'driver@quorvane.test', password);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // The credentials are written after the dashboard opens; wait for the e-mail, written last.
  let stored: StoredEntry[] = [];
  await expect
    .poll(
      async () => {
        stored = await readWebStorage(page);
        return stored.some((entry) => entry.where.includes('user_email_quorvane_delivery'));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // Both entries are there, sealed: a scan of nothing would prove nothing.
  expect(stored.map((entry) => entry.where)).toEqual(
    expect.arrayContaining([expect.stringContaining('user_password_quorvane_delivery')]),
  );

  const response = await backend.request.get('/dev/secrets');
  expect(response.ok()).toBe(true);
  const { tokens } = (await response.json()) as { tokens: string[] };
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  const secrets = [
    ['the password', password],
    ['the password in base64', Buffer.from(password).toString('base64')],
    ...tokens.map((token) => ['a token', token]),
  ];
  const found = stored.flatMap((entry) =>
    secrets
      .filter(([, secret]) => entry.texts.some((text) => text.includes(secret)))
      .map(([kind]) => `${kind} in ${entry.where}`),
  );
  expect(found).toEqual([]);
  // The sealing key itself cannot be read out of the page either.
  const keys = stored
    .flatMap((entry) => entry.texts)
    .filter((text) => text.startsWith('CryptoKey'));
  expect(keys).toEqual(['CryptoKey extractable=false']);
});
