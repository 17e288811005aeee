/*
 * Drives the app in a browser through push messages and the notification list, checking what the
 * driver sees and which requests reach the backend. The tests start signed in on the dashboard,
 * then either push a message through the backend or open the list from the menu. A push is
 * repeated until the backend reports it sent, so the checks after it rest on a delivered message.
 * Where requests are checked, the backend's log is cleared just before the action under test, so
 * that earlier loading is not counted.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Backend } from './support/fixtures';

// The dashboard reports the position while it is open; grant it so no prompt gets in the way.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.8065, longitude: 10.1815 },
});

/**
 * Sends a dev push once the page's stream is connected (the stream opens during start-up and
 * may still be connecting right after sign-in), so a test never passes on an undelivered message.
 */
async function pushToPage(backend: Backend, message: Record<string, unknown>): Promise<void> {
  // Each round posts the message again, and polling stops at the first reply whose count is above
  // zero. With replies of 0, 0 and 1 there are three posts but only the last is counted as sent,
  // so retrying does not pile up dialogs. After ten seconds of zeros the test fails here rather
  // than at a later check.
  await expect
    .poll(
      async () => {
        const response = await backend.request.post('/dev/push', { data: message });
        expect(response.ok()).toBe(true);
        return ((await response.json()) as { sent: number }).sent;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

async function signedInOnDashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');

test('a push naming an order: its dialog, then "Detail" opens that order', async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  await pushToPage(backend, {
    data: { order_id: '103' },
    notification: { title: 'Order update', body: 'Order #103 is ready for pickup' },
  });
  await expect(dialog(page)).toContainText('Order update');
  await expect(dialog(page)).toContainText('Order #103 is ready for pickup');
  // Cleared before the click, so the detail request found below can't be one made earlier.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Detail' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/order-detail\?orderId=103$/);
  await expect
    .poll(async () => (await backend.requests()).map((r) => r.path))
    .toContain('orders/detail/103/');
});

test('a push naming no order: default texts, "Detail" opens the notification list', async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  // The notification part is present but empty, which is enough to open a dialog with both default
  // texts. A message lacking that part altogether opens none, as the next test shows.
  await pushToPage(backend, { data: { kind: 'news' }, notification: {} });
  await expect(dialog(page)).toContainText('New Notification');
  await expect(dialog(page)).toContainText('You have a new notification.');
  await page.getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/\/notification-screen$/);
  await expect(page.getByTestId('notification-count')).toHaveText('6');
});

test('a data-only push shows nothing; "Close" leaves the screen as it was', async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  await pushToPage(backend, { data: { order_id: '103' } });
  // A count of zero would pass at once, before a late dialog had time to appear, so the page gets
  // a second first.
  await page.waitForTimeout(1000);
  await expect(dialog(page)).toHaveCount(0);

  // The same stream still delivers: a message with a notification part does open a dialog.
  await pushToPage(backend, { data: { order_id: '103' }, notification: { title: 'Heads up' } });
  await expect(dialog(page)).toContainText('Heads up');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the list from the dashboard menu: the seed in order, a card opens its order', async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notification-screen$/);
  // Waiting for the count also ensures the list has loaded before the request log is read.
  await expect(page.getByTestId('notification-count')).toHaveText('6');
  const requests = await backend.requests();
  // Exactly one request, for page 0: a repeated fetch or an early fetch of another page would add
  // an entry and fail.
  expect(requests.filter((r) => r.path === 'notifications/').map((r) => r.query)).toEqual([
    'page=0',
  ]);

  // As the backend sends them, newest first; only the four naming an order are controls.
  const list = page.getByTestId('notification-list');
  // Given an array, toHaveText checks number, order and text together. The pattern matches the
  // titles only, since the link lines begin with "Tap".
  await expect(list.getByText(/^(New order|Order #|Your delivery|Payment|Welcome)/)).toHaveText([
    'New order #101 is available',
    'Order #108 accepted',
    'Order #112 was cancelled',
    'Your delivery for order #110 is complete',
    'Payment received: $3.50 tip',
    'Welcome to Quorvane',
  ]);
  await expect(list.getByText(/^Tap to view order #/)).toHaveText([
    'Tap to view order #101',
    'Tap to view order #108',
    'Tap to view order #112',
    'Tap to view order #110',
  ]);
  await expect(list.getByRole('button', { name: /Tap to view order #/ })).toHaveCount(4);

  await page.getByRole('button', { name: /Tap to view order #101$/ }).click();
  await expect(page).toHaveURL(/\/order-detail\?orderId=101$/);
});

test('a failing list says it could not load; "Refresh" brings the list', async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  // Nothing here lifts the fault, so the later "Refresh" relies on the first load having used it
  // up.
  await backend.fault({ method: 'GET', path: 'notifications/', status: 500 });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Could Not Load Notifications')).toBeVisible();
  await expect(page.getByText('Check your connection and tap Refresh.')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(page.getByText('No Notifications')).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByTestId('notification-count')).toHaveText('6');
});

test('a push about a new order while the order list is shown: its dialog, and the list fetched once', async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  await page.getByRole('button', { name: /^Current Orders/ }).click();
  // Fixes the starting point of two new orders before another is created; otherwise the three
  // expected later would prove nothing.
  await expect(page.getByRole('tab', { name: 'New, 2 orders' })).toBeVisible();
  const created = await backend.request.post('/dev/orders', { data: {} });
  const { order } = (await created.json()) as { order: { id: number } };
  // Drops the lists' first load and the order's creation, leaving only what the push causes.
  await backend.clearRequests();

  await pushToPage(backend, {
    data: { order_id: String(order.id) },
    notification: { title: 'New order', body: `New order #${order.id} is available` },
  });
  await expect(dialog(page)).toContainText(`New order #${order.id} is available`);
  // Under the dialog (hidden from the reader while it is up) the list has caught up already.
  await expect(page.getByRole('tab', { name: 'New, 3 orders', includeHidden: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // The comma ends the number, so order 11 would not match a card for order 112.
  await expect(
    page.getByRole('article', { name: new RegExp(`^Order #${order.id},`) }),
  ).toBeVisible();
  // Leaves time for a surplus fetch to show up before the log is read.
  await page.waitForTimeout(500);
  const lists = (await backend.requests())
    .filter((request) => request.path.includes('-orders/'))
    .map((request) => request.path);
  // One fetch of each list, in this order; a second round would make four entries and fail.
  expect(lists).toEqual(['orders/driver/new-orders/', 'orders/driver/current-orders/']);
});

test("a push about an order on the dashboard fetches the day's figures again", async ({
  page,
  backend,
}) => {
  await signedInOnDashboard(page);
  // The figures must be on screen before the log is cleared, or their first fetch could be taken
  // for the one the push causes.
  await expect(page.getByLabel(/^Today: \d+$/)).toBeVisible();
  await backend.clearRequests();
  // This push has no notification part, so the refetch must come from its data alone, without a
  // dialog.
  await pushToPage(backend, { data: { order_id: '103' } });
  await expect
    .poll(async () => (await backend.requests()).map((r) => r.path))
    .toContain('orders/driver/dashboard-stats/');
});
