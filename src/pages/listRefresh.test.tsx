// The lists keep up with the shift: a Refresh in the app bar wherever a list holds entries, a
// fetch when the driver comes back to a list that has grown old, and one when a push about an
// order arrives while the orders (or the day's figures) are on screen.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { ApiResponse } from '../controlRepository/apiResponse';
import { JsonObject } from '../core/json';
import { captureLog } from '../core/log';
import { deferred, type Deferred } from '../platform/fakeSupport';
import { back, push } from '../shell/navigation';
import { noteOrderPush } from '../shell/orderPushes';
import { makeNotificationJson, makeOrderJson } from '../test/orderJson';
import {
  driverUser,
  jsonAnswer,
  registerSessionFixture,
  type RecordingApiClient,
} from '../test/registryFixture';
import { renderScreen, settle } from '../test/screen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { NotificationScreen } from './notification/NotificationScreen';
import { OrderHistoryScreen } from './orders/history/OrderHistoryScreen';
import { OrderScreen } from './orders/list/OrderScreen';

// The factory loads the stub through requireActual because jest lifts mock calls above the
// imports, so an imported name could not be used there. The tests below find the app bar's icon by
// the text "icon:refresh".
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../test/iconStub'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('../test/iconStub'),
);

/**
 * The key is a parameter because the two kinds of list arrive under different names, "orders" and
 * "notifications", in an otherwise equal body.
 */
const listOf = (key: string, items: JsonObject[]): ApiResponse => ({
  statusCode: 200,
  bodyText: null,
  body: JsonObject.of({ detail: 'ok', [key]: items }),
});

let api: RecordingApiClient;
/**
 * Read when a request is answered, not when the screen is built, so a test can change it between
 * two fetches and see the list change.
 */
let entries: number;
/** While set, every request waits for the test to let it through. */
let gate: Deferred<void> | null;
/**
 * The time Date.now reports, in milliseconds. It stands still unless a test moves it, so the age
 * of a list is exact.
 */
let now: number;
let captured: ReturnType<typeof captureLog>;

/**
 * Picks the body by the start of the path. Whatever is neither the day's figures nor the
 * notifications gets the orders, so new, current and history requests all see the same entries:
 * with `entries` at 2, the ids 1 and 2.
 */
function answer(path: string): ApiResponse {
  if (path.startsWith('orders/driver/dashboard-stats/')) {
    return jsonAnswer(200, '{"detail":"ok","todays_orders":2,"completed_orders":1}');
  }
  const ids = Array.from({ length: entries }, (_, index) => index + 1);
  if (path.startsWith('notifications/')) {
    return listOf(
      'notifications',
      ids.map((id) => makeNotificationJson({ id })),
    );
  }
  return listOf(
    'orders',
    ids.map((id) => makeOrderJson({ id })),
  );
}

beforeEach(() => {
  api = registerSessionFixture(driverUser()).api;
  entries = 2;
  gate = null;
  // The gate is looked at when a request arrives. One set after the first load therefore holds
  // only later requests, and a resolved gate lets them through even though it is still set.
  api.fallback = async (call) => {
    if (gate !== null) await gate.promise;
    return answer(call.path);
  };
  now = 1_000_000;
  // The mock reads the variable at each call, so adding to `now` takes effect at once without
  // mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
});

/** How many times the screen's data was asked for (the order list: its first request). */
const fetches = (path: string) => api.calls.filter((call) => call.path.startsWith(path)).length;

/**
 * Settles before returning, so the first load is over and counts as fetch number 1 in the tests
 * that follow.
 */
async function show(element: ReactElement): Promise<void> {
  await renderScreen(element, {
    routes: { '/order-detail': () => <Text>Detail</Text> },
  });
  await settle();
}

/**
 * The clock moves while the detail is on top, after it has been seen on screen, so the list finds
 * the new time only on the way back.
 */
async function toDetailAndBack(awayMs: number): Promise<void> {
  await act(async () => void push('/order-detail?orderId=1'));
  expect(await screen.findByText('Detail')).toBeOnTheScreen();
  now += awayMs;
  await act(async () => back());
  await settle();
}

const lists: [string, () => ReactElement, string][] = [
  ['the order list', () => <OrderScreen />, 'orders/driver/new-orders/'],
  ['the history', () => <OrderHistoryScreen />, 'orders/driver/history-orders/'],
  ['the notifications', () => <NotificationScreen />, 'notifications/'],
];

