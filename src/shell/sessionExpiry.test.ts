/*
 * Runs the hand-over with spies in place of navigation and notices: a refused token must lead to
 * one login reset and one notice, and to nothing more after unsubscribing.
 */
import { RouteHelper } from '../constants/routeHelper';
import { captureLog } from '../core/log';
import { driverUser, jsonAnswer, registerSessionFixture } from '../test/registryFixture';
import * as navigation from './navigation';
import * as notices from './notices';
import { openLoginOnSessionExpiry, sessionExpiredText } from './sessionExpiry';

test('a session that cannot be renewed opens the login screen with the expiry notice, once', async () => {
  const offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  const showNotice = jest.spyOn(notices, 'showNotice').mockImplementation(() => undefined);
  const log = captureLog();
  const { api, orderRepo, authController } = registerSessionFixture(driverUser());
  const stop = openLoginOnSessionExpiry(authController);
  // No saved credentials: nothing to sign in again with.
  api.fallback = () => jsonAnswer(401, '{"detail": "Invalid token."}');

  // Two requests meet the 401 side by side, so the single calls expected below also prove that
  // parallel failures announce one expiry.
  await Promise.all([orderRepo.getNewOrders(), orderRepo.getCurrentOrders()]);
  // Unsubscribed: a later expiry is no longer handed over.
  stop();
  // With a driver set again, this fetch meets the same 401 while nobody listens; the counts stay
  // at one.
  authController.userAppModel = driverUser();
  await orderRepo.getNewOrders();
  log.restore();

  expect(offAll.mock.calls).toEqual([[RouteHelper.login]]);
  expect(showNotice).toHaveBeenCalledTimes(1);
  expect(showNotice.mock.calls[0][0]).toMatchObject({ title: 'Error', text: sessionExpiredText });
});
