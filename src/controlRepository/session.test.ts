import { userEmailKey, userPasswordKey } from '../constants/credentials';
import { captureLog } from '../core/log';
import { fakePlatform } from '../test/fakePlatform';
import {
  type RecordedCall,
  type SessionFixture,
  driverUser,
  jsonAnswer,
  registerSessionFixture,
} from '../test/registryFixture';
import { type ApiResponse, TRANSPORT_FAILURE } from './responseModel';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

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
  ])('%s at the sign-in keeps the session and the credentials', async (_n, signIn) => {
    const { orderRepo, authController, server, expired } = forgottenSession();
    server.signIn = signIn;

    const answer = await orderRepo.getNewOrders();

    expect(answer.statusCode).toBe(401);
    expect(authController.userAppModel?.access).toBe('forgotten');
    expect(fakePlatform().credentialStore.entries.size).toBe(2);
    expect(expired).not.toHaveBeenCalled();
  });

  test('a sign-out while the silent sign-in runs stays a sign-out', async () => {
    const { orderRepo, authController, server, expired } = forgottenSession();
    let release!: () => void;
    server.holdSignIn = new Promise((resolve) => (release = resolve));

    const pending = orderRepo.getNewOrders();
    await new Promise((resolve) => setTimeout(resolve, 0));
    authController.clearUser();
    release();

    expect((await pending).statusCode).toBe(401);
    expect(authController.userAppModel).toBeNull();
    expect(expired).not.toHaveBeenCalled();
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
