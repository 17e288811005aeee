/*
 * Checks the web push client and its event parser without a network. A fake stream takes the place
 * of EventSource and changes state only when told to, so a test decides when a connection opens,
 * fails or carries a message. The client sets its callbacks on the stream during initialize; the
 * tests then fire them and look at the promise, the listeners and the number of streams opened.
 * The later groups check which configurations open a stream at all and how event text becomes a
 * message.
 */
import type { PushMessage } from './pushClient.types';
import {
  createPushClient,
  createWebPushClient,
  parsePushEvent,
  type PushStream,
} from './pushClient.web';

/** An EventSource the test drives. */
class FakeStream implements PushStream {
  /**
   * Same numbers as EventSource: 0 connecting, 1 open, 2 closed. The client compares against 1 and
   * 2.
   */
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /** A failed connection; `giveUp` as for a non-200 answer, else the source retries. */
  fail(giveUp = false): void {
    // The state must change before the callback runs, because the client's error handler reads it
    // to tell a retry (0) from a stream that has ended (2).
    this.readyState = giveUp ? 2 : 0;
    this.onerror?.(new Event('error'));
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
}

const streamUrl = 'http://localhost:8790/dev/push/stream';

/**
 * Streams are collected in the order they are opened, so streams[0] belongs to the first attempt
 * and streams[1] to the next. None opens by itself.
 */
function setup() {
  const streams: FakeStream[] = [];
  const client = createWebPushClient(streamUrl, (url) => {
    const stream = new FakeStream(url);
    streams.push(stream);
    return stream;
  });
  return { client, streams };
}

describe('web push client', () => {
  test('initialize opens the stream and resolves once it is open', async () => {
    const { client, streams } = setup();
    const ready = client.initialize();
    // initialize opens the stream synchronously, so it is already in the list before anything is
    // awaited.
    expect(streams.map((s) => s.url)).toEqual([streamUrl]);
    streams[0].open();
    await expect(ready).resolves.toBeUndefined();
    // With readyState at 1 the client resolves at once instead of opening a second stream.
    await client.initialize();
    expect(streams).toHaveLength(1);
  });

  test('an error before the stream opens fails the start; a later start opens a new stream', async () => {
    const { client, streams } = setup();
    const ready = client.initialize();
    streams[0].fail();
    await expect(ready).rejects.toThrow('could not be opened');
    // By now the client's own catch has dropped the failed attempt, so this call starts afresh
    // instead of returning the rejected promise.
    const again = client.initialize();
    expect(streams).toHaveLength(2);
    // The old source would otherwise go on retrying next to the new one.
    expect(streams[0].closed).toBe(true);
    streams[1].open();
    await expect(again).resolves.toBeUndefined();
  });

  test('foreground listeners get the messages of the stream until they unsubscribe', async () => {
    const { client, streams } = setup();
    const got: PushMessage[] = [];
    const errors: unknown[] = [];
    // Subscribing before the start works because listeners belong to the client, not to a stream.
    const unsubscribe = client.onMessage(
      (m) => got.push(m),
      (e) => errors.push(e),
    );
    const ready = client.initialize();
    streams[0].open();
    await ready;

    streams[0].send('{"messageId":"m1","data":{"order_id":"57"}}');
    // Text that does not parse is dropped silently: it reaches neither the listener nor the error
    // callback.
    streams[0].send('not json');
    unsubscribe();
    streams[0].send('{"messageId":"m2","data":{}}');

    expect(got).toEqual([{ messageId: 'm1', data: { order_id: '57' } }]);
    expect(errors).toEqual([]);
  });

  test('a listener that throws gets its own error callback and does not stop the others', async () => {
    const { client, streams } = setup();
    const errors: unknown[] = [];
    const got: string[] = [];
    client.onMessage(
      () => {
        throw new Error('listener broke');
      },
      (e) => errors.push(e),
    );
    client.onMessage(
      (m) => got.push(m.messageId),
      (e) => errors.push(e),
    );
    const ready = client.initialize();
    streams[0].open();
    await ready;
    streams[0].send('{"messageId":"m1","data":{}}');
    // Subscribers are called in the order they were added, so the throwing one ran first and m1
    // still got through.
    expect(got).toEqual(['m1']);
    expect(errors).toEqual([new Error('listener broke')]);
  });

  test('a stream that gives up after opening is reported, and initialize opens it again', async () => {
    const { client, streams } = setup();
    const errors: unknown[] = [];
    client.onMessage(
      () => undefined,
      (e) => errors.push(e),
    );
    const ready = client.initialize();
    streams[0].open();
    await ready;
    // State 0 means the source is retrying, so nothing is reported; only state 2 after an open
    // counts as the end.
    streams[0].fail(false);
    expect(errors).toEqual([]);
    streams[0].fail(true);
    expect(errors).toEqual([new Error('The push stream was closed')]);
    // Not awaited, because the second stream is never opened here and the promise would stay
    // pending.
    void client.initialize();
    expect(streams).toHaveLength(2);
  });

  test('the token stays the same for the page; permission and the rest are fixed answers', async () => {
    const { client } = setup();
    const token = await client.getToken();
    // 16 random bytes, two hex digits each, give the 32 characters after the prefix.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    await expect(client.getToken()).resolves.toBe(token);
    await expect(client.requestPermission()).resolves.toBe('authorized');
    await expect(client.getInitialNotification()).resolves.toBeNull();
    await expect(client.setForegroundPresentationOptions()).resolves.toBeUndefined();
  });
});

describe('which builds open the stream', () => {
  const opened: string[] = [];
  const open = (url: string) => {
    opened.push(url);
    const stream = new FakeStream(url);
    // The client sets onopen only after this function has returned. Opening right here would find
    // no handler, and initialize would never settle.
    queueMicrotask(() => stream.open());
    return stream;
  };
  beforeEach(() => {
    // The list is shared by the tests of this group, so each one starts with it empty.
    opened.length = 0;
  });

  test('a build made for the dev backend opens <backend>/dev/push/stream', async () => {
    const client = createPushClient(
      { apiBaseUrl: 'http://localhost:8811/api/', devBackend: true },
      open,
    );
    await client.initialize();
    // Only the origin of the base address is kept: the /api/ path is gone and the stream's path
    // follows the port.
    expect(opened).toEqual(['http://localhost:8811/dev/push/stream']);
  });

  test('any other build opens nothing, starts at once and delivers nothing', async () => {
    const client = createPushClient(
      { apiBaseUrl: 'https://api.quorvane.example/api/', devBackend: false },
      open,
    );
    const got: PushMessage[] = [];
    client.onMessage(
      (m) => got.push(m),
      () => undefined,
    );
    await expect(client.initialize()).resolves.toBeUndefined();
    await client.initialize();
    expect(opened).toEqual([]);
    expect(got).toEqual([]);
  });
});

describe('push event data', () => {
  // Each row holds a case name, the event text and the expected message, where null means the
  // whole event is refused. A missing id becomes '', but a numeric one is refused; data values are
  // converted instead, so 57 becomes '57' and the object becomes its JSON text.
  test.each<[string, string, PushMessage | null]>([
    [
      'a full message',
      '{"messageId":"7","data":{"order_id":"57"},"notification":{"title":"New","body":"Order"}}',
      {
        messageId: '7',
        data: { order_id: '57' },
        notification: { title: 'New', body: 'Order' },
      },
    ],
    ['no message id', '{"data":{"a":"b"}}', { messageId: '', data: { a: 'b' } }],
    [
      'non-text data values as text',
      '{"messageId":"1","data":{"order_id":57,"flag":true,"o":{"x":1}}}',
      { messageId: '1', data: { order_id: '57', flag: 'true', o: '{"x":1}' } },
    ],
    [
      'null notification left out',
      '{"messageId":"1","data":{},"notification":null}',
      { messageId: '1', data: {} },
    ],
    ['not JSON', '{"messageId":', null],
    ['an array', '[1,2]', null],
    ['no data', '{"messageId":"1"}', null],
    ['data not an object', '{"messageId":"1","data":"x"}', null],
    ['numeric message id', '{"messageId":1,"data":{}}', null],
    ['notification not an object', '{"messageId":"1","data":{},"notification":"hi"}', null],
  ])('%s', (_case, text, expected) => {
    expect(parsePushEvent(text)).toEqual(expected);
  });
});
