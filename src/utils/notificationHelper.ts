// Push handling: set-up of the push client at start-up, foreground and tapped messages, and
// the device token with bounded retries.
import { createElement } from 'react';

import { RouteHelper } from '../constants/routeHelper';
import { errorText, log, logError } from '../core/log';
import { platform } from '../platform';
import type { PushClient, PushMessage } from '../platform/pushClient.types';
import { dashboardShown } from '../shell/dashboardShown';
import { showDialog } from '../shell/dialogs';
import { push } from '../shell/navigation';
import { noteOrderPush } from '../shell/orderPushes';
import { PushMessageDialog, type PushDialogAnswer } from './PushMessageDialog';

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

/** What the push handling works with; the app's own unless a test gives others. */
export interface NotificationHelperParts {
  /** The push client, looked up at first use (the platform is chosen at start-up). */
  readonly pushClient: () => PushClient;
  /** A foreground notification; the push dialog unless replaced. */
  readonly showNotificationDialog?: (message: PushMessage) => void;
  readonly navigateToOrderDetail: (orderId: string) => void;
  readonly navigateToNotifications: () => void;
}

// Both pushes do nothing when the same route (query included) is on top, or before the stack
// exists: the navigation seam guards that.
const appParts: NotificationHelperParts = {
  pushClient: () => platform().pushClient,
  navigateToOrderDetail: (orderId) => void push(RouteHelper.getOrderDetailRoute(orderId)),
  navigateToNotifications: () => void push(RouteHelper.notificationScreen),
};

/**
 * The push handling. The app has one, `notificationHelper` below (the push client is
 * process-wide, and so is what is kept of it); a test builds its own instance.
 */
export class NotificationHelper {
  private readonly parts: Required<NotificationHelperParts>;
  private messagingClient: PushClient | null = null;
  private token: string | null = null;
  private isInitialized = false;
  /** The message that started the app, kept until the dashboard is first shown. */
  private pendingMessage: PushMessage | null = null;
  /** Ids of the tapped messages already acted on: the OS may hand the same one over again. */
  private readonly handledMessageIds = new Set<string>();
  private dashboardShown = false;

  constructor(parts: Partial<NotificationHelperParts> = {}) {
    this.parts = {
      pushClient: parts.pushClient ?? appParts.pushClient,
      showNotificationDialog:
        parts.showNotificationDialog ?? ((message) => this.showPushDialog(message)),
      navigateToOrderDetail: parts.navigateToOrderDetail ?? appParts.navigateToOrderDetail,
      navigateToNotifications: parts.navigateToNotifications ?? appParts.navigateToNotifications,
    };
  }

  /** The latest device token; kept in memory only. */
  get deviceToken(): string | null {
    return this.token;
  }

  /** The message that started the app while it waits for the dashboard; null otherwise. */
  get pendingInitialMessage(): PushMessage | null {
    return this.pendingMessage;
  }

  /** Sets up the push client once; never fails. */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;

    if (!(await this.checkPlayServices())) {
      log('Google Play Services not available. Some Firebase features may not work.');
    }

    // Permission and listeners are independent: a refused permission still gets the listeners.
    try {
      const messaging = this.messaging();
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      const status = await messaging.requestPermission();
      log(`User granted permission: ${status}`);
      await messaging.setForegroundPresentationOptions();
    } catch (error) {
      logError('Error initializing Firebase Messaging: ', error);
    }

    try {
      const messaging = this.messaging();
      messaging.onTokenRefresh(
        (token) => {
          this.token = token;
          log('FCM Token refreshed');
        },
        (error) => logError('Error on token refresh: ', error),
      );
      const onForegroundError = (error: unknown) =>
        logError('Error on foreground message: ', error);
      messaging.onMessage(
        (message) => guarded(() => this.handleForegroundMessage(message), onForegroundError),
        onForegroundError,
      );
      const onOpenedError = (error: unknown) => logError('Error on message opened app: ', error);
      messaging.onNotificationOpenedApp(
        (message) =>
          guarded(() => {
            if (this.remember(message)) this.handleMessageOpenedApp(message);
          }, onOpenedError),
        onOpenedError,
      );
      await this.checkInitialMessage();
    } catch (error) {
      logError('Error setting up notification listeners: ', error);
    }

