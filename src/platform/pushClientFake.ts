import { play, settle, type Outcome, type Scripted } from './fakeSupport';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushClient,
  PushMessage,
  Unsubscribe,
} from './pushClient.types';

export type PushEventKind = 'tokenRefresh' | 'message' | 'opened';

interface Subscriber<T> {
  listener: (value: T) => void;
  onError: (error: unknown) => void;
}

/** A message with the given data (and notification, if any). */
export function makePushMessage(
  data: Record<string, string>,
  overrides: Partial<PushMessage> = {},
): PushMessage {
  return { messageId: 'message-1', data, ...overrides };
}

/** A scripted push client: tests set the answers and emit the events. */
export class FakePushClient implements PushClient {
  initializeOutcome: Outcome = 'resolve';
  initializeCalls = 0;

  /** What requestPermission answers (or the error it rejects with). */
  permission: Scripted<AuthorizationStatus> = { value: 'authorized' };
  permissionRequests = 0;

  /** Answer of getToken once `tokenResults` is used up. */
  token: string | null = 'fake-fcm-token';
  /** Answers of the next getToken calls, first one first. */
  readonly tokenResults: Scripted<string | null>[] = [];
  tokenRequests = 0;

  initialMessage: Scripted<PushMessage | null> = { value: null };
  initialMessageRequests = 0;

  presentationOptionsCalls = 0;
  backgroundHandler: BackgroundMessageHandler | undefined;

  private readonly subscribers = {
    tokenRefresh: new Set<Subscriber<string>>(),
    message: new Set<Subscriber<PushMessage>>(),
    opened: new Set<Subscriber<PushMessage>>(),
  };

  /** Live subscriptions of every kind together. */
  get subscriptionCount(): number {
    return (
      this.subscriptionsOf('tokenRefresh') +
      this.subscriptionsOf('message') +
      this.subscriptionsOf('opened')
    );
  }

  subscriptionsOf(kind: PushEventKind): number {
    return this.subscribers[kind].size;
  }

  emitTokenRefresh(token: string): void {
    for (const s of [...this.subscribers.tokenRefresh]) s.listener(token);
  }

  emitMessage(message: PushMessage): void {
    for (const s of [...this.subscribers.message]) s.listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const s of [...this.subscribers.opened]) s.listener(message);
  }

  /** Reports `error` to the error callbacks of every subscription of `kind`. */
  emitError(kind: PushEventKind, error: unknown): void {
    for (const s of [...this.subscribers[kind]]) s.onError(error);
  }

  initialize(): Promise<void> {
    this.initializeCalls++;
    return settle(this.initializeOutcome);
  }

  requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return play(this.permission);
  }

  getToken(): Promise<string | null> {
    this.tokenRequests++;
    const next = this.tokenResults.shift();
    return next === undefined ? Promise.resolve(this.token) : play(next);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    this.presentationOptionsCalls++;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onTokenRefresh(
    listener: (token: string) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.add(this.subscribers.tokenRefresh, { listener, onError });
  }

  onMessage(listener: (m: PushMessage) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.add(this.subscribers.message, { listener, onError });
  }

  onNotificationOpenedApp(
    listener: (m: PushMessage) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.add(this.subscribers.opened, { listener, onError });
  }

  getInitialNotification(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    return play(this.initialMessage);
  }

  private add<T>(set: Set<Subscriber<T>>, subscriber: Subscriber<T>): Unsubscribe {
    // A fresh object per call, so subscribing the same listener twice counts twice.
    const entry = { ...subscriber };
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }
}
