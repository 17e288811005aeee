import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { toAuthorizationStatus, toPushMessage } from './firebaseMessages';
import type { AuthorizationStatus, PushClient, Unsubscribe } from './pushClient.types';

// The native SDK configures its default app from google-services.json; getApp() throws when the
// build carried none.
function messaging(): Messaging {
  return getMessaging(getApp());
}

function subscribe(start: () => Unsubscribe, onError: (error: unknown) => void): Unsubscribe {
  try {
    return start();
  } catch (error) {
    onError(error);
    return () => undefined;
  }
}

// The SDK answers "authorized" on Android without asking; since Android 13 the system permission
// is what decides whether notifications show.
async function androidNotificationsAllowed(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export function createPushClient(): PushClient {
  return {
    async initialize() {
      getApp();
    },
    async requestPermission(): Promise<AuthorizationStatus> {
      if (!(await androidNotificationsAllowed())) return 'denied';
      const status = await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      return toAuthorizationStatus(status);
    },
    async getToken() {
      return getToken(messaging());
    },
    // The SDK takes the iOS foreground options from firebase.json
    // (messaging_ios_foreground_presentation_options); Android shows nothing in the foreground.
    async setForegroundPresentationOptions() {},
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
    },
    onTokenRefresh(listener, onError) {
      return subscribe(() => onTokenRefresh(messaging(), listener), onError);
    },
    onMessage(listener, onError) {
      return subscribe(
        () => onMessage(messaging(), (remote) => listener(toPushMessage(remote))),
        onError,
      );
    },
    onNotificationOpenedApp(listener, onError) {
      return subscribe(
        () => onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote))),
        onError,
      );
    },
    async getInitialNotification() {
      const remote = await getInitialNotification(messaging());
      return remote === null ? null : toPushMessage(remote);
    },
  };
}
