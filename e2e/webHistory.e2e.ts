// The browser's own controls against the app: the keyboard under the busy veil, Back with a dialog
// open, Back after a sign-out, and order ids that carry URL characters.
import type { Page } from '@playwright/test';

import { expect, openInApp, signIn, test, type Backend } from './support/fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signedInOnDashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** The texts of what the keyboard reaches with Tab, `count` presses from where the focus is. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) return '(body)';
        return active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
      }),
    );
  }
  return stops;
}

test('nothing under the busy veil can be reached from the keyboard while it shows', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await button(page, 'Forgot your password?').click();
  await page.getByLabel('Email Address').last().fill('driver@quorvane.test');
  await backend.fault({ method: 'POST', path: 'users/password-reset/', times: 1, delayMs: 4000 });
  await button(page, 'Send Verification Code').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // Out of the focus order and hidden from the accessibility tree, checked at once while the
  // request is held (a retrying check would only wait for the next page); the app bar above the
  // veil stays reachable, as it does for a finger.
  const stops = await tabStops(page, 6);
  for (const covered of ['Back to Login', 'Send Verification Code', 'Email Address']) {
    expect(stops).not.toContain(covered);
  }
  expect(await button(page, 'Back to Login').count()).toBe(0);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // Once the answer is in, the step goes on and the controls are back.
  await expect(page.getByText(/Please enter the 6-digit verification code/)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('Back with a dialog open closes the dialog with its screen', async ({ page, backend }) => {
  await signedInOnDashboard(page);
  await openInApp(page, '/order-detail?orderId=101');
  await expect(page.getByText('#101', { exact: true })).toBeVisible();
  await button(page, 'Accept Order').click();
  await expect(page.getByRole('dialog')).toContainText('Confirm Action');

  await backend.clearRequests();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The dialog's buttons are gone with it: nothing was sent for the order.
  const orderSteps = (await backend.requests()).filter(
    (r) => r.method === 'PUT' && r.path.startsWith('orders/'),
  );
  expect(orderSteps).toEqual([]);
});

test('after a sign-out, Back never shows a signed-in screen again', async ({ page, backend }) => {
  await signedInOnDashboard(page);
  await page.getByRole('button', { name: /^Order History/ }).click();
  await expect(page).toHaveURL(/\/order-history$/);
  await page.goBack();
  await button(page, 'Edit Profile').click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await button(page, 'Logout').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await backend.clearRequests();

  // The history before the sign-out is the signed-in screens' (and the page before the app).
  for (const step of ['back', 'forward'] as const) {
    if (step === 'back') await page.goBack();
    else await page.goForward();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await expect(page.getByText('Failed to fetch dashboard statistics')).toHaveCount(0);
  }
  await expect(page).toHaveURL(/\/login$/);
  const signedInCalls = (await backend.requests()).filter((r) => !r.path.startsWith('users/login'));
  expect(signedInCalls).toEqual([]);
});

/** Sends a dev push once the page's stream is connected. */
async function pushToPage(backend: Backend, message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(
      async () => {
        const response = await backend.request.post('/dev/push', { data: message });
        return ((await response.json()) as { sent: number }).sent;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}

for (const id of ['5&orderId=6', 'a#b', 'x?y=z', '100%', 'é', 'a b']) {
  test(`a push for the order ${JSON.stringify(id)} opens exactly that order`, async ({
    page,
    backend,
  }) => {
    await signedInOnDashboard(page);
    await pushToPage(backend, { data: { order_id: id }, notification: { title: 'Order update' } });
    await backend.clearRequests();
    await button(page, 'Detail').click();
    await expect(page).toHaveURL(
      new RegExp(`/order-detail\\?orderId=${escapeRegExp(encodeURIComponent(id))}$`),
    );
    // The detail asks for this id and no other order.
    await expect
      .poll(async () => (await backend.requests()).map((r) => r.path))
      .toContain(`orders/detail/${encodeURIComponent(id)}/`);
    const details = (await backend.requests()).filter((r) => r.path.startsWith('orders/detail/'));
    expect(new Set(details.map((r) => r.path))).toEqual(
      new Set([`orders/detail/${encodeURIComponent(id)}/`]),
    );
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
