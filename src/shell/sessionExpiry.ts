// When a token can no longer be renewed the driver is signed out: the login screen opens and says
// why, whatever screen was in front.
import { RouteHelper } from '../constants/routeHelper';
import type { AuthController } from '../controllers/authController';
import { language } from '../i18n';
import type { Palette } from '../theme/appTheme';
import { offAll } from './navigation';
import { showNotice } from './notices';

const errorLook = {
  backgroundColor: (c: Palette) => c.error,
  textColor: (c: Palette) => c.onError,
};

/**
 * After a sign-out whose delete the credential store turned down: the session has ended and the
 * saved sign-in is void, but the driver of a shared phone should know it may still be there.
 */
export function tellSavedSignInKept(): void {
  const { t } = language();
  showNotice({
    title: t('shell.notice.error'),
    text: t('account.session.savedSignInKept'),
    ...errorLook,
  });
}

/** Subscribes the login hand-over to the controller's session expiry; gives the unsubscribe. */
export function openLoginOnSessionExpiry(authController: AuthController): () => void {
  return authController.onSessionExpired((savedSignInRemoved) => {
    offAll(RouteHelper.login);
    const { t } = language();
    showNotice({
      title: t('shell.notice.error'),
      text: t('account.session.expired'),
      ...errorLook,
    });
    if (!savedSignInRemoved) tellSavedSignInKept();
  });
}
