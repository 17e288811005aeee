import { loadDataLoginReg, userEmailKey, userPasswordKey } from '../constants/credentials';
import { captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import {
  type RecordedCall,
  type SessionFixture,
  driverUser,
  jsonAnswer,
  registerSessionFixture,
} from '../test/registryFixture';
import { type ApiResponse, TRANSPORT_FAILURE } from './apiResponse';

let captured: ReturnType<typeof captureLog>;
let clock: number;
beforeEach(() => {
  captured = captureLog();
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
});

const loginPath = 'users/login/';
const bearer = (call: RecordedCall) => call.headers.Authorization ?? '';

/**
 * A small backend over the recording client: tokens it knows, a sign-in that issues a new one
 * (or answers `signIn` when set), and 401 "Invalid token." for a token it does not know.
 */
function backend(fixture: SessionFixture) {
  const known = new Set<string>();
  let issued = 0;
  const state = {
    known,
    /** Replaces the sign-in answer. */
    signIn: null as ApiResponse | null,
    /** Holds sign-in answers until released. */
    holdSignIn: null as Promise<void> | null,
  };
  fixture.api.fallback = async (call) => {
    if (call.path === loginPath) {
      if (state.holdSignIn !== null) await state.holdSignIn;
      if (state.signIn !== null) return state.signIn;
      const access = `renewed-${++issued}`;
      known.add(access);
      return jsonAnswer(200, `{"id": 7, "access": "${access}", "role": "DELIVERY"}`);
    }
    return known.has(bearer(call).replace('Bearer ', ''))
      ? jsonAnswer(200, '{"detail": "ok"}')
      : jsonAnswer(401, '{"detail": "Invalid token."}');
  };
  return state;
}

/** Driver signed in with a token the backend has forgotten, saved credentials in place. */
function forgottenSession(saved = true) {
  const fixture = registerSessionFixture(driverUser({ access: 'forgotten' }));
  if (saved) {
    fakePlatform().credentialStore.entries.set(userEmailKey, 'Dana@Example.com');
    fakePlatform().credentialStore.entries.set(userPasswordKey, 'pw');
  }
  const expired = jest.fn();
  fixture.authController.onSessionExpired(expired);
  return { ...fixture, server: backend(fixture), expired };
}

const logins = (calls: RecordedCall[]) => calls.filter((call) => call.path === loginPath);

describe('a request refused with 401', () => {
  test('signs in again with the saved credentials and is sent once more with the new token', async () => {
    const { api, orderRepo, authController, expired } = forgottenSession();

    const answer = await orderRepo.startPickupOrder('57');

    expect(answer.statusCode).toBe(200);
    expect(api.calls.map((call) => [call.method, call.path, bearer(call)])).toEqual([
      ['PUT', 'orders/driver/start-pickup/57/', 'Bearer forgotten'],
      ['POST', loginPath, ''],
      ['PUT', 'orders/driver/start-pickup/57/', 'Bearer renewed-1'],
    ]);
    expect(api.calls[1].body?.get('username')).toBe('dana@example.com');
    expect(authController.userAppModel?.access).toBe('renewed-1');
    expect(expired).not.toHaveBeenCalled();
  });

  test('several refused at once share one sign-in, and each is sent again once', async () => {
    const { api, orderRepo, notificationRepo, authRepo } = forgottenSession();

    const answers = await Promise.all([
      orderRepo.getNewOrders(),
      orderRepo.getCurrentOrders(),
      notificationRepo.getListNotifications(),
      authRepo.updateLocationRepo('45.5', '-73.5'),
    ]);

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200]);
    expect(logins(api.calls)).toHaveLength(1);
    const retried = api.calls.filter((call) => bearer(call) === 'Bearer renewed-1');
    expect(retried.map((call) => call.path).sort()).toEqual(
      [
        'notifications/?page=0',
        'orders/driver/current-orders/?page=0',
        'orders/driver/new-orders/?page=0',
        'users/update-location/',
      ].sort(),
    );
  });

  test('one refused after another has renewed the token is sent again without a sign-in', async () => {
    const { api, orderRepo, authController } = forgottenSession();
    await orderRepo.getNewOrders();
    // A request that left with the old token before the renewal and was answered after it.
    await expect(authController.renewSession('forgotten')).resolves.toBe('renewed-1');
    expect(logins(api.calls)).toHaveLength(1);
  });

  test('a retry refused again is handed back as it came, with no further sign-in', async () => {
    const { api, orderRepo, server } = forgottenSession();
    // The backend issues tokens and then refuses them too (the driver's account was suspended).
    server.signIn = jsonAnswer(200, '{"id": 7, "access": "also-refused", "role": "DELIVERY"}');

    const answer = await orderRepo.getDashboardStats();

    expect(answer.statusCode).toBe(401);
    expect(api.calls).toHaveLength(3);
    expect(logins(api.calls)).toHaveLength(1);
  });

  // [case, saved credentials, sign-in answer]
  test.each<[string, boolean, ApiResponse | null]>([
    ['the saved password is refused', true, jsonAnswer(400, '{"detail": "Invalid credentials"}')],
    ['the saved password is refused with 401', true, jsonAnswer(401, '{"detail": "No account"}')],
    ['the account is refused with 403', true, jsonAnswer(403, '{"detail": "Disabled"}')],
    ['the account is no driver any more', true, jsonAnswer(200, '{"access": "x", "role": "X"}')],
    ['no credentials are saved', false, null],
  ])('%s: signed out, credentials erased, expiry announced once', async (_n, saved, signIn) => {
    const { api, orderRepo, authController, server, expired } = forgottenSession(saved);
    server.signIn = signIn;
    const signedOut = jest.fn();
    authController.onSignOut(signedOut);

    const answers = await Promise.all([orderRepo.getNewOrders(), orderRepo.getCurrentOrders()]);

    expect(answers.map((a) => a.statusCode)).toEqual([401, 401]);
    expect(logins(api.calls)).toHaveLength(saved ? 1 : 0);
    expect(api.calls.filter((call) => call.path !== loginPath)).toHaveLength(2);
    expect(authController.userAppModel).toBeNull();
    expect(fakePlatform().credentialStore.entries.size).toBe(0);
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test.each<[string, ApiResponse]>([
    ['no network', TRANSPORT_FAILURE],
    ['a backend in trouble', { statusCode: 502, bodyText: '<html>', body: '<html>' }],
    ['an unreadable sign-in answer', jsonAnswer(200, '[]')],
    ['too many requests (429)', jsonAnswer(429, '{"detail": "Request was throttled."}')],
    ['a request timeout (408)', jsonAnswer(408, '{"detail": "Timed out"}')],
    ['a busy backend (503)', jsonAnswer(503, '{"detail": "Try later"}')],
    ['a route it does not know (404)', jsonAnswer(404, '{"detail": "Not found."}')],
  ])('%s at the sign-in keeps the session and the credentials', async (_n, signIn) => {
    const { orderRepo, authController, server, expired } = forgottenSession();
    server.signIn = signIn;

    const answer = await orderRepo.getNewOrders();

    expect(answer.statusCode).toBe(401);
    expect(authController.userAppModel?.access).toBe('forgotten');
    expect(fakePlatform().credentialStore.entries.size).toBe(2);
    expect(expired).not.toHaveBeenCalled();
  });

  // Five list fetches, one after another.
  const fiveFetches = async (orderRepo: SessionFixture['orderRepo']) => {
    for (let i = 0; i < 5; i++) expect((await orderRepo.getNewOrders()).statusCode).toBe(401);
  };

  test('a backend that refuses every token: one sign-in for five fetches, another 30 s later', async () => {
    const { api, orderRepo, server, expired } = forgottenSession();
    // Each sign-in works, and the token it gives is refused at once.
    server.signIn = jsonAnswer(200, '{"id": 7, "access": "also-refused", "role": "DELIVERY"}');

    await fiveFetches(orderRepo);
    expect(api.calls).toHaveLength(7);
    expect(logins(api.calls)).toHaveLength(1);

    clock += 29_999;
    await orderRepo.getNewOrders();
    expect(logins(api.calls)).toHaveLength(1);
    clock += 1;
    await orderRepo.getNewOrders();
    expect(logins(api.calls)).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a busy backend: one sign-in for five fetches, and none within 30 s of it', async () => {
    const { api, orderRepo, authController, server } = forgottenSession();
    server.signIn = jsonAnswer(429, '{"detail": "Request was throttled."}');

    await fiveFetches(orderRepo);
    expect(api.calls).toHaveLength(6);
    expect(logins(api.calls)).toHaveLength(1);

    clock += 29_999;
    expect((await orderRepo.getNewOrders()).statusCode).toBe(401);
    expect(logins(api.calls)).toHaveLength(1);
    // Once the pause is over a refused request may try again, and the session comes back.
    clock += 1;
    server.signIn = null;
    expect((await orderRepo.getNewOrders()).statusCode).toBe(200);
    expect(logins(api.calls)).toHaveLength(2);
    expect(authController.userAppModel?.access).toBe('renewed-1');
  });

  test("a request refused after another driver signed in is handed back, never sent with that driver's token", async () => {
    const { api, orderRepo, authController, expired } = forgottenSession();
    const held = deferred<void>();
    api.answerWith(async () => {
      await held.promise;
      return jsonAnswer(401, '{"detail": "Invalid token."}');
    });

    const pending = orderRepo.confirmDeliveryOrder('107');
    await new Promise((resolve) => setTimeout(resolve, 0));
    authController.clearUser();
    await authController.loginController('sam@example.com', 'pw-of-sam');
    held.resolve();

    expect((await pending).statusCode).toBe(401);
    expect(api.calls.map((call) => [call.method, call.path, bearer(call)])).toEqual([
      ['PUT', 'orders/driver/confirm-delivery/107/', 'Bearer forgotten'],
      ['POST', loginPath, ''],
    ]);
    expect(api.calls[1].body?.get('username')).toBe('sam@example.com');
    expect(authController.userAppModel?.access).toBe('renewed-1');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a sign-out while the silent sign-in runs stays a sign-out', async () => {
    const { orderRepo, authController, server, expired } = forgottenSession();
    const held = deferred<void>();
    server.holdSignIn = held.promise;

    const pending = orderRepo.getNewOrders();
    await new Promise((resolve) => setTimeout(resolve, 0));
    authController.clearUser();
    held.resolve();

    expect((await pending).statusCode).toBe(401);
    expect(authController.userAppModel).toBeNull();
    expect(expired).not.toHaveBeenCalled();
  });

  test('saved credentials of another driver: no silent sign-in as them, the driver is signed out, theirs stay', async () => {
    const { api, orderRepo, authController, expired } = forgottenSession(false);
    fakePlatform().credentialStore.entries.set(userEmailKey, 'Sam@Example.com');
    fakePlatform().credentialStore.entries.set(userPasswordKey, 'pw-of-sam');

    expect((await orderRepo.getNewOrders()).statusCode).toBe(401);

    expect(logins(api.calls)).toHaveLength(0);
    expect(authController.userAppModel).toBeNull();
    expect(Object.fromEntries(fakePlatform().credentialStore.entries)).toEqual({
      [userEmailKey]: 'Sam@Example.com',
      [userPasswordKey]: 'pw-of-sam',
    });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // Another tab of the same browser saves a sign-in while this tab's renewal is out, and the
  // backend then refuses this tab's saved password.
  test.each<[string, Record<string, string>]>([
    ['nothing new: the refused ones go', {}],
    [
      'another driver signed in there: theirs stay',
      { [userEmailKey]: 'sam@example.com', [userPasswordKey]: 'pw-of-sam' },
    ],
    [
      'this driver signed in there with a new password: it stays',
      { [userEmailKey]: 'Dana@Example.com', [userPasswordKey]: 'pw-2' },
    ],
  ])('a refused renewal, %s', async (_n, savedMeanwhile) => {
    const { orderRepo, authController, server, expired } = forgottenSession();
    const { credentialStore } = fakePlatform();
    server.signIn = jsonAnswer(400, '{"detail": "Invalid credentials"}');
    const held = deferred<void>();
    server.holdSignIn = held.promise;

    const pending = orderRepo.getNewOrders();
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const [key, value] of Object.entries(savedMeanwhile))
      credentialStore.entries.set(key, value);
    held.resolve();

    expect((await pending).statusCode).toBe(401);
    expect(authController.userAppModel).toBeNull();
    expect(Object.fromEntries(credentialStore.entries)).toEqual(savedMeanwhile);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('the renewal reads the encrypted store only and never moves entries of an earlier install', async () => {
    const { api, orderRepo } = forgottenSession();
    const { preferenceStore } = fakePlatform();
    preferenceStore.entries.set(userEmailKey, 'sam@example.com');
    preferenceStore.entries.set(userPasswordKey, 'pw-of-sam');

    expect((await orderRepo.getNewOrders()).statusCode).toBe(200);

    expect(logins(api.calls).map((call) => call.body?.get('username'))).toEqual([
      'dana@example.com',
    ]);
    expect(preferenceStore.log).toEqual([]);
  });

  // The plain store holds driver 2's entries, the encrypted store fails at the first start and
  // at driver 1's own sign-in; later in the shift driver 1's token is refused.
  test('entries of an earlier install never sign the next driver in as the one before', async () => {
    const { api, orderRepo, authController, server, expired } = forgottenSession(false);
    const { credentialStore, preferenceStore } = fakePlatform();
    preferenceStore.entries.set(userEmailKey, 'alex@example.com');
    preferenceStore.entries.set(userPasswordKey, 'pw-of-alex');
    credentialStore.failures.setItem = new Error('keystore locked');
    await expect(loadDataLoginReg()).resolves.toBeNull();
    authController.clearUser();
    server.signIn = jsonAnswer(
      200,
      '{"id": 8, "email": "sam@example.com", "access": "token-of-sam", "role": "DELIVERY"}',
    );
    expect((await authController.loginController('sam@example.com', 'pw-of-sam')).isSuccess).toBe(
      true,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Gone with the sign-in, though its own save failed.
    expect(preferenceStore.entries.size).toBe(0);
    delete credentialStore.failures.setItem;

    expect((await orderRepo.getNewOrders()).statusCode).toBe(401);

    expect(logins(api.calls).map((call) => call.body?.get('username'))).toEqual([
      'sam@example.com',
    ]);
    expect(authController.userAppModel).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('after a password change the renewal signs in with the new password', async () => {
    const { api, orderRepo, authController } = forgottenSession();
    api.answerWith(jsonAnswer(200, '{"detail": "Password updated successfully."}'));
    expect((await authController.updatePasswordController('pw-2', 'pw')).isSuccess).toBe(true);

    expect((await orderRepo.getNewOrders()).statusCode).toBe(200);

    expect(logins(api.calls).map((call) => call.body?.get('password'))).toEqual(['pw-2']);
  });

  test('after an e-mail change the next renewal signs in with the new e-mail', async () => {
    const fixture = registerSessionFixture();
    const { api, orderRepo, authController } = fixture;
    const server = backend(fixture);
    const expired = jest.fn();
    authController.onSessionExpired(expired);
    await authController.loginController('Dana@Example.com', 'pw');
    expect(
      (await authController.updateProfilController('dana.new@x.test', 'Dana', 'Smith', '1'))
        .isSuccess,
    ).toBe(true);
    server.known.clear();

    expect((await orderRepo.getNewOrders()).statusCode).toBe(200);

    expect(logins(api.calls).map((call) => call.body?.get('username'))).toEqual([
      'dana@example.com',
      'dana.new@x.test',
    ]);
    expect(fakePlatform().credentialStore.entries.get(userEmailKey)).toBe('dana.new@x.test');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a sign-in by hand ends the pause of a failed renewal', async () => {
    const { api, orderRepo, authController, server } = forgottenSession();
    server.signIn = jsonAnswer(429, '{"detail": "Request was throttled."}');
    expect((await orderRepo.getNewOrders()).statusCode).toBe(401);
    authController.clearUser();
    server.signIn = null;
    await authController.loginController('Dana@Example.com', 'pw');
    // The backend restarts a second later: the new session's token is refused too.
    clock += 1_000;
    server.known.clear();

    expect((await orderRepo.getNewOrders()).statusCode).toBe(200);

    expect(logins(api.calls)).toHaveLength(3);
    expect(authController.userAppModel?.access).toBe('renewed-2');
  });

  test("a renewal still out for the previous session is not the next driver's", async () => {
    const { api, orderRepo, authController, server } = forgottenSession();
    const held = deferred<void>();
    server.holdSignIn = held.promise;
    const previous = orderRepo.getNewOrders();
    await new Promise((resolve) => setTimeout(resolve, 0));
    authController.clearUser();
    server.holdSignIn = null;
    await authController.loginController('sam@example.com', 'pw-of-sam');
    server.known.clear();

    const next = orderRepo.getCurrentOrders();
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.resolve();

    expect((await next).statusCode).toBe(200);
    expect((await previous).statusCode).toBe(401);
    expect(logins(api.calls).map((call) => call.body?.get('username'))).toEqual([
      'dana@example.com',
      'sam@example.com',
      'sam@example.com',
    ]);
    // Sam's own renewal's token; the previous one's, issued last, is dropped.
    expect(authController.userAppModel?.access).toBe('renewed-2');
  });

  test('the sign-in itself is never sent again after a 401', async () => {
    const { api, authController, server } = forgottenSession();
    server.signIn = jsonAnswer(401, '{"detail": "No active account"}');
    const result = await authController.loginController('dana@example.com', 'pw');
    expect(result.isSuccess).toBe(false);
    expect(api.calls).toHaveLength(1);
  });

  test('the tokens stay out of the log', async () => {
    const { orderRepo } = forgottenSession();
    await orderRepo.getNewOrders();
    expect(captured.lines.join('\n')).not.toMatch(/renewed-1|forgotten|pw/);
  });
});
