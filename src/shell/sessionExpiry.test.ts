/*
 * Runs a session expiry from a refused order request to what the driver is shown. A registered
 * fixture supplies the controller and repositories with scripted answers, while navigation and
 * notices are replaced by spies that record the calls. The first test covers the single hand-over
 * and the unsubscribe, the second a saved sign-in that cannot be deleted.
 */
import { loadDataLoginReg, userEmailKey, userPasswordKey } from '../constants/credentials';
import { RouteHelper } from '../constants/routeHelper';
import { captureLog } from '../core/log';
import { fakePlatform } from '../test/fakePlatform';
import { driverUser, jsonAnswer, registerSessionFixture } from '../test/registryFixture';
import * as navigation from './navigation';
import * as notices from './notices';
import { openLoginOnSessionExpiry } from './sessionExpiry';

/**
 * Written out in full so that the tests compare the words the driver reads, not the translation
 * keys.
 */
const sessionExpiredText = 'Your session has expired. Please sign in again.';
const savedSignInKeptText = 'Could not remove the saved sign-in from this phone.';

afterEach(() => jest.restoreAllMocks());

test('a session that cannot be renewed opens the login screen with the expiry notice, once', async () => {
  const offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  const showNotice = jest.spyOn(notices, 'showNotice').mockImplementation(() => undefined);
  const log = captureLog();
  const { api, orderRepo, authController } = registerSessionFixture(driverUser());
  const stop = openLoginOnSessionExpiry(authController);
  // No saved credentials: nothing to sign in again with.
  api.fallback = () => jsonAnswer(401, '{"detail": "Invalid token."}');

  // Both requests are refused side by side, yet the login screen may open only once.
  await Promise.all([orderRepo.getNewOrders(), orderRepo.getCurrentOrders()]);
  // Unsubscribed: a later expiry is no longer handed over.
  stop();
  // Puts a driver back before one more refused request, so the single calls expected below also
  // prove that stop took effect.
  authController.userAppModel = driverUser();
  await orderRepo.getNewOrders();
  log.restore();

  // Comparing the whole call list checks the count and the route together.
  expect(offAll.mock.calls).toEqual([[RouteHelper.login]]);
  expect(showNotice).toHaveBeenCalledTimes(1);
  expect(showNotice.mock.calls[0][0]).toMatchObject({ title: 'Error', text: sessionExpiredText });
});

test('an expiry whose refused sign-in the store will not delete says that too', async () => {
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  const showNotice = jest.spyOn(notices, 'showNotice').mockImplementation(() => undefined);
  const log = captureLog();
  const { api, orderRepo, authController } = registerSessionFixture(driverUser());
  openLoginOnSessionExpiry(authController);
  const { credentialStore } = fakePlatform();
  credentialStore.entries.set(userEmailKey, 'dana@example.com');
  credentialStore.entries.set(userPasswordKey, 'changed-elsewhere');
  credentialStore.refuse('deleteItem', Infinity);
  // Used in order: the order request is refused first, then the attempt to sign in again with the
  // saved password.
  api.answerWith(
    jsonAnswer(401, '{"detail": "Invalid token."}'),
    jsonAnswer(400, '{"detail": "Invalid credentials"}'),
  );

  await orderRepo.getNewOrders();
  log.restore();

  expect(authController.userAppModel).toBeNull();
  // The order counts: the listener explains the expiry first and adds the second notice only when
  // told that the saved sign-in was not removed.
  expect(showNotice.mock.calls.map(([notice]) => notice.text)).toEqual([
    sessionExpiredText,
    savedSignInKeptText,
  ]);
  // The entries could not be deleted, yet loading gives null, so the refused sign-in is not
  // offered again.
  await expect(loadDataLoginReg()).resolves.toBeNull();
});
