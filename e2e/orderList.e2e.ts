/*
 * Opens the current orders and the history from the dashboard and checks what the lists show
 * against the list requests the backend has logged. `openFromDashboard` signs in, clears the log
 * and, if asked, sets a fault before it taps the card, so the log begins with the list's own
 * requests. Several tests then count on that log staying unchanged, to show that switching tabs or
 * a short visit to a detail costs no request. The expected tab counts, 2 new and 7 current, come
 * from the seed.
 */
import { expect, signIn, test, type Backend } from './support/fixtures';
import type { Page } from '@playwright/test';

// The dashboard only opens "Current Orders" while the position is known.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.8065, longitude: 10.1815 },
});

/**
 * Written without a leading slash, as the backend logs them; `listRequests` adds the `?` and the
 * query, hence the `?page=0` in the expectations.
 */
const newPath = 'orders/driver/new-orders/';
const currentPath = 'orders/driver/current-orders/';
const historyPath = 'orders/driver/history-orders/';

async function listRequests(backend: Backend): Promise<string[]> {
  // All three list paths contain "-orders/", while an order's detail and the dashboard statistics
  // do not, so those stay out of the count.
  return (await backend.requests())
    .filter((request) => request.method === 'GET' && request.path.includes('-orders/'))
    .map((request) => `${request.path}?${request.query}`);
}

async function openFromDashboard(
  page: Page,
  backend: Backend,
  card: string,
  fault?: Record<string, unknown>,
) {
  await signIn(page);
  // The dashboard must be up before the log is cleared and the fault set, which keeps the sign-in
  // out of both. The tap comes last, because the list is requested on opening.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await backend.clearRequests();
  if (fault) await backend.fault(fault);
  await page.getByRole('button', { name: card }).click();
}

// A card is an article named by its content, starting with its number; its button opens it.
const card = (page: Page, id: number) =>
  page.getByRole('article', { name: new RegExp(`^Order #${id},`) });

test('the tabs count the seed, switch without a request, and a card opens its order', async ({
  page,
  backend,
}) => {
  await openFromDashboard(page, backend, 'Current Orders');
  await expect(page).toHaveURL(/\/current-orders$/);

  const newTab = page.getByRole('tab', { name: 'New, 2 orders' });
  const currentTab = page.getByRole('tab', { name: 'Current, 7 orders' });
  await expect(newTab).toHaveAttribute('aria-selected', 'true');
  await expect(currentTab).toHaveAttribute('aria-selected', 'false');
  // Both lists are fetched on opening, the offers first, although only one tab is shown. This is
  // what lets the tabs switch without a request.
  expect(await listRequests(backend)).toEqual([`${newPath}?page=0`, `${currentPath}?page=0`]);

  // The offers, highest id first, with the list's own texts.
  const pending = card(page, 102);
  await expect(pending).toContainText('Pending');
  await expect(pending).toContainText('Credit Card');
  await expect(pending).toContainText('$18.00');
  const inProgress = card(page, 101);
  await expect(inProgress).toContainText('in progress');
  await expect(inProgress).toContainText('Cash on Delivery');
  await expect(inProgress).toContainText('$24.50');
  await expect(page.getByRole('button', { name: 'Accept Order' })).toHaveCount(2);

  await currentTab.click();
  await expect(currentTab).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 109)).toContainText('Picked Up');
  await expect(card(page, 108)).toContainText('Accepted');
  // Order 101 is an offer, so its absence shows that the panel really changed and not just the
  // selected tab.
  await expect(card(page, 101)).toHaveCount(0);
  await newTab.click();
  await expect(card(page, 101)).toBeVisible();
  await currentTab.click();
  // Still the two requests from opening, after three changes of tab.
  expect(await listRequests(backend)).toHaveLength(2);

  await card(page, 108).getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(/\/order-detail\?orderId=108$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/current-orders$/);
  await expect(page.getByRole('tab', { name: 'Current, 7 orders' })).toBeVisible();
  // Coming back fetches nothing.
  expect(await listRequests(backend)).toHaveLength(2);
});

