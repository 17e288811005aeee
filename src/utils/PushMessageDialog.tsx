// The dialog for a push message that arrives while the app is in the foreground.
import type { ReactElement } from 'react';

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
  return (
    <DialogFrame
      title={notification.title ?? 'New Notification'}
      actions={
        <>
          <DialogButton text="Close" color={c.danger} bold onPress={() => close()} />
          <DialogButton text="Detail" color={c.emphasis} bold onPress={() => close('detail')} />
        </>
      }
    >
      {notification.body ?? 'You have a new notification.'}
    </DialogFrame>
  );
}
