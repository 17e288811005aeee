// When a token can no longer be renewed the driver is signed out: the login screen opens and says
// why, whatever screen was in front.
import { RouteHelper } from '../constants/routeHelper';
import type { AuthController } from '../controllers/authController';
import { offAll } from './navigation';
import { showNotice } from './notices';

export const sessionExpiredText = 'Your session has expired. Please sign in again.';

/** Subscribes the login hand-over to the controller's session expiry; gives the unsubscribe. */
export function openLoginOnSessionExpiry(authController: AuthController): () => void {
  return authController.onSessionExpired(() => {
    offAll(RouteHelper.login);
    showNotice({
      title: 'Error',
      text: sessionExpiredText,
      backgroundColor: (c) => c.error,
      textColor: (c) => c.onError,
    });
  });
}
