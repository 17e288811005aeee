// The online/offline switch of the dashboard chip: confirm, ask the backend, say how it went.
import type { AuthController } from '../../controllers/authController';
import { useT } from '../../i18n';
import { confirmDialog } from '../../shell/dialogs';
import { sessionCheck } from '../../shell/sessionGate';
import { useSubmit } from '../../shell/useSubmit';
import type { Palette } from '../../theme/appTheme';

const goOffline = {
  title: 'dashboard.goOffline',
  message: 'dashboard.goOffline.question',
  confirmColor: (c: Palette) => c.error,
} as const;

const goOnline = {
  title: 'dashboard.goOnline',
  message: 'dashboard.goOnline.question',
  confirmColor: (c: Palette) => c.emphasis,
} as const;

/**
 * Asks, then switches the signed-in driver's online state; the switch stays free while the
 * request is out. Does nothing without a signed-in driver (there is no state to switch); the
 * toggle it hands back never rejects.
 */
export function useOnlineToggle(authController: AuthController): () => void {
  const t = useT();
  const { submit } = useSubmit(
    async () => {
      // The switch belongs to the session of the tap: a sign-out meanwhile (the session expired,
      // another driver signed in since) ends it without a request or a notice.
      const sameSession = sessionCheck();
      const user = authController.userAppModel;
      if (user === null) return null;
      const texts = user.is_online ? goOffline : goOnline;
      const confirmed = await confirmDialog({
        title: t(texts.title),
        message: t(texts.message),
        cancelText: t('dashboard.switch.cancel'),
        confirmText: t('dashboard.switch.confirm'),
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
      success: { title: t('dashboard.switch.updated') },
      refused: { title: t('dashboard.switch.error') },
      // No usable answer: the chip keeps its state, and the driver is told the switch did not take
      // (in the order steps' own words).
      failed: { title: t('dashboard.switch.error'), text: t('dashboard.switch.failed') },
      logPrefix: 'Error toggling online status: ',
      veil: false,
    },
  );
  return () => void submit();
}
