// The online/offline switch of the dashboard chip: confirm, ask the backend, say how it went.
import type { AuthController } from '../../controllers/authController';
import { confirmDialog } from '../../shell/dialogs';
import { sessionCheck } from '../../shell/sessionGate';
import { useSubmit } from '../../shell/useSubmit';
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
  confirmColor: (c: Palette) => c.emphasis,
};

/**
 * Asks, then switches the signed-in driver's online state; the switch stays free while the
 * request is out. Does nothing without a signed-in driver (there is no state to switch); the
 * toggle it hands back never rejects.
 */
export function useOnlineToggle(authController: AuthController): () => void {
  const { submit } = useSubmit(
    async () => {
      // The switch belongs to the session of the tap: a sign-out meanwhile (the session expired,
      // another driver signed in since) ends it without a request or a notice.
      const sameSession = sessionCheck();
      const user = authController.userAppModel;
      if (user === null) return null;
      const texts = user.is_online ? goOffline : goOnline;
      const confirmed = await confirmDialog({
        title: texts.title,
        message: texts.message,
        cancelText: 'Cancel',
        confirmText: 'Confirm',
        confirmColor: texts.confirmColor,
      });
      if (!confirmed || !sameSession()) return null;
      // Read again: another toggle may have finished while the dialog was open.
      const current = authController.userAppModel;
      if (current === null) return null;
      return authController.toggleOnlineStatusController(!current.is_online);
    },
    {
      look: 'plain',
      success: { title: 'Status Updated' },
      refused: { title: 'Error' },
      // No usable answer: the chip keeps its state, and the driver is told the switch did not take.
      failed: { title: 'Error', text: switchFailed },
      logPrefix: 'Error toggling online status: ',
      veil: false,
    },
  );
  return () => void submit();
}
