/*
 * Checks the life of a saved sign-in: written to the encrypted store, read back at the next start,
 * and removed at sign-out. Each test seeds or breaks the two fake stores, runs the real functions
 * against them, then compares the stored entries, the order of store calls and the captured log
 * lines. The plain store matters in two ways: an earlier install may have left entries there to be
 * moved, and a sign-out that could not erase everything leaves a mark there that stops the next
 * start from using them. Several tests chain sign-out, start and sign-in, because each step
 * depends on what the one before left behind.
 */
import { captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import { driverUser, jsonAnswer, registerSessionFixture } from '../test/registryFixture';
import {
  loadDataLoginReg,
  logoutLoginReg,
  onSignOut,
  saveDataLoginReg,
  savedSignInVoidKey,
  userEmailKey,
  userPasswordKey,
} from './credentials';

/**
 * Replaced before each test and restored after it, so an exact comparison of the lines sees only
 * that test's own log.
 */
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/**
 * Looked up at each call instead of held in a constant. Within one test repeated calls reach the
 * same stores, and the exact log checks need each test to start with empty ones.
 */
const stores = () => fakePlatform();
type FakeStores = ReturnType<typeof stores>;

describe('saveDataLoginReg', () => {
  test('writes the password, then the e-mail', async () => {
    await saveDataLoginReg('pw', 'Dana@Example.com');
    const { credentialStore } = stores();
    expect(credentialStore.log).toEqual([
      { op: 'setItem', key: userPasswordKey },
      { op: 'setItem', key: userEmailKey },
    ]);
    // The call log holds operations and keys but no values, so the value is checked here. The
    // capitals stay: the address is stored as typed, not lower-cased.
    expect(credentialStore.entries.get(userEmailKey)).toBe('Dana@Example.com');
    expect(stores().preferenceStore.entries.size).toBe(0);
  });

  test('a failing store is logged as the error text and not passed on', async () => {
    // An error under `failures` rejects every call of that operation until it is deleted, unlike
    // `refuse`, which can run out after a number of calls.
    stores().credentialStore.failures.setItem = new Error('keystore locked');
    await expect(saveDataLoginReg('pw', 'e')).resolves.toBeUndefined();
    // One line although both writes would have failed: the save stops at the password and does not
    // go on to the e-mail.
    expect(captured.lines).toEqual(['keystore locked']);
  });
});

describe('loadDataLoginReg', () => {
  // Half a pair counts as no sign-in, so a save or removal that stopped midway cannot produce a
  // login with one value missing.
  test.each<[string, Record<string, string>, { email: string; password: string } | null]>([
    [
      'both present',
      { [userEmailKey]: 'e@x.y', [userPasswordKey]: 'pw' },
      { email: 'e@x.y', password: 'pw' },
    ],
    ['only the e-mail', { [userEmailKey]: 'e@x.y' }, null],
    ['only the password', { [userPasswordKey]: 'pw' }, null],
    ['nothing', {}, null],
  ])('%s', async (_n, saved, expected) => {
    // Seeding through `entries` bypasses the store's methods, so it adds nothing to the call log
    // that other tests compare exactly.
    for (const [key, value] of Object.entries(saved))
      stores().credentialStore.entries.set(key, value);
    await expect(loadDataLoginReg()).resolves.toEqual(expected);
  });

  test('entries of an earlier install move to the encrypted store and leave the plain one', async () => {
    const { credentialStore, preferenceStore } = stores();
    preferenceStore.entries.set(userEmailKey, 'old@x.y');
    preferenceStore.entries.set(userPasswordKey, 'old-pw');
    // A password already in the encrypted store, to show which one wins: the move overwrites it,
    // and the load below gives 'old-pw'.
    credentialStore.entries.set(userPasswordKey, 'replaced');

    await expect(loadDataLoginReg()).resolves.toEqual({ email: 'old@x.y', password: 'old-pw' });

    expect(preferenceStore.entries.size).toBe(0);
    // E-mail first, and each plain entry erased only after its encrypted write.
    expect(preferenceStore.log).toEqual([
      { op: 'getItem', key: savedSignInVoidKey },
      { op: 'getItem', key: userEmailKey },
      { op: 'removeItem', key: userEmailKey },
      { op: 'getItem', key: userPasswordKey },
      { op: 'removeItem', key: userPasswordKey },
    ]);
    // Only the first two calls are fixed: both moves come before any read of the encrypted store.
    // Each store keeps its own log, so the order between the stores shows in the next test, where
    // a refused write leads to no erase.
    expect(credentialStore.log.slice(0, 2)).toEqual([
      { op: 'setItem', key: userEmailKey },
      { op: 'setItem', key: userPasswordKey },
    ]);
  });

  test('a failing encrypted write keeps the plain entries for the next start', async () => {
    const { credentialStore, preferenceStore } = stores();
    preferenceStore.entries.set(userEmailKey, 'old@x.y');
    preferenceStore.entries.set(userPasswordKey, 'old-pw');
    credentialStore.failures.setItem = new Error('keystore locked');

    // Null although the plain store holds a full pair: credentials are used only once they are in
    // the encrypted store.
    await expect(loadDataLoginReg()).resolves.toBeNull();

    expect(Object.fromEntries(preferenceStore.entries)).toEqual({
      [userEmailKey]: 'old@x.y',
      [userPasswordKey]: 'old-pw',
    });
    expect(preferenceStore.log.some((entry) => entry.op === 'removeItem')).toBe(false);
    // Two equal lines, one per entry: the e-mail's failed move does not stop the attempt for the
    // password.
    expect(captured.lines).toEqual([
      'Error moving saved credentials: keystore locked',
      'Error moving saved credentials: keystore locked',
    ]);
  });

  test('an unreadable plain store still lets the saved credentials through', async () => {
    const { credentialStore, preferenceStore } = stores();
    // This fails the read of the void mark as well as of the old entries, so a mark that cannot be
    // read counts as no mark.
    preferenceStore.failures.getItem = new Error('no storage');
    credentialStore.entries.set(userEmailKey, 'e@x.y');
    credentialStore.entries.set(userPasswordKey, 'pw');
    await expect(loadDataLoginReg()).resolves.toEqual({ email: 'e@x.y', password: 'pw' });
  });

  test('an unreadable encrypted store gives none and is logged', async () => {
    stores().credentialStore.failures.getItem = new Error('no IndexedDB');
    await expect(loadDataLoginReg()).resolves.toBeNull();
    expect(captured.lines).toEqual(['Error reading saved credentials: no IndexedDB']);
  });
});

describe('logoutLoginReg', () => {
  test('removes the password, then the e-mail, then forgets the driver', async () => {
    const { authController } = registerSessionFixture(driverUser());
    const { credentialStore } = stores();
    credentialStore.entries.set(userEmailKey, 'e@x.y');
    credentialStore.entries.set(userPasswordKey, 'pw');
    // A starting value other than null, so the null check below cannot pass when the listener was
    // not called at all.
    let userWhenNotified: unknown = 'not notified';
    authController.addListener(() => (userWhenNotified = authController.userAppModel));
    const emptied: string[] = [];
    // The text records the user at the moment of the call. 'orders, user null' therefore proves
    // that the callbacks run after the driver is forgotten, and the one-element list that they run
    // once.
    onSignOut(() => emptied.push(`orders, user ${String(authController.userAppModel)}`));

    await logoutLoginReg();

    expect(credentialStore.log).toEqual([
      { op: 'deleteItem', key: userPasswordKey },
      { op: 'deleteItem', key: userEmailKey },
    ]);
    expect(credentialStore.entries.size).toBe(0);
    expect(authController.userAppModel).toBeNull();
    expect(userWhenNotified).toBeNull();
    expect(emptied).toEqual(['orders, user null']);
  });
});

// A sign-out tries the deletes up to three times, password first, and a try ends at its first
// refusal. If the pair still stands, both values are overwritten with empty text and the sign-in
// is voided. With one refusal, the first try logs one line and the second removes both. With the
// e-mail refused for good, the password's delete succeeds, the e-mail's is logged three times, and
// both keys end up as ''.
describe('a sign-out the credential store turns down', () => {
  const saved = () => Object.fromEntries(stores().credentialStore.entries);
  const deleteRefused = (key: string) =>
    `Could not delete the value for key '${key}' under keychain 'key_v1'. Caused by: Could not delete the item from SecureStore`;

  // [case, what the store turns down, resolves (removed), entries left, the log]
  test.each<[string, (store: FakeStores) => void, boolean, Record<string, string>, string[]]>([
    [
      'once: the second try removes them',
      ({ credentialStore }) => credentialStore.refuse('deleteItem', 1),
      true,
      {},
      [deleteRefused(userPasswordKey)],
    ],
    [
      'the e-mail, for good: voided and emptied',
      ({ credentialStore }) => credentialStore.refuse('deleteItem', Infinity, userEmailKey),
      false,
      { [userPasswordKey]: '', [userEmailKey]: '' },
      [deleteRefused(userEmailKey), deleteRefused(userEmailKey), deleteRefused(userEmailKey)],
    ],
    [
      'every delete and write, for good: voided in the plain store',
      ({ credentialStore }) => {
        // Each of the three tries stops at the password, so the e-mail's delete does not show in
        // the log. The two overwrites are tried separately and logged one by one. The old pair
        // stays intact, which leaves the mark in the plain store as the only thing that keeps the
        // next start from using it.
        credentialStore.refuse('deleteItem', Infinity);
        credentialStore.refuse('setItem', Infinity);
      },
      false,
      { [userPasswordKey]: 'pw', [userEmailKey]: 'e@x.y' },
      [
        ...new Array<string>(3).fill(deleteRefused(userPasswordKey)),
        `Error overwriting the saved sign-in: An error occurred when writing to key: '${userPasswordKey}' under keychain: 'key_v1'. Caused by: unknown`,
        `Error overwriting the saved sign-in: An error occurred when writing to key: '${userEmailKey}' under keychain: 'key_v1'. Caused by: unknown`,
      ],
    ],
    [
      "the plain store cannot erase an earlier install's entries: voided",
      ({ preferenceStore }) => preferenceStore.refuse('removeItem', Infinity),
      false,
      { [userPasswordKey]: '', [userEmailKey]: '' },
      [
        `Error removing saved credentials: removeItem refused for ${userEmailKey}`,
        `Error removing saved credentials: removeItem refused for ${userPasswordKey}`,
      ],
    ],
  ])('%s; the session ends in every case', async (_n, refuse, removed, left, lines) => {
    const { authController } = registerSessionFixture(driverUser());
    const { credentialStore } = stores();
    credentialStore.entries.set(userEmailKey, 'e@x.y');
    credentialStore.entries.set(userPasswordKey, 'pw');
    // Set after the seeding and before the sign-out, so the refusal counts are spent on the
    // sign-out's own calls.
    refuse(stores());
    const emptied = jest.fn();
    onSignOut(emptied);

    // True means that everything was erased. A plain store that cannot erase also gives false,
    // even when the encrypted entries could be deleted.
    await expect(logoutLoginReg()).resolves.toBe(removed);

    expect(authController.userAppModel).toBeNull();
    // Once, however many tries the removal took: the retries do not repeat the end of the session.
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(saved()).toEqual(left);
    expect(captured.lines).toEqual(lines);
    // The next start signs nobody in.
    await expect(loadDataLoginReg()).resolves.toBeNull();
  });

  test('voided, then the store works again: the next start removes them, a new sign-in is used', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    const { credentialStore, preferenceStore } = stores();
    credentialStore.entries.set(userEmailKey, 'e@x.y');
    credentialStore.entries.set(userPasswordKey, 'pw');
    // Locked through the sign-out's three tries and its two overwrites, then unlocked.
    credentialStore.refuse('deleteItem', 3);
    credentialStore.refuse('setItem', 2);
    await expect(logoutLoginReg()).resolves.toBe(false);
    expect(saved()).toEqual({ [userPasswordKey]: 'pw', [userEmailKey]: 'e@x.y' });

    // The three delete refusals are used up by now, so this start finds the mark, gives no
    // sign-in, and erases the old pair. The mark goes along with it.
    await expect(loadDataLoginReg()).resolves.toBeNull();
    expect(saved()).toEqual({});
    expect(preferenceStore.entries.has(savedSignInVoidKey)).toBe(false);

    api.answerWith(jsonAnswer(200, '{"id":8,"access":"t","role":"DELIVERY"}'));
    await authController.loginController('next@x.y', 'next-pw');
    await expect(loadDataLoginReg()).resolves.toEqual({ email: 'next@x.y', password: 'next-pw' });
  });

  test('a sign-in saved over a voided one is used; one whose save fails leaves the void', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    const { credentialStore } = stores();
    credentialStore.entries.set(userEmailKey, 'e@x.y');
    credentialStore.entries.set(userPasswordKey, 'pw');
    credentialStore.refuse('deleteItem', Infinity);
    // The sign-out's two overwrites, then the next sign-in's save.
    credentialStore.refuse('setItem', 3);
    await logoutLoginReg();

    api.answerWith(jsonAnswer(200, '{"id":8,"access":"t","role":"DELIVERY"}'));
    await authController.loginController('next@x.y', 'next-pw');
    // The old pair is complete and readable here, yet it is not used: a failed save must leave the
    // mark, or the signed-out driver would be signed in again.
    await expect(loadDataLoginReg()).resolves.toBeNull();
    expect(saved()).toEqual({ [userPasswordKey]: 'pw', [userEmailKey]: 'e@x.y' });

    api.answerWith(jsonAnswer(200, '{"id":8,"access":"t","role":"DELIVERY"}'));
    // No write refusals are left, so both values replace the old ones. Deletes are still refused,
    // so it is the successful save, not an erase, that makes the stored sign-in usable again.
    await authController.loginController('next@x.y', 'next-pw');
    await expect(loadDataLoginReg()).resolves.toEqual({ email: 'next@x.y', password: 'next-pw' });
  });
});

