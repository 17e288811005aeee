// The sign-out the dashboard's menu and the profile screen both offer: asked first, then the
// saved credentials are forgotten and the splash screen starts afresh.
import { logoutLoginReg } from '../../constants/credentials';
import { RouteHelper } from '../../constants/routeHelper';
import { confirmDialog } from '../../shell/dialogs';
import { offAll } from '../../shell/navigation';
import { tellSavedSignInKept } from '../../shell/sessionExpiry';

/** Resolves once the driver has declined, or has been signed out; rejects if the sign-out fails. */
export async function confirmLogout(): Promise<void> {
  const confirmed = await confirmDialog({
    title: 'Logout',
    message: 'Are you sure you want to logout?',
    cancelText: 'Cancel',
    confirmText: 'Logout',
    confirmColor: (c) => c.error,
  });
  if (!confirmed) return;
  const removed = await logoutLoginReg();
  offAll(RouteHelper.splash);
  if (!removed) tellSavedSignInKept();
}
