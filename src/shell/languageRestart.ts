// Android lays the screens out right to left (or back) only from the next start: after a change of
// language that needs it the driver is told so, in the new language, and offered the restart.
import { logError } from '../core/log';
import type { LanguageController } from '../i18n';
import { confirmDialog } from './dialogs';
import { showNotice } from './notices';

/** Offers the restart once per direction the layout waits on; resolves when the driver has answered. */
export async function offerRestartIfNeeded(controller: LanguageController): Promise<void> {
  if (!controller.takeRestartOffer()) return;
  const { t } = controller;
  const restart = await confirmDialog({
    title: t('language.restart.title'),
    message: t('language.restart.message'),
    cancelText: t('language.restart.later'),
    confirmText: t('language.restart.now'),
  });
  if (!restart) return;
  if (await controller.restart()) return;
  showNotice({
    title: t('language.restart.title'),
    text: t('language.restart.yourself'),
    textColor: (c) => c.text,
    icon: 'info-outline',
    durationMs: 6000,
  });
}

/** For the callers that cannot wait: failures are logged. */
export function offerRestart(controller: LanguageController): void {
  offerRestartIfNeeded(controller).catch((error: unknown) =>
    logError('Restart offer failed: ', error),
  );
}