describe('a sign-out while the sign-in still saves', () => {
  test('waits for the save, so nothing is left for the next start', async () => {
    const { api, authController } = registerSessionFixture();
    const { credentialStore } = stores();
    // Taken before the spy replaces the method, otherwise the mock would call itself. The bind
    // keeps `this` on the store.
    const setItem = credentialStore.setItem.bind(credentialStore);
    const held = deferred<void>();
    jest.spyOn(credentialStore, 'setItem').mockImplementation(async (key, value) => {
      await held.promise;
      return setItem(key, value);
    });
    api.answerWith(jsonAnswer(200, '{"id":8,"access":"t","role":"DELIVERY"}'));
    // Resolves while the password write is still held, so the sign-in does not wait for its save.
    await authController.loginController('next@x.y', 'next-pw');

    // Not awaited yet: the sign-out waits for the save, and the save waits for `held`, so awaiting
    // here would hang the test.
    const signedOut = logoutLoginReg();
    held.resolve();
    await signedOut;

    // Had the deletes run ahead of the held writes, the save would have put the pair back after
    // the sign-out.
    expect(credentialStore.entries.size).toBe(0);
    expect(authController.userAppModel).toBeNull();
    await expect(loadDataLoginReg()).resolves.toBeNull();
  });
});

describe('entries an earlier install left in the plain store', () => {
  // The encrypted store fails at the first start (the move), then either works again or not.
  test.each([
    ['works again for the sign-in', false],
    ['still fails at the sign-in', true],
  ])(
    'failed move, the store %s, manual sign-in, sign-out, restart: login screen, stores empty',
    async (_n, saveFails) => {
      const { api, authController } = registerSessionFixture();
      const { credentialStore, preferenceStore } = stores();
      preferenceStore.entries.set(userEmailKey, 'previous@x.y');
      preferenceStore.entries.set(userPasswordKey, 'previous-pw');
      credentialStore.failures.setItem = new Error('keystore locked');

      // First start: the move fails, so the splash finds nothing and opens the login screen.
      await expect(loadDataLoginReg()).resolves.toBeNull();
      // Lifts the failure for the first case only. In the other one the sign-in succeeds while its
      // save fails, so the later sign-out finds no saved pair.
      if (!saveFails) delete credentialStore.failures.setItem;

      api.answerWith(jsonAnswer(200, '{"id":8,"access":"t","role":"DELIVERY"}'));
      await expect(authController.loginController('next@x.y', 'next-pw')).resolves.toMatchObject({
        isSuccess: true,
      });
      // The save runs on after the sign-in has answered.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!saveFails) expect(credentialStore.entries.get(userEmailKey)).toBe('next@x.y');
      // The earlier driver's entries go with the sign-in, saved or not.
      expect(preferenceStore.entries.size).toBe(0);

      await logoutLoginReg();
      expect(authController.userAppModel).toBeNull();
      expect(credentialStore.entries.size).toBe(0);
      expect(preferenceStore.entries.size).toBe(0);

      // Restart: nothing to sign in with.
      await expect(loadDataLoginReg()).resolves.toBeNull();
      // The single login request is the manual one: neither start sent the earlier driver's
      // credentials.
      expect(api.calls.filter((call) => call.path === 'users/login/')).toHaveLength(1);
    },
  );

  test('a plain store that cannot erase is logged and does not stop the sign-out', async () => {
    const { authController } = registerSessionFixture(driverUser());
    // No plain entries are seeded, yet both erases are tried and logged: the sign-out does not
    // check first whether an entry exists, and one failure does not skip the other.
    stores().preferenceStore.failures.removeItem = new Error('no storage');
    await logoutLoginReg();
    expect(authController.userAppModel).toBeNull();
    expect(captured.lines).toEqual([
      'Error removing saved credentials: no storage',
      'Error removing saved credentials: no storage',
    ]);
  });
});
