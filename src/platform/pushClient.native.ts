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

import { createAppLifecycle } from './appState';
import type { AppLifecycle } from './appState.types';
import { toAuthorizationStatus, toPushMessage } from './firebaseMessages';
import { createNotificationPermission, type AndroidPermissions } from './notificationPermission';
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

export interface NativePushOptions {
  /** Android's API level; null elsewhere. */
  androidSdk: number | null;
  permissions: AndroidPermissions;
  /** Settles a prompt whose answer was lost with a recreated activity, on the return. */
  lifecycle?: Pick<AppLifecycle, 'onChange'>;
}

const notificationPermission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
const reactNativePermissions: AndroidPermissions = {
  check: () => PermissionsAndroid.check(notificationPermission),
  request: () => PermissionsAndroid.request(notificationPermission),
};

function currentOptions(): NativePushOptions {
  const sdk =
    Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
  return { androidSdk: sdk, permissions: reactNativePermissions, lifecycle: createAppLifecycle() };
}

export function createPushClient(options: NativePushOptions = currentOptions()): PushClient {
  // The SDK answers "authorized" on Android without asking; since Android 13 the system
  // permission is what decides whether notifications show. One request per process at a time.
  const notificationsAllowed =
    options.androidSdk !== null && options.androidSdk >= 33
      ? createNotificationPermission(options.permissions, options.lifecycle)
      : async () => true;

  return {
    async initialize() {
      getApp();
    },
    async requestPermission(): Promise<AuthorizationStatus> {
      // Without google-services.json in the build there is no push to allow: no prompt.
      const client = messaging();
      if (!(await notificationsAllowed())) return 'denied';
      const status = await requestPermission(client, {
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
