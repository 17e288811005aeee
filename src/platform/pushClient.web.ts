// Browsers get push messages from the dev backend's server-sent event stream; there is no
// background on the web, so only foreground messages exist. A build for another backend has no
// such stream and gets no push messages on the web.
import { type AppConfig, appConfig, backendOrigin } from '../config';
import type {
  BackgroundMessageHandler,
  PushClient,
  PushMessage,
  Unsubscribe,
} from './pushClient.types';

/** The part of EventSource that the client uses. */
export interface PushStream {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type OpenPushStream = (url: string) => PushStream;

// EventSource.readyState values.
const isOpen = 1;
const closed = 2;

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One event's data, JSON `{messageId, data, notification?}`; null when it is not that. */
export function parsePushEvent(text: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const { messageId, data, notification } = record;
  if (messageId !== undefined && typeof messageId !== 'string') return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message: PushMessage = { messageId: messageId ?? '', data: {} };
  for (const [key, value] of Object.entries(data)) message.data[key] = asText(value);
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== 'object' || Array.isArray(notification)) return null;
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {};
    if (typeof title === 'string') message.notification.title = title;
    if (typeof body === 'string') message.notification.body = body;
  }
  return message;
}

interface MessageSubscriber {
  listener: (message: PushMessage) => void;
  onError: (error: unknown) => void;
}

let pageToken: string | undefined;

// A fresh token per page load stands in for the device token (the dev backend only logs it).
function tokenOfThisPage(): string | null {
  if (pageToken === undefined) {
    if (globalThis.crypto?.getRandomValues === undefined) return null;
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    pageToken = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  return pageToken;
}

const noop: Unsubscribe = () => undefined;

/** With a null `streamUrl` nothing is ever opened: no messages, and a start that succeeds. */
export function createWebPushClient(
  streamUrl: string | null,
  openStream: OpenPushStream,
): PushClient {
  const subscribers = new Set<MessageSubscriber>();
  let stream: PushStream | undefined;
  let ready: Promise<void> | undefined;

  function deliver(message: PushMessage): void {
    for (const subscriber of [...subscribers]) {
      try {
        subscriber.listener(message);
      } catch (error) {
        subscriber.onError(error);
      }
    }
  }

  function fail(error: unknown): void {
    for (const subscriber of [...subscribers]) subscriber.onError(error);
  }

  function open(streamUrl: string): Promise<void> {
    let source: PushStream;
    try {
      source = openStream(streamUrl);
    } catch (error) {
      return Promise.reject(error);
    }
    stream = source;
    return new Promise<void>((resolve, reject) => {
      let hasOpened = false;
      source.onopen = () => {
        hasOpened = true;
        resolve();
      };
      // Before the first open an error fails the start; the source keeps retrying by itself,
      // so messages still flow if the backend comes up later. After that, only a stream that
      // gave up for good is worth reporting.
      source.onerror = () => {
        if (!hasOpened) reject(new Error(`The push stream could not be opened: ${streamUrl}`));
        else if (source.readyState === closed && source === stream) {
          ready = undefined;
          fail(new Error('The push stream was closed'));
        }
      };
      source.onmessage = (event) => {
        if (typeof event.data !== 'string') return;
        const message = parsePushEvent(event.data);
        if (message !== null) deliver(message);
      };
    });
  }

  return {
    initialize() {
      if (streamUrl === null || stream?.readyState === isOpen) return Promise.resolve();
      if (ready === undefined) {
        stream?.close();
        const attempt = open(streamUrl);
        ready = attempt;
        // A failed start may be tried again with a fresh stream.
        attempt.catch(() => {
          if (ready === attempt) ready = undefined;
        });
      }
      return ready;
    },
    async requestPermission() {
      return 'authorized';
    },
    async getToken() {
      return tokenOfThisPage();
    },
    async setForegroundPresentationOptions() {},
    setBackgroundMessageHandler(_handler: BackgroundMessageHandler) {},
    onTokenRefresh() {
      return noop;
    },
    onMessage(listener, onError) {
      const subscriber = { listener, onError };
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
    onNotificationOpenedApp() {
      return noop;
    },
    async getInitialNotification() {
      return null;
    },
  };
}

function openEventSource(url: string): PushStream {
  if (typeof EventSource === 'undefined') throw new Error('EventSource is not available');
  return new EventSource(url);
}

/** Only a build made for the dev backend opens its stream: another backend has no `/dev/` routes. */
export function createPushClient(
  config: Pick<AppConfig, 'apiBaseUrl' | 'devBackend'> = appConfig,
  openStream: OpenPushStream = openEventSource,
): PushClient {
  if (!config.devBackend) return createWebPushClient(null, openStream);
  const origin = backendOrigin(config.apiBaseUrl);
  return createWebPushClient(`${origin}/dev/push/stream`, (url) => {
    if (origin === '') throw new Error('The backend address is not valid');
    return openStream(url);
  });
}