test('an unreadable answer to the offers skips the current orders; both tabs say they could not load', async ({
  page,
  backend,
}) => {
  // A dropped connection is retried by the browser itself, so the broken answer is a plain-text page.
  await openFromDashboard(page, backend, 'Current Orders', {
    method: 'GET',
    path: `${newPath}?page=0`,
    status: 502,
    bodyBase64: Buffer.from('Bad gateway').toString('base64'),
    contentType: 'text/plain',
  });
  await expect(page.getByRole('heading', { name: 'Could Not Load Orders' })).toBeVisible();
  await expect(page.getByText('Check your connection and tap Refresh.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No New Orders' })).toHaveCount(0);
  // The lists are read one after the other, and the second is not asked for when the first fails.
  expect(await listRequests(backend)).toEqual([`${newPath}?page=0`]);
  await expect(page.getByTestId('notice')).toHaveCount(0);
  // The current orders were never asked for: that tab cannot say "none" either, and neither
  // count is known.
  const unknown = page.getByRole('tab', { name: /, could not load$/ });
  // Given an array, `toHaveText` also checks the number of matches and their order: exactly two
  // tabs, "New" first.
  await expect(unknown).toHaveText(['New –', 'Current –']);
  await page.getByRole('tab', { name: 'Current, could not load' }).click();
  await expect(page.getByRole('heading', { name: 'Could Not Load Orders' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No Current Orders' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'New, could not load' }).click();

  // The fault is spent: "Refresh" now brings both lists, with no overlay.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('tab', { name: 'New, 2 orders' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Current, 7 orders' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('the history counts every past order and opens one', async ({ page, backend }) => {
  await openFromDashboard(page, backend, 'Order History');
  await expect(page).toHaveURL(/\/order-history$/);
  // The label carries the total, so one check covers both the wording and the count.
  await expect(page.getByLabel('Completed Orders: 5')).toBeVisible();
  expect(await listRequests(backend)).toEqual([`${historyPath}?page=0`]);

  await expect(card(page, 114)).toContainText('Delivered');
  await expect(card(page, 113)).toContainText('failed');
  const cancelled = card(page, 112);
  await expect(cancelled).toContainText('Cancelled');
  await expect(cancelled).toContainText('Credit Card');

  await cancelled.getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(/\/order-detail\?orderId=112$/);
});

test('a card is no button around its button, takes no focus, and a tap on it still opens it', async ({
  page,
  backend,
}) => {
  await openFromDashboard(page, backend, 'Current Orders');
  const offer = card(page, 102);
  await expect(offer).toBeVisible();
  await expect(
    offer.getByRole('button', { name: 'Accept Order, opens order 102', exact: true }),
  ).toBeVisible();
  // Covers the four ways to nest, as either the outer or the inner button may be a native element
  // or one by role.
  const nested = page.locator(
    '[role="button"] [role="button"], [role="button"] button, button [role="button"], button button',
  );
  await expect(nested).toHaveCount(0);
  await expect(offer).not.toHaveAttribute('tabindex', '0');

  // Taps plain text away from the button, so the opening has to come from the card itself.
  await offer.getByText('Credit Card').click();
  await expect(page).toHaveURL(/\/order-detail\?orderId=102$/);
});

test('a 500 on the history says it could not load, never "no history"', async ({
  page,
  backend,
}) => {
  await openFromDashboard(page, backend, 'Order History', {
    method: 'GET',
    path: historyPath,
    status: 500,
  });
  await expect(page.getByRole('heading', { name: 'Could Not Load Order History' })).toBeVisible();
  await expect(page.getByText('Check your connection and tap Refresh.')).toBeVisible();
  // Checked after the error heading is up, when the screen has settled; a failed load must not be
  // told as an empty history.
  await expect(page.getByText("You haven't completed any orders yet")).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByLabel('Completed Orders: 5')).toBeVisible();
});

test('back from a detail where the order was accepted, the list fetches once and is current', async ({
  page,
  backend,
}) => {
  await openFromDashboard(page, backend, 'Current Orders');
  await expect(page.getByRole('tab', { name: 'New, 2 orders' })).toBeVisible();
  await card(page, 101).getByRole('button').click();
  await expect(page).toHaveURL(/\/order-detail\?orderId=101$/);
  await page.getByRole('button', { name: 'Accept Order', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Proceed' }).click();
  // The next step's button shows that the acceptance is through. Clearing the log before that
  // could let its traffic run into what is counted after going back.
  await expect(page.getByRole('button', { name: 'Start Pickup', exact: true })).toBeVisible();
  await backend.clearRequests();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/current-orders$/);
  // Order 101 has moved from one list to the other: 2 offers become 1, and 7 current orders become
  // 8.
  await expect(page.getByRole('tab', { name: 'New, 1 order' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Current, 8 orders' })).toBeVisible();
  await expect(card(page, 101)).toHaveCount(0);
  expect(await listRequests(backend)).toEqual([`${newPath}?page=0`, `${currentPath}?page=0`]);
  // Once: nothing more follows.
  await page.waitForTimeout(500);
  expect(await listRequests(backend)).toHaveLength(2);
});

test('the tabs take the arrow keys, Home, End and Space; only the selected one is a Tab stop', async ({
  page,
  backend,
}) => {
  await openFromDashboard(page, backend, 'Current Orders');
  // Matched by the start of the name, so the locator does not depend on the counts.
  const newTab = page.getByRole('tab', { name: /^New,/ });
  const currentTab = page.getByRole('tab', { name: /^Current,/ });
  await expect(newTab).toHaveAttribute('aria-selected', 'true');
  // The tab that is not selected is out of the Tab sequence and is reached with the arrow keys.
  await expect(currentTab).toHaveAttribute('tabindex', '-1');
  await newTab.focus();
  await page.keyboard.press('ArrowRight');
  await expect(currentTab).toBeFocused();
  await expect(currentTab).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 109)).toBeVisible();
  // From the last tab the arrow goes round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(newTab).toBeFocused();
  await expect(newTab).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(currentTab).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(newTab).toHaveAttribute('aria-selected', 'true');
  // Space selects the focused tab.
  await currentTab.focus();
  await page.keyboard.press('Space');
  await expect(currentTab).toHaveAttribute('aria-selected', 'true');
  // The keyboard changes tabs just as a tap does: no request beyond the two from opening.
  expect(await listRequests(backend)).toHaveLength(2);
});

test('a list that holds orders has "Refresh" in its app bar; it fetches the list again', async ({
  page,
  backend,
}) => {
  await openFromDashboard(page, backend, 'Current Orders');
  await expect(page.getByRole('tab', { name: 'New, 2 orders' })).toBeVisible();
  // One "Refresh" on the screen: the app bar's, as the list is not empty.
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toHaveCount(1);
  const box = await refresh.boundingBox();
  // Large enough to tap, and near enough to the top to be the app bar's button and not one in the
  // content. A missing box gives undefined, which fails both comparisons.
  expect(box?.height).toBeGreaterThanOrEqual(48);
  expect(box?.y).toBeLessThan(120);

  // An offer made meanwhile shows after the tap.
  await backend.post('/dev/orders', {});
  // Cleared after the offer is made and before the tap, so the log holds what "Refresh" alone has
  // fetched.
  await backend.clearRequests();
  await refresh.click();
  await expect(page.getByRole('tab', { name: 'New, 3 orders' })).toBeVisible();
  expect(await listRequests(backend)).toEqual([`${newPath}?page=0`, `${currentPath}?page=0`]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /^Order History/ }).click();
  await expect(page.getByLabel('Completed Orders: 5')).toBeVisible();
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The total was already on the screen and does not change, so nothing visible marks the end of
  // the fetch; the log is polled instead.
  await expect.poll(() => listRequests(backend)).toEqual([`${historyPath}?page=0`]);
});

test('back from a detail after more than 30 s, the list is fetched again; sooner, not', async ({
  page,
  backend,
}) => {
  // Installed before the list is opened, so that the app measures the age of its data by the clock
  // that is moved later.
  await page.clock.install();
  await openFromDashboard(page, backend, 'Current Orders');
  await expect(page.getByRole('tab', { name: 'New, 2 orders' })).toBeVisible();
  // Opens a detail, lets `awayMs` pass there on the page's clock and goes back. The log is cleared
  // while the detail is open, so whatever it holds afterwards was caused by the return.
  const roundTrip = async (awayMs: number) => {
    await card(page, 102).getByRole('button').click();
    await expect(page).toHaveURL(/\/order-detail\?orderId=102$/);
    await backend.clearRequests();
    await page.clock.fastForward(awayMs);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Leaves the count open, as it differs between the two trips.
    await expect(page.getByRole('tab', { name: /^New, / })).toBeVisible();
  };

  // 5 s is well below the limit of 30 s, and the 31 s used further down is just above it.
  await roundTrip(5_000);
  // Leaves real time for a fetch that should not happen; an empty log read at once would prove
  // little.
  await page.waitForTimeout(500);
  expect(await listRequests(backend)).toEqual([]);

  // Another driver took an offer while this one looked at a detail.
  await backend.post('/dev/orders', {});
  await roundTrip(31_000);
  // The third offer exists only in the backend until the list is read again, so this count shows
  // that fresh data has arrived.
  await expect(page.getByRole('tab', { name: 'New, 3 orders' })).toBeVisible();
  expect(await listRequests(backend)).toEqual([`${newPath}?page=0`, `${currentPath}?page=0`]);
});
