// The dialog for a push message that arrives while the app is in the foreground.
import type { ReactElement } from 'react';

import { useT } from '../i18n';
import type { PushMessage } from '../platform/pushClient.types';
import { DialogButton, DialogFrame } from '../shell/dialogs';
import { useColors } from '../theme/theme';

export type PushDialogAnswer = 'detail';

export interface PushMessageDialogProps {
  notification: NonNullable<PushMessage['notification']>;
  close: (answer?: PushDialogAnswer) => void;
}

export function PushMessageDialog({ notification, close }: PushMessageDialogProps): ReactElement {
  const c = useColors();
  const t = useT();
  // The message's own title and text as sent; the app's own only where it has none.
  return (
    <DialogFrame
      title={notification.title ?? t('push.title')}
      actions={
        <>
          <DialogButton text={t('push.close')} color={c.danger} bold onPress={() => close()} />
          <DialogButton
            text={t('push.detail')}
            color={c.emphasis}
            bold
            onPress={() => close('detail')}
          />
        </>
      }
    >
      {notification.body ?? t('push.body')}
    </DialogFrame>
  );
}
