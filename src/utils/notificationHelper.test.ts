/*
 * Checks the push handling without any screen: the dialog and both navigations are functions the
 * test supplies, while tokens, messages and errors are scripted on the platform's fake push
 * client. Each test gets a new helper, since the token, the pending message and the handled ids
 * are kept in the instance. Results are read largely from the captured log, often as the complete
 * list in order, so a changed log text in the helper fails tests here. Listeners exist only after
 * initialize, so the message tests run it first and then empty the log. The retry tests use fake
 * timers and take no real waiting time.
 */
import { captureLog } from '../core/log';
import { makePushMessage } from '../platform/pushClientFake';
import { fakePlatform } from '../test/fakePlatform';
import type { PushMessage } from '../platform/pushClient.types';
import { orderPushes } from '../shell/orderPushes';
import { NotificationHelper, firebaseMessagingBackgroundHandler } from './notificationHelper';

/** What the helper under test shows and opens; a test replaces the part it looks at. */
let parts: {
  showNotificationDialog: (message: PushMessage) => void;
  navigateToOrderDetail: (orderId: string) => void;
  navigateToNotifications: () => void;
};
let helper: NotificationHelper;
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  parts = {
    showNotificationDialog: () => {},
    navigateToOrderDetail: () => {},
    navigateToNotifications: () => {},
  };
  // The wrappers look up `parts` at each call. Passing its functions directly would fix them when
  // the helper is built, and a test's later replacement would have no effect. No pushClient is
  // given, so the helper falls back to the platform's.
  helper = new NotificationHelper({
    showNotificationDialog: (message) => parts.showNotificationDialog(message),
    navigateToOrderDetail: (orderId) => parts.navigateToOrderDetail(orderId),
    navigateToNotifications: () => parts.navigateToNotifications(),
  });
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  // Only the retry tests switch to fake timers; this gives the tests after them the real clock
  // back.
  jest.useRealTimers();
});

const push = () => fakePlatform().pushClient;

describe('getTokenWithRetry', () => {
  // Has to happen before the helper sets its first timeout. The fake clock also drives Date.now,
  // which is what makes the request times measurable.
  beforeEach(() => jest.useFakeTimers());

  /** Runs getTokenWithRetry and records, per token request, the fake time it was made at. */
  async function runWithClock(): Promise<{ token: string | null; requestTimes: number[] }> {
    const requestTimes: number[] = [];
    const client = push();
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    // The bind keeps `this` on the client.
    const getToken = client.getToken.bind(client);
    jest.spyOn(client, 'getToken').mockImplementation(() => {
      requestTimes.push(Date.now());
      return getToken();
    });
    const started = Date.now();
    // Not awaited yet: after a failed attempt the helper waits on a timeout that fires only when
    // the clock is moved below.
    const pending = helper.getTokenWithRetry();
    // The longest run needs two waits, 4000 ms, so 10000 ms would also reveal an unwanted fourth
    // request at 6000. The async form lets promises settle between timers, which is needed because
    // each new wait is set only after a token request has ended.
    await jest.advanceTimersByTimeAsync(10000);
    const token = await pending;
    return { token, requestTimes: requestTimes.map((t) => t - started) };
  }

  test('three failures: three attempts, two waits of 2 s, the final line', async () => {
    // Each request takes one queued result. The numbered messages show in the log which error
    // belonged to which attempt.
    for (let i = 0; i < 3; i++) push().tokenResults.push({ error: new Error(`boom ${i + 1}`) });
    const { token, requestTimes } = await runWithClock();
    expect(token).toBeNull();
    // The wait comes before attempts 2 and 3 and not after the last one, giving 0, 2000 and 4000.
    expect(requestTimes).toEqual([0, 2000, 4000]);
    expect(captured.lines).toEqual([
      'Error getting FCM token (attempt 1): boom 1',
      'Waiting before FCM token retry 2...',
      'Error getting FCM token (attempt 2): boom 2',
      'Waiting before FCM token retry 3...',
      'Error getting FCM token (attempt 3): boom 3',
      'Failed to get FCM token after 3 attempts',
    ]);
  });

  test('empty and absent tokens count as failed attempts', async () => {
    // Neither value throws, so these attempts take the "Empty token" line instead of the error
    // line but wait and count just the same.
    push().tokenResults.push({ value: '' }, { value: null }, { value: '' });
    const { token, requestTimes } = await runWithClock();
    expect(token).toBeNull();
    expect(requestTimes).toHaveLength(3);
    expect(captured.lines).toEqual([
      'Empty token received on attempt 1',
      'Waiting before FCM token retry 2...',
      'Empty token received on attempt 2',
      'Waiting before FCM token retry 3...',
      'Empty token received on attempt 3',
      'Failed to get FCM token after 3 attempts',
    ]);
  });

  test('a missing APNs token stops at once', async () => {
    push().tokenResults.push({
      error: new Error('[messaging/apns-token-not-set] No APNS token specified'),
    });
    const { token, requestTimes } = await runWithClock();
    expect(token).toBeNull();
    // The helper finds 'apns-token-not-set' in the error's text and returns from inside the loop,
    // so there is no wait and no closing "Failed" line.
    expect(requestTimes).toEqual([0]);
    expect(captured.lines).toEqual([
      'Error getting FCM token (attempt 1): [messaging/apns-token-not-set] No APNS token specified',
      'APNS token not available - skipping further retries',
    ]);
  });

  test('success on the second attempt is kept and not logged', async () => {
    push().tokenResults.push({ error: new Error('offline') }, { value: 'secret-device-token' });
    const { token, requestTimes } = await runWithClock();
    expect(token).toBe('secret-device-token');
    expect(helper.deviceToken).toBe('secret-device-token');
    // The second result ends the loop, so no request is made at 4000.
    expect(requestTimes).toEqual([0, 2000]);
    expect(captured.lines).toEqual([
      'Error getting FCM token (attempt 1): offline',
      'Waiting before FCM token retry 2...',
      'FCM Token retrieved',
    ]);
  });
});

