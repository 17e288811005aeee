// Push handling: set-up of the push client at start-up, foreground and tapped messages, and
// the device token with bounded retries.
import { createElement } from 'react';

import { RouteHelper } from '../constants/routeHelper';
import { errorText, log, logError } from '../core/log';
import { PushMessageDialog, type PushDialogAnswer } from '../pages/notification/PushMessageDialog';
import { platform } from '../platform';
import type { PushClient, PushMessage } from '../platform/pushClient.types';
import { showDialog } from '../shell/dialogs';
import { push } from '../shell/navigation';

const tokenAttempts = 3;
const tokenRetryDelayMs = 2000;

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
  /** The message that started the app, kept until the dashboard is first shown. */
  private static _pendingInitialMessage: PushMessage | null = null;
  /** Ids of the tapped messages already acted on: the OS may hand the same one over again. */
  private static _handledMessageIds = new Set<string>();
  private static _dashboardShown = false;

  // Seams for tests; the app always uses the defaults.
  static showNotificationDialog: (message: PushMessage) => void = (message) =>
    NotificationHelper._showNotificationDialog(message);
  static navigateToOrderDetail: (orderId: string) => void = (orderId) =>
    NotificationHelper._navigateToOrderDetail(orderId);
  static navigateToNotifications: () => void = () => NotificationHelper._navigateToNotifications();

  /** The latest device token; kept in memory only. */
  static get deviceToken(): string | null {
    return NotificationHelper._deviceToken;
  }

  /** The message that started the app while it waits for the dashboard; null otherwise. */
  static get pendingInitialMessage(): PushMessage | null {
    return NotificationHelper._pendingInitialMessage;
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
          guarded(() => {
            if (NotificationHelper._remember(message)) {
              NotificationHelper._handleMessageOpenedApp(message);
            }
          }, onOpenedError),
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

  /**
   * Called by the dashboard when it mounts. A message that started the app was read before the
   * driver was signed in, so it was kept instead of opened; it is opened now, once. The first
   * call also asks the client again, since a native client may hand the message over only once
   * a screen is up. Never fails.
   */
  static async onDashboardShown(): Promise<void> {
    const firstShow = !NotificationHelper._dashboardShown;
    NotificationHelper._dashboardShown = true;
    try {
      let message = NotificationHelper._pendingInitialMessage;
      NotificationHelper._pendingInitialMessage = null;
      if (message === null && firstShow) {
        const late = await NotificationHelper.messaging().getInitialNotification();
        if (late !== null && NotificationHelper._remember(late)) {
          log('Application opened from terminated state by notification');
          log(`Initial message data: ${dataText(late.data)}`);
          message = late;
        }
      }
      if (message === null) return;
      log('Opening the notification that started the app');
      NotificationHelper._openMessageTarget(message);
    } catch (error) {
      logError('Error checking for initial message: ', error);
    }
  }

  /** Tests only: back to the state of a fresh process. */
  static resetForTests(): void {
    NotificationHelper._firebaseMessaging = null;
    NotificationHelper._deviceToken = null;
    NotificationHelper._isInitialized = false;
    NotificationHelper._pendingInitialMessage = null;
    NotificationHelper._handledMessageIds = new Set();
    NotificationHelper._dashboardShown = false;
    NotificationHelper.showNotificationDialog = (message) =>
      NotificationHelper._showNotificationDialog(message);
    NotificationHelper.navigateToOrderDetail = (orderId) =>
      NotificationHelper._navigateToOrderDetail(orderId);
    NotificationHelper.navigateToNotifications = () =>
      NotificationHelper._navigateToNotifications();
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
      if (message === null || !NotificationHelper._remember(message)) return;
      log('Application opened from terminated state by notification');
      log(`Initial message data: ${dataText(message.data)}`);
      if (NotificationHelper._dashboardShown) {
        NotificationHelper._handleMessageOpenedApp(message);
        return;
      }
      // Read before the driver is signed in: there is no stack yet, or only the splash or login
      // screen, which would drop the order (or open it with nobody signed in). The dashboard
      // opens it once it is shown.
      NotificationHelper._pendingInitialMessage = message;
      NotificationHelper._logOpenedMessage(message);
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
    NotificationHelper._logOpenedMessage(message);
    NotificationHelper._openMessageTarget(message);
  }

  private static _logOpenedMessage(message: PushMessage): void {
    log('A notification was tapped in the background!');
    log(`Message data: ${dataText(message.data)}`);
  }

  /** The order the message names, or the notification list when it names none. */
  private static _openMessageTarget(message: PushMessage): void {
    const orderId = message.data.order_id ?? '';
    if (orderId !== '') NotificationHelper.navigateToOrderDetail(orderId);
    else NotificationHelper.navigateToNotifications();
  }

  /** False when this message was acted on before; a message without an id always counts as new. */
  private static _remember(message: PushMessage): boolean {
    if (message.messageId === '') return true;
    if (NotificationHelper._handledMessageIds.has(message.messageId)) return false;
    NotificationHelper._handledMessageIds.add(message.messageId);
    return true;
  }

  /** Over whatever screen is on top; several can stand on top of each other. */
  private static _showNotificationDialog(message: PushMessage): void {
    const notification = message.notification;
    if (notification === undefined) return;
    // The message concerns the app, not the screen it arrived over: it stays through navigation.
    showDialog<PushDialogAnswer>(
      (close) => createElement(PushMessageDialog, { notification, close }),
      { closesWithScreen: false },
    )
      .then((answer) => {
        if (answer !== 'detail') return;
        NotificationHelper._openMessageTarget(message);
      })
      .catch((error: unknown) => logError('Error on foreground message: ', error));
  }

  // Both pushes do nothing when the same route (query included) is on top, or before the stack
  // exists: the navigation seam guards that.
  private static _navigateToOrderDetail(orderId: string): void {
    void push(RouteHelper.getOrderDetailRoute(orderId));
  }

  private static _navigateToNotifications(): void {
    void push(RouteHelper.notificationScreen);
  }
}
