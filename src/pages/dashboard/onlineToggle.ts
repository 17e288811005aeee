// The online/offline switch of the dashboard chip: confirm, ask the backend, say how it went.
import type { AuthController } from '../../controllers/authController';
import { logError } from '../../core/log';
import { confirmDialog } from '../../shell/dialogs';
import { showNotice } from '../../shell/notices';
import type { Palette } from '../../theme/appTheme';

/** The order steps' own words for a request that got no usable answer. */
const switchFailed = 'An error occurred. Please try again.';

const goOffline = {
  title: 'Go Offline',
  message: "Are you sure you want to go offline? You won't receive new orders.",
  confirmColor: (c: Palette) => c.error,
};

const goOnline = {
  title: 'Go Online',
  message: "Are you sure you want to go online? You'll start receiving orders.",
  confirmColor: (c: Palette) => c.green,
};

/**
 * Asks, then switches the signed-in driver's online state. Does nothing without a signed-in
 * driver (there is no state to switch) and never rejects.
 */
export async function toggleOnlineStatus(authController: AuthController): Promise<void> {
  // The switch belongs to the session of the tap: a sign-out meanwhile (the session expired, another
  // driver signed in since) ends it without a request or a notice.
  const session = authController.currentSession;
  const sameSession = () => authController.isCurrentSession(session);
  try {
    const user = authController.userAppModel;
    if (user === null) return;
    const texts = user.is_online ? goOffline : goOnline;
    const confirmed = await confirmDialog({
      title: texts.title,
      message: texts.message,
      cancelText: 'Cancel',
      confirmText: 'Confirm',
      confirmColor: texts.confirmColor,
    });
    if (!confirmed || !sameSession()) return;
    // Read again: another toggle may have finished while the dialog was open.
    const current = authController.userAppModel;
    if (current === null) return;
    const result = await authController.toggleOnlineStatusController(!current.is_online);
    if (!sameSession()) return;
    const tone = (c: Palette) => (result.isSuccess ? c.green : c.error);
    showNotice({
      title: result.isSuccess ? 'Status Updated' : 'Error',
      text: result.message,
      textColor: tone,
    });
  } catch (error) {
    // No usable answer: the chip keeps its state, and the driver is told the switch did not take.
    logError('Error toggling online status: ', error);
    if (!sameSession()) return;
    showNotice({ title: 'Error', text: switchFailed, textColor: (c) => c.error });
  }
}
