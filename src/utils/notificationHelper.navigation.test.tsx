// The helper against a real stack and dialog host: what the driver sees and where a message leads.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { RouteHelper } from '../constants/routeHelper';
import { captureLog } from '../core/log';
import type { LanguageCode } from '../i18n';
import { makePushMessage } from '../platform/pushClientFake';
import type { PushMessage } from '../platform/pushClient.types';
import { dismissAllDialogsForTests, openDialogCount } from '../shell/dialogs';
import { back, navigationRef, offAll, push as pushRoute, topRoute } from '../shell/navigation';
import { fakePlatform } from '../test/fakePlatform';
import { inLanguage } from '../test/inLanguage';
import { renderScreen } from '../test/screen';
import { NotificationHelper } from './notificationHelper';

/**
 * Shows only the route's name, because these tests judge navigation by the stack and not by what a
 * screen draws.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** Opens the pending message on mount, as the real dashboard does. */
function DashboardStandIn() {
  // The empty dependency list runs this once per mount, so a dashboard that offAll builds anew
  // calls the helper again. The sign-out test needs that second call. `helper` is read when the
  // effect runs, so it is the current test's instance although it is declared further down.
  useEffect(() => {
    void helper.onDashboardShown();
  }, []);
  return <Text>screen /dashboard</Text>;
}

const appRoutes = {
  [RouteHelper.splash]: StandIn,
  [RouteHelper.dashboard]: DashboardStandIn,
  [RouteHelper.notificationScreen]: StandIn,
  [RouteHelper.orderDetail]: StandIn,
};

async function renderApp(initialRoute: string = RouteHelper.dashboard) {
  await renderScreen(null, { routes: appRoutes, initialRoute });
}

/** The stack as route names, queries included. */
function stack(): string[] {
  // The root state is undefined while no navigator is mounted; the stack then reads as an empty
  // list.
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => {
    const orderId = (route.params as { orderId?: string } | undefined)?.orderId;
    // Params { orderId: '42' } on the detail route read as /order-detail?orderId=42. The id is
    // written as it is, without escaping, so this text is only clear for plain ids.
    return orderId === undefined ? route.name : `${route.name}?orderId=${orderId}`;
  });
}

const client = () => fakePlatform().pushClient;

async function emit(message: PushMessage) {
  // act lets the state updates and effects set off by the message settle before the test looks at
  // the screen.
  await act(async () => client().emitMessage(message));
}

async function tap(text: string) {
  // getByRole throws unless exactly one button matches, so a tap also proves that no second dialog
  // shows the same button.
  await fireEvent.press(screen.getByRole('button', { name: text }));
}

/**
 * The notification object is there even when both texts are undefined. Its presence alone makes
 * the helper ask for a dialog, so withNotification({}) shows one.
 */
const withNotification = (data: Record<string, string>, title?: string, body?: string) =>
  makePushMessage(data, { notification: { title, body } });