describe('initialize', () => {
  test('sets up the client once; a second call adds no subscription', async () => {
    const client = push();
    await helper.initialize();
    expect(client.subscriptionsOf('tokenRefresh')).toBe(1);
    expect(client.subscriptionsOf('message')).toBe(1);
    expect(client.subscriptionsOf('opened')).toBe(1);
    expect(client.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(client.presentationOptionsCalls).toBe(1);
    // A successful Play Services check logs nothing, so the permission line stands alone.
    expect(captured.lines).toEqual(['User granted permission: authorized']);

    await helper.initialize();
    // Still one subscription each for token refresh, message and opened. A second set would make
    // one push open two dialogs.
    expect(client.subscriptionCount).toBe(3);
    expect(client.permissionRequests).toBe(1);
    expect(client.initialMessageRequests).toBe(1);
  });

  test('a failing permission block still subscribes the listeners', async () => {
    const client = push();
    client.permission = { error: new Error('permission service gone') };
    await helper.initialize();
    expect(client.subscriptionCount).toBe(3);
    // The presentation options are set after the permission request in the same try block, so the
    // rejection skips them. The listeners have a block of their own and are still added.
    expect(client.presentationOptionsCalls).toBe(0);
    expect(captured.lines).toEqual([
      'Error initializing Firebase Messaging: permission service gone',
    ]);
  });

  test('a failing listener block does not stop the permission block', async () => {
    const client = push();
    // onMessage is the second of three subscriptions. The token refresh listener is already in
    // place when it throws, while the opened listener and the initial-message read come later in
    // the same block and are skipped.
    jest.spyOn(client, 'onMessage').mockImplementation(() => {
      throw new Error('no events');
    });
    await helper.initialize();
    expect(client.presentationOptionsCalls).toBe(1);
    expect(client.subscriptionsOf('opened')).toBe(0);
    expect(client.initialMessageRequests).toBe(0);
    expect(captured.lines).toEqual([
      'User granted permission: authorized',
      'Error setting up notification listeners: no events',
    ]);
    // Set-up ran to its end, so it is not repeated.
    await helper.initialize();
    expect(client.permissionRequests).toBe(1);
  });

  test.each<[string, () => void, string[]]>([
    [
      'no token',
      () => (push().token = ''),
      ['Google Play Services not available. Some Firebase features may not work.'],
    ],
    [
      'a failing token request',
      () => push().tokenResults.push({ error: new Error('SERVICE_NOT_AVAILABLE') }),
      [
        'Error checking Play Services: SERVICE_NOT_AVAILABLE',
        'Google Play Services not available. Some Firebase features may not work.',
      ],
    ],
  ])('play services check: %s', async (_n, script, lines) => {
    // Run here and not in the table, because the table is built while the tests are being defined,
    // before beforeEach and the test itself.
    script();
    await helper.initialize();
    // The check only reports: in both rows the set-up goes on to the permission request and the
    // listeners.
    expect(captured.lines).toEqual([...lines, 'User granted permission: authorized']);
    expect(push().subscriptionCount).toBe(3);
  });

  test('token refreshes are kept and never logged; listener errors are logged', async () => {
    const client = push();
    await helper.initialize();
    captured.lines.length = 0;
    client.emitTokenRefresh('refreshed-secret-token');
    // Errors the client reports go to the error callback given with each subscription; they do not
    // pass through the message handlers.
    client.emitError('tokenRefresh', new Error('a'));
    client.emitError('message', new Error('b'));
    client.emitError('opened', new Error('c'));
    expect(helper.deviceToken).toBe('refreshed-secret-token');
    expect(captured.lines).toEqual([
      'FCM Token refreshed',
      'Error on token refresh: a',
      'Error on foreground message: b',
      'Error on message opened app: c',
    ]);
    expect(captured.lines.join('\n')).not.toContain('fake-fcm-token');
  });

  test.each<[string, boolean, string[]]>([
    ['before the dashboard was shown: kept for it', false, []],
    ['once the dashboard was shown: opened at once', true, ['42']],
  ])('the initial message is logged as a tapped one; %s', async (_n, dashboardFirst, opened) => {
    const client = push();
    const message = makePushMessage({ order_id: '42' });
    const seen: string[] = [];
    parts.navigateToOrderDetail = (id) => seen.push(id);
    // Must run before the initial message is set. The first dashboard call asks the client too and
    // would otherwise open the message itself, leaving initialize nothing to show.
    if (dashboardFirst) await helper.onDashboardShown();
    client.initialMessage = { value: message };
    await helper.initialize();
    expect(seen).toEqual(opened);
    expect(helper.pendingInitialMessage).toBe(dashboardFirst ? null : message);
    // Both rows end in the same five lines: a kept message is logged as tapped at once, and
    // opening one directly adds no line of its own.
    expect(captured.lines.slice(-5)).toEqual([
      'User granted permission: authorized',
      'Application opened from terminated state by notification',
      'Initial message data: {order_id: 42}',
      'A notification was tapped in the background!',
      'Message data: {order_id: 42}',
    ]);
  });

  test('a failing initial-message read is logged and the set-up ends', async () => {
    push().initialMessage = { error: new Error('gone') };
    await helper.initialize();
    expect(captured.lines).toContain('Error checking for initial message: gone');
    // The read catches its own error, so the outer catch, whose text names the notification
    // listeners, is not reached.
    expect(captured.lines.some((line) => line.includes('notification listeners'))).toBe(false);
  });
});

describe('messages', () => {
  beforeEach(async () => {
    await helper.initialize();
    // Drops the lines of the set-up so that the tests can compare the whole log.
    captured.lines.length = 0;
  });

  test('a foreground message with data only logs two lines and shows nothing', () => {
    const dialog = jest.fn();
    parts.showNotificationDialog = dialog;
    push().emitMessage(makePushMessage({ order_id: '7', kind: 'new' }));
    expect(captured.lines).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {order_id: 7, kind: new}',
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  test('a foreground notification logs its title and asks for the dialog', () => {
    const dialog = jest.fn();
    parts.showNotificationDialog = dialog;
    const message = makePushMessage({}, { notification: { title: 'New order', body: 'Go' } });
    push().emitMessage(message);
    expect(captured.lines).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {}',
      'Message also contained a notification: New order',
    ]);
    // The dialog gets the whole message and not just the notification, since its "Detail" answer
    // needs the data to find the order.
    expect(dialog).toHaveBeenCalledWith(message);
  });

  test('a failing dialog is logged, not thrown into the push client', () => {
    parts.showNotificationDialog = () => {
      throw new Error('no dialog host');
    };
    // An empty notification object is enough to reach the dialog; only an undefined one stops
    // before it.
    expect(() => push().emitMessage(makePushMessage({}, { notification: {} }))).not.toThrow();
    expect(captured.lines).toContain('Error on foreground message: no dialog host');
  });

  test.each<[string, Record<string, string>, PushMessage['notification'], number]>([
    ['an order, with a notification', { order_id: '42' }, { title: 'New order' }, 1],
    ['an order, data only', { order_id: '42' }, undefined, 1],
    ['an empty order id', { order_id: '' }, { title: 'News' }, 0],
    ['no order id', { kind: 'info' }, { title: 'News' }, 0],
  ])('a foreground message naming %s: %d signal to the open list', (_n, data, notice, signals) => {
    // The counter is shared by the whole module and keeps what earlier tests added, so the test
    // compares the difference and not the value.
    const before = orderPushes.get();
    push().emitMessage(makePushMessage(data, { notification: notice }));
    // The signal is given before the helper looks for a notification, so a data-only message for
    // order 42 still counts 1. An empty id counts as no order and gives 0.
    expect(orderPushes.get() - before).toBe(signals);
  });

  test.each<[string, Record<string, string>, string]>([
    ['an order id opens the order', { order_id: '42' }, 'order 42'],
    ['an empty order id opens the list', { order_id: '' }, 'list'],
    ['no order id opens the list', { kind: 'info' }, 'list'],
  ])('a tapped notification: %s', (_n, data, opened) => {
    const seen: string[] = [];
    parts.navigateToOrderDetail = (id) => seen.push(`order ${id}`);
    // Both targets write to one list, so a single comparison shows which one opened and that the
    // other did not.
    parts.navigateToNotifications = () => seen.push('list');
    push().emitOpened(makePushMessage(data));
    expect(seen).toEqual([opened]);
    expect(captured.lines[0]).toBe('A notification was tapped in the background!');
  });
});

test('the background handler only logs', async () => {
  // Called directly, because the handler is a plain exported function that uses neither the helper
  // instance nor its parts.
  await firebaseMessagingBackgroundHandler(
    makePushMessage({ order_id: '9' }, { messageId: 'm-9' }),
  );
  expect(captured.lines).toEqual([
    'Handling a background message: m-9',
    'Background message data: {order_id: 9}',
  ]);
});
