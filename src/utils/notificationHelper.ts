// Push handling: set-up of the push client at start-up, foreground and tapped messages, and
// the device token with bounded retries.
import { errorText, log, logError } from '../core/log';
import { platform } from '../platform';
import type { PushClient, PushMessage } from '../platform/pushClient.types';

const tokenAttempts = 3;
const tokenRetryDelayMs = 2000;

function noop(): void {}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs an event handler; its failure goes to the log instead of into the push client. */
function guarded(run: () => void, onError: (error: unknown) => void): void {
  try {
    run();
  } catch (error) {
    onError(error);
  }
}

/** A message's data map as a log text: {order_id: 42, type: new}. */
function dataText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/**
 * Registered as the background handler: the platform runs it in its own context while the app
 * is not in the foreground, so it only logs.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log(`Handling a background message: ${message.messageId}`);
  log(`Background message data: ${dataText(message.data)}`);
}

/** Static only: the push client is process-wide, and so is what is kept of it. */
export class NotificationHelper {
  private static _firebaseMessaging: PushClient | null = null;
  private static _deviceToken: string | null = null;
  private static _isInitialized = false;

  /** Shows the foreground dialog; installed by the dialog host. */
  static showNotificationDialog: (message: PushMessage) => void = noop;
  /** Opens the order a tapped message names. */
  static navigateToOrderDetail: (orderId: string) => void = noop;
  /** Opens the notification list for a tapped message that names no order. */
  static navigateToNotifications: () => void = noop;

  /** The latest device token; kept in memory only. */
  static get deviceToken(): string | null {
    return NotificationHelper._deviceToken;
  }

  /** Sets up the push client once; never fails. */
  static async initialize(): Promise<void> {
    if (NotificationHelper._isInitialized) return;

    if (!(await NotificationHelper._checkPlayServices())) {
      log('Google Play Services not available. Some Firebase features may not work.');
    }

    // Permission and listeners are independent: a refused permission still gets the listeners.
    try {
      const messaging = NotificationHelper.messaging();
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      const status = await messaging.requestPermission();
      log(`User granted permission: ${status}`);
      await messaging.setForegroundPresentationOptions();
    } catch (error) {
      logError('Error initializing Firebase Messaging: ', error);
    }

    try {
      const messaging = NotificationHelper.messaging();
      messaging.onTokenRefresh(
        (token) => {
          NotificationHelper._deviceToken = token;
          log('FCM Token refreshed');
        },
        (error) => logError('Error on token refresh: ', error),
      );
      const onForegroundError = (error: unknown) =>
        logError('Error on foreground message: ', error);
      messaging.onMessage(
        (message) =>
          guarded(() => NotificationHelper._handleForegroundMessage(message), onForegroundError),
        onForegroundError,
      );
      const onOpenedError = (error: unknown) => logError('Error on message opened app: ', error);
      messaging.onNotificationOpenedApp(
        (message) =>
          guarded(() => NotificationHelper._handleMessageOpenedApp(message), onOpenedError),
        onOpenedError,
      );
      await NotificationHelper._checkInitialMessage();
    } catch (error) {
      logError('Error setting up notification listeners: ', error);
    }

    NotificationHelper._isInitialized = true;
  }

  /** The device token, or null after three attempts (or once the APNs token is known missing). */
  static async getTokenWithRetry(): Promise<string | null> {
    for (let attempt = 1; attempt <= tokenAttempts; attempt++) {
      if (attempt > 1) {
        log(`Waiting before FCM token retry ${attempt}...`);
        await wait(tokenRetryDelayMs);
      }
      try {
        const token = await NotificationHelper.messaging().getToken();
        if (token !== null && token !== '') {
          NotificationHelper._deviceToken = token;
          log('FCM Token retrieved');
          return token;
        }
        log(`Empty token received on attempt ${attempt}`);
      } catch (error) {
        logError(`Error getting FCM token (attempt ${attempt}): `, error);
        // Without an APNs token no later attempt can succeed.
        if (errorText(error).includes('apns-token-not-set')) {
          log('APNS token not available - skipping further retries');
          return null;
        }
      }
    }
    log(`Failed to get FCM token after ${tokenAttempts} attempts`);
    return null;
  }

  /** Tests only: back to the state of a fresh process. */
  static resetForTests(): void {
    NotificationHelper._firebaseMessaging = null;
    NotificationHelper._deviceToken = null;
    NotificationHelper._isInitialized = false;
    NotificationHelper.showNotificationDialog = noop;
    NotificationHelper.navigateToOrderDetail = noop;
    NotificationHelper.navigateToNotifications = noop;
  }

  private static messaging(): PushClient {
    const messaging = NotificationHelper._firebaseMessaging ?? platform().pushClient;
    NotificationHelper._firebaseMessaging = messaging;
    return messaging;
  }

  /** Yes exactly when the client hands out a non-empty token; the token is not kept. */
  private static async _checkPlayServices(): Promise<boolean> {
    try {
      const token = await NotificationHelper.messaging().getToken();
      return token !== null && token !== '';
    } catch (error) {
      logError('Error checking Play Services: ', error);
      return false;
    }
  }

  private static async _checkInitialMessage(): Promise<void> {
    try {
      const message = await NotificationHelper.messaging().getInitialNotification();
      if (message === null) return;
      log('Application opened from terminated state by notification');
      log(`Initial message data: ${dataText(message.data)}`);
      NotificationHelper._handleMessageOpenedApp(message);
    } catch (error) {
      logError('Error checking for initial message: ', error);
    }
  }

  private static _handleForegroundMessage(message: PushMessage): void {
    log('Got a message whilst in the foreground!');
    log(`Message data: ${dataText(message.data)}`);
    if (message.notification === undefined) return;
    log(`Message also contained a notification: ${message.notification.title ?? 'null'}`);
    NotificationHelper.showNotificationDialog(message);
  }

  private static _handleMessageOpenedApp(message: PushMessage): void {
    log('A notification was tapped in the background!');
    log(`Message data: ${dataText(message.data)}`);
    const orderId = message.data.order_id ?? '';
    if (orderId !== '') NotificationHelper.navigateToOrderDetail(orderId);
    else NotificationHelper.navigateToNotifications();
  }
}