let helper: NotificationHelper;
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The pending message, the handled ids and the dashboard flag live in the instance; a shared
  // helper would carry them into the next test.
  helper = new NotificationHelper();
  captured = captureLog();
});
afterEach(async () => {
  // Push dialogs are opened with closesWithScreen false, so they do not go away with a screen.
  // They are dismissed here to let openDialogCount start from zero in the next test.
  await act(async () => dismissAllDialogsForTests());
  captured.restore();
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await helper.initialize();
    await renderApp();
    // initialize has already logged its permission line. Emptying the same array lets the tests
    // count from index 0.
    captured.lines.length = 0;
  });

  test('data only: two log lines, no dialog', async () => {
    await emit(makePushMessage({ order_id: '42' }));
    expect(captured.lines).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {order_id: 42}',
    ]);
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Detail' })).toBeNull();
  });

  test('a notification without title and body reads the default texts', async () => {
    await emit(withNotification({}));
    expect(screen.getByText('New Notification')).toBeTruthy();
    expect(screen.getByText('You have a new notification.')).toBeTruthy();
    // Index 2 follows the two lines that every foreground message logs. A missing title is logged
    // as null; the default text belongs to the dialog only.
    expect(captured.lines[2]).toBe('Message also contained a notification: null');
  });

  test.each<[LanguageCode, string, string, string, string]>([
    ['es', 'Nueva notificación', 'Tienes una notificación nueva.', 'Cerrar', 'Ver'],
    ['ar', 'إشعار جديد', 'لديك إشعار جديد.', 'إغلاق', 'التفاصيل'],
  ])(
    'in %s the default texts and buttons; a title and text that came read as sent',
    async (code, title, body, close, detail) => {
      inLanguage(code);
      await emit(withNotification({ order_id: '42' }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      await tap(close);
      // Foreground messages do not go through the check for handled ids, so a repeat for the same
      // order gets a dialog again.
      await emit(withNotification({ order_id: '42' }, 'Order ready', 'Pick it up'));
      expect(screen.getByText('Order ready')).toBeTruthy();
      expect(screen.getByText('Pick it up')).toBeTruthy();
      await tap(detail);
      expect(stack()).toEqual([RouteHelper.dashboard, '/order-detail?orderId=42']);
    },
  );

  test.each<[string, object]>([
    ['the title', { fontWeight: '700' }],
    ['Close', { fontWeight: '700', color: '#F44336' }],
    ['Detail', { fontWeight: '700', color: '#16A34A' }],
  ])('%s is drawn %p', async (text, style) => {
    // The title is passed so that the first row finds it by its text; the other two rows look up
    // the button labels.
    await emit(withNotification({}, 'the title'));
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  test('"Close" and a tap outside close the dialog and open nothing', async () => {
    await emit(withNotification({ order_id: '42' }, 'Order ready', 'Pick it up'));
    expect(screen.getByText('Order ready')).toBeTruthy();
    expect(screen.getByText('Pick it up')).toBeTruthy();
    await tap('Close');
    await emit(withNotification({ order_id: '42' }));
    // The option lets the query find the backdrop even if it is hidden from accessibility.
    await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(openDialogCount()).toBe(0);
    expect(stack()).toEqual([RouteHelper.dashboard]);
  });

  test.each<[string, Record<string, string>, string]>([
    ['order 42 opens its detail', { order_id: '42' }, '/order-detail?orderId=42'],
    ['no order id opens the list', { type: 'news' }, '/notification-screen'],
    ['an empty order id opens the list', { order_id: '' }, '/notification-screen'],
  ])('"Detail": %s', async (_n, data, opened) => {
    await emit(withNotification(data, 'Hello'));
    await tap('Detail');
    expect(openDialogCount()).toBe(0);
    expect(stack()).toEqual([RouteHelper.dashboard, opened]);
  });

  test('"Detail" with no order while the list is on top: nothing more opens', async () => {
    // With the list on top, "Detail" pushes the same route again and the navigation drops it: the
    // stack stays at two entries instead of growing to three.
    await act(async () => void pushRoute(RouteHelper.notificationScreen));
    await emit(withNotification({}));
    await tap('Detail');
    expect(stack()).toEqual([RouteHelper.dashboard, RouteHelper.notificationScreen]);
  });

  test('each message gets its own dialog, one over the other', async () => {
    await emit(withNotification({ order_id: '7' }, 'First'));
    await emit(withNotification({}, 'Second'));
    expect(openDialogCount()).toBe(2);
    // The newest is on top: its buttons come last.
    const details = screen.getAllByRole('button', { name: 'Detail' });
    // 'Second' names no order, so its button leads to the list. 'First' must survive that
    // navigation, and its own button then puts order 7 on top of the list.
    await fireEvent.press(details[details.length - 1]);
    expect(stack()).toEqual([RouteHelper.dashboard, RouteHelper.notificationScreen]);
    expect(screen.getByText('First')).toBeTruthy();
    await tap('Detail');
    expect(stack()).toEqual([
      RouteHelper.dashboard,
      RouteHelper.notificationScreen,
      '/order-detail?orderId=7',
    ]);
  });
});

// An id the backend sends opens exactly that order, whatever characters it holds.
const awkwardIds = ['5&orderId=6', 'a#b', 'x?y=z', '100%', 'é', 'a b'];

describe('order ids that are not plain digits', () => {
  beforeEach(async () => {
    await helper.initialize();
    await renderApp();
  });

  test.each(awkwardIds)('"Detail" for %p opens that order', async (id) => {
    await emit(withNotification({ order_id: id }, 'Hello'));
    await tap('Detail');
    // The params are compared because stack() would not tell an escaped id from a raw one. Put
    // into the query unescaped, '5&orderId=6' would split into two parameters and '100%' would be
    // a broken escape. Index 1 is the route just above the dashboard.
    expect(navigationRef.getRootState()?.routes[1]?.params).toEqual({ orderId: id });
  });

  test.each(awkwardIds)('a tapped notification for %p opens that order', async (id) => {
    // This path has no dialog: the opened listener goes straight to the message's target, so the
    // id must survive here as well.
    await act(async () => client().emitOpened(makePushMessage({ order_id: id })));
    expect(navigationRef.getRootState()?.routes[1]?.params).toEqual({ orderId: id });
  });
});

describe('tapped system notifications', () => {
  test('one with an order id opens the detail on top of the current screen', async () => {
    await helper.initialize();
    await renderApp();
    await act(async () => void pushRoute(RouteHelper.notificationScreen));
    await act(async () => client().emitOpened(makePushMessage({ order_id: '42' })));
    expect(stack()).toEqual([
      RouteHelper.dashboard,
      RouteHelper.notificationScreen,
      '/order-detail?orderId=42',
    ]);
  });
});

describe('the message that started the app', () => {
  // The id must not be empty: the helper counts a message without an id as new each time and could
  // not recognise it when it comes again.
  const initial = makePushMessage({ order_id: '42' }, { messageId: 'initial-1' });

  /** Start-up order: the helper first, the root afterwards on the splash screen. */
  async function startApp(): Promise<void> {
    await helper.initialize();
    await renderApp(RouteHelper.splash);
  }

  async function showDashboard(): Promise<void> {
    // offAll replaces the whole stack, so the dashboard mounts anew and its effect calls
    // onDashboardShown.
    await act(async () => offAll(RouteHelper.dashboard));
  }

  test('is kept until the dashboard is first shown, then opened once', async () => {
    client().initialMessage = { value: initial };
    await startApp();
    expect(helper.pendingInitialMessage).toBe(initial);
    expect(stack()).toEqual([RouteHelper.splash]);

    await showDashboard();
    expect(stack()).toEqual([RouteHelper.dashboard, '/order-detail?orderId=42']);
    // The helper clears the pending message before it opens the target, so a later dashboard finds
    // nothing to open.
    expect(helper.pendingInitialMessage).toBeNull();
    expect(captured.lines).toContain('Opening the notification that started the app');

    // Signed out and in again: the dashboard is new, the message is not.
    await act(async () => offAll(RouteHelper.splash));
    await showDashboard();
    expect(stack()).toEqual([RouteHelper.dashboard]);
  });

  test('read while the splash is already up, it is not opened over the splash', async () => {
    await renderApp(RouteHelper.splash);
    client().initialMessage = { value: initial };
    await act(async () => helper.initialize());
    // A stack exists here, yet the message waits: what counts is whether the dashboard was shown,
    // not whether a route could be pushed.
    expect(stack()).toEqual([RouteHelper.splash]);
    expect(helper.pendingInitialMessage).toBe(initial);

    await showDashboard();
    expect(stack()).toEqual([RouteHelper.dashboard, '/order-detail?orderId=42']);
  });

  test('handed over again as a tapped message, it is still opened only once', async () => {
    client().initialMessage = { value: initial };
    await startApp();
    await showDashboard();
    // The detail must leave the stack first. With it still on top, a second push of the same route
    // would be dropped and the test would pass even if the helper opened the message twice.
    await act(async () => back());
    await act(async () => client().emitOpened(initial));
    expect(stack()).toEqual([RouteHelper.dashboard]);
    // A different message is opened as usual.
    await act(async () => client().emitOpened(makePushMessage({ order_id: '42' })));
    expect(stack()).toEqual([RouteHelper.dashboard, '/order-detail?orderId=42']);
  });

  test('one the client hands over only after start-up is opened at the first dashboard', async () => {
    await startApp();
    expect(helper.pendingInitialMessage).toBeNull();
    // Set only after initialize has read null, so the first dashboard's own request is the one
    // that finds it. It names no order and therefore leads to the list.
    client().initialMessage = { value: makePushMessage({}, { messageId: 'late-1' }) };
    await showDashboard();
    expect(stack()).toEqual([RouteHelper.dashboard, RouteHelper.notificationScreen]);
    await act(async () => offAll(RouteHelper.splash));
    await showDashboard();
    expect(stack()).toEqual([RouteHelper.dashboard]);
    // One request comes from initialize and one from the first dashboard; the second dashboard
    // adds none.
    expect(client().initialMessageRequests).toBe(2);
  });

  test('a failing late read is logged and the dashboard stays', async () => {
    await startApp();
    // The error is set after start-up, so the read in initialize succeeds and only the dashboard's
    // read fails.
    client().initialMessage = { error: new Error('no activity') };
    await showDashboard();
    expect(stack()).toEqual([RouteHelper.dashboard]);
    expect(captured.lines).toContain('Error checking for initial message: no activity');
  });
});

test('without a stack the navigation does nothing', async () => {
  await helper.initialize();
  // Nothing is rendered in this test, so the push for order 42 finds no navigator and leaves no
  // top route.
  client().emitOpened(makePushMessage({ order_id: '42' }));
  expect(topRoute()).toBeUndefined();
});
