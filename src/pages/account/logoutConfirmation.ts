// The sign-out the dashboard's menu and the profile screen both offer: asked first, then the
// saved credentials are forgotten and the splash screen starts afresh.
import { logoutLoginReg } from '../../constants/credentials';
import { RouteHelper } from '../../constants/routeHelper';
import { language } from '../../i18n';
import { confirmDialog } from '../../shell/dialogs';
import { offAll } from '../../shell/navigation';
import { tellSavedSignInKept } from '../../shell/sessionExpiry';

/** Resolves once the driver has declined, or has been signed out; rejects if the sign-out fails. */
export async function confirmLogout(): Promise<void> {
  const { t } = language();
  const confirmed = await confirmDialog({
    title: t('account.logout.title'),
    message: t('account.logout.message'),
    cancelText: t('shell.dialog.cancel'),
    confirmText: t('account.logout'),
    confirmColor: (c) => c.error,
  });
  if (!confirmed) return;
  const removed = await logoutLoginReg();
  offAll(RouteHelper.splash);
  if (!removed) tellSavedSignInKept();
}