    this.isInitialized = true;
  }

  /** The device token, or null after three attempts (or once the APNs token is known missing). */
  async getTokenWithRetry(): Promise<string | null> {
    for (let attempt = 1; attempt <= tokenAttempts; attempt++) {
      if (attempt > 1) {
        log(`Waiting before FCM token retry ${attempt}...`);
        await wait(tokenRetryDelayMs);
      }
      try {
        const token = await this.messaging().getToken();
        if (token !== null && token !== '') {
          this.token = token;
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
   * A message that started the app was read before the driver was signed in, so it was kept
   * instead of opened; it is opened now, once. The first call also asks the client again, since a
   * native client may hand the message over only once a screen is up. Never fails. The app's
   * instance runs it each time the dashboard is shown (`dashboardShown`).
   */
  async onDashboardShown(): Promise<void> {
    const firstShow = !this.dashboardShown;
    this.dashboardShown = true;
    try {
      let message = this.pendingMessage;
      this.pendingMessage = null;
      if (message === null && firstShow) {
        const late = await this.messaging().getInitialNotification();
        if (late !== null && this.remember(late)) {
          log('Application opened from terminated state by notification');
          log(`Initial message data: ${dataText(late.data)}`);
          message = late;
        }
      }
      if (message === null) return;
      log('Opening the notification that started the app');
      this.openMessageTarget(message);
    } catch (error) {
      logError('Error checking for initial message: ', error);
    }
  }

  private messaging(): PushClient {
    const messaging = this.messagingClient ?? this.parts.pushClient();
    this.messagingClient = messaging;
    return messaging;
  }

  /** Yes exactly when the client hands out a non-empty token; the token is not kept. */
  private async checkPlayServices(): Promise<boolean> {
    try {
      const token = await this.messaging().getToken();
      return token !== null && token !== '';
    } catch (error) {
      logError('Error checking Play Services: ', error);
      return false;
    }
  }

  private async checkInitialMessage(): Promise<void> {
    try {
      const message = await this.messaging().getInitialNotification();
      if (message === null || !this.remember(message)) return;
      log('Application opened from terminated state by notification');
      log(`Initial message data: ${dataText(message.data)}`);
      if (this.dashboardShown) {
        this.handleMessageOpenedApp(message);
        return;
      }
      // Read before the driver is signed in: there is no stack yet, or only the splash or login
      // screen, which would drop the order (or open it with nobody signed in). The dashboard
      // opens it once it is shown.
      this.pendingMessage = message;
      this.logOpenedMessage(message);
    } catch (error) {
      logError('Error checking for initial message: ', error);
    }
  }

  private handleForegroundMessage(message: PushMessage): void {
    log('Got a message whilst in the foreground!');
    log(`Message data: ${dataText(message.data)}`);
    // The order changed: a list or the figures on screen fetch again, dialog or not.
    if ((message.data.order_id ?? '') !== '') noteOrderPush();
    if (message.notification === undefined) return;
    log(`Message also contained a notification: ${message.notification.title ?? 'null'}`);
    this.parts.showNotificationDialog(message);
  }

  private handleMessageOpenedApp(message: PushMessage): void {
    this.logOpenedMessage(message);
    this.openMessageTarget(message);
  }

  private logOpenedMessage(message: PushMessage): void {
    log('A notification was tapped in the background!');
    log(`Message data: ${dataText(message.data)}`);
  }

  /** The order the message names, or the notification list when it names none. */
  private openMessageTarget(message: PushMessage): void {
    const orderId = message.data.order_id ?? '';
    if (orderId !== '') this.parts.navigateToOrderDetail(orderId);
    else this.parts.navigateToNotifications();
  }

  /** False when this message was acted on before; a message without an id always counts as new. */
  private remember(message: PushMessage): boolean {
    if (message.messageId === '') return true;
    if (this.handledMessageIds.has(message.messageId)) return false;
    this.handledMessageIds.add(message.messageId);
    return true;
  }

  /** Over whatever screen is on top; several can stand on top of each other. */
  private showPushDialog(message: PushMessage): void {
    const notification = message.notification;
    if (notification === undefined) return;
    // The message concerns the app, not the screen it arrived over: it stays through navigation.
    showDialog<PushDialogAnswer>(
      (close) => createElement(PushMessageDialog, { notification, close }),
      { closesWithScreen: false },
    )
      .then((answer) => {
        if (answer !== 'detail') return;
        this.openMessageTarget(message);
      })
      .catch((error: unknown) => logError('Error on foreground message: ', error));
  }
}

/** The app's push handling: start-up sets it up, and it follows the dashboard's coming up. */
export const notificationHelper = new NotificationHelper();
dashboardShown.subscribe(() => void notificationHelper.onDashboardShown());