describe.each(lists)('%s', (_name, build, path) => {
  test('with entries: "Refresh" in the app bar fetches again under its own spinner, no veil', async () => {
    await show(build());
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(within(refresh).getByText('icon:refresh', { includeHiddenElements: true })).toBeTruthy();
    // Set after the first load, so only the refresh hangs and its busy state can be looked at.
    gate = deferred();
    await fireEvent.press(refresh);
    // One for the first load and one for the press.
    expect(fetches(path)).toBe(2);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A second tap while it runs joins it.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(fetches(path)).toBe(2);
    await act(async () => gate?.resolve());
    await settle();
    expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy();
  });

  // A single button with that name and no refresh icon on screen together show that the app bar
  // has dropped its own.
  test('empty: the empty state\'s "Refresh" is the only one', async () => {
    entries = 0;
    await show(build());
    expect(screen.getAllByRole('button', { name: 'Refresh' })).toHaveLength(1);
    expect(screen.queryByText('icon:refresh', { includeHiddenElements: true })).toBeNull();
  });

  test('back from a detail: data 30 s old is kept, a millisecond older is fetched again', async () => {
    await show(build());
    expect(fetches(path)).toBe(1);
    // The first load was at 1,000,000, so the list is exactly 30,000 ms old here and is kept. The
    // next trip adds 1 ms, giving 30,001, and fetches. This also shows that a return without a
    // fetch does not restart the count.
    await toDetailAndBack(30_000);
    expect(fetches(path)).toBe(1);
    await toDetailAndBack(1);
    expect(fetches(path)).toBe(2);
    // Counted from that fetch: straight back again is no reason.
    await toDetailAndBack(0);
    expect(fetches(path)).toBe(2);
  });
});

test('back on a list whose fetches all failed outright, it tries again at once', async () => {
  // The status is 200 but the body is a plain string instead of a JsonObject, so the load fails on
  // its content.
  api.fallback = () => ({ statusCode: 200, bodyText: null, body: 'not json' });
  await show(<OrderHistoryScreen />);
  expect(screen.getByText('Could Not Load Order History')).toBeOnTheScreen();
  // No time passes, so the second request cannot come from the 30-second limit: a failed load does
  // not count as fresh data.
  await toDetailAndBack(0);
  expect(fetches('orders/driver/history-orders/')).toBe(2);
});

/**
 * The dashboard joins here in place of the notifications, counted by its request for the day's
 * figures.
 */
const pushed: [string, () => ReactElement, string][] = [
  ['the order list', () => <OrderScreen />, 'orders/driver/new-orders/'],
  ['the history', () => <OrderHistoryScreen />, 'orders/driver/history-orders/'],
  ['the dashboard', () => <DashboardScreen />, 'orders/driver/dashboard-stats/'],
];

describe.each(pushed)('a push about an order, on %s', (_name, build, path) => {
  test('fetches again once; one during a fetch joins it', async () => {
    await show(build());
    expect(fetches(path)).toBe(1);
    // Holds the fetch of the first push open, so the second push arrives while it is still
    // running.
    gate = deferred();
    await act(async () => noteOrderPush());
    expect(fetches(path)).toBe(2);
    await act(async () => noteOrderPush());
    expect(fetches(path)).toBe(2);
    await act(async () => gate?.resolve());
    await settle();
    // Checked again after the release: the second push was not saved up for a fetch of its own
    // afterwards.
    expect(fetches(path)).toBe(2);
  });

  test('while a detail covers it: nothing then, one fetch on the way back', async () => {
    await show(build());
    await act(async () => void push('/order-detail?orderId=1'));
    // Two pushes while covered must still add up to one fetch. The clock does not move in this
    // test, so that fetch comes from the pushes and not from the list's age.
    await act(async () => {
      noteOrderPush();
      noteOrderPush();
    });
    expect(fetches(path)).toBe(1);
    await act(async () => back());
    await settle();
    expect(fetches(path)).toBe(2);
  });
});

test('the order list refetches both lists on a push, and shows the new offer', async () => {
  await show(<OrderScreen />);
  expect(screen.getByRole('tab', { name: 'New, 2 orders' })).toBeOnTheScreen();
  // Changed after the first load, so the tab can say 3 only if the push really brought new data.
  entries = 3;
  await act(async () => noteOrderPush());
  await settle();
  expect(screen.getByRole('tab', { name: 'New, 3 orders' })).toBeOnTheScreen();
  // The tab's count proves the refetch of the new orders; the current orders are counted by their
  // own path, first load plus push.
  expect(fetches('orders/driver/current-orders/')).toBe(2);
});
