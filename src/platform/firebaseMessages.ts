// Shapes of the native messaging SDK turned into ours. Type-only imports: nothing native loads.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { AuthorizationStatus, PushMessage } from './pushClient.types';

/** Data values to texts (the SDK may hand nested objects), a missing id to ''. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { messageId: remote.messageId ?? '', data };
  const notification = remote.notification;
  if (notification !== undefined && notification !== null) {
    message.notification = {};
    if (typeof notification.title === 'string') message.notification.title = notification.title;
    if (typeof notification.body === 'string') message.notification.body = notification.body;
  }
  return message;
}

/** The SDK's numeric statuses; ephemeral (App Clips, time-limited) counts as provisional. */
export function toAuthorizationStatus(status: number): AuthorizationStatus {
  switch (status) {
    case 1:
      return 'authorized';
    case 0:
      return 'denied';
    case 2:
    case 3:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}
