/** The answer to a notification permission request; only 'authorized' is permission in full. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  /** The service's id of the message; '' when it gave none. */
  messageId: string;
  /** Set by the backend; the app reads `order_id`. */
  data: Record<string, string>;
  /** Present when the message is meant to be shown to the driver. */
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * The push-messaging device client. Async operations may reject; the event subscriptions report
 * their failures to `onError` instead of throwing.
 */
export interface PushClient {
  /** Resolves when the client is ready (project options come with the build), rejects otherwise. */
  initialize(): Promise<void>;
  /** Alert, badge and sound; on first use the system asks the driver. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device token; null (or '') when the service has none. */
  getToken(): Promise<string | null>;
  /** Foreground presentation with alert, badge and sound. */
  setForegroundPresentationOptions(): Promise<void>;
  /** Runs `handler` for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(
    listener: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** The message whose notification the driver tapped while the app was in the background. */
  onNotificationOpenedApp(
    listener: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** The message whose notification started the app from a terminated state, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
