import type { Page } from '@playwright/test';

import { expect, signInToDetail, test, type Backend } from './support/fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Confirms an order step; gives the seconds from "Yes, Proceed" to the next step's button (the
 * refetched order). The success notice is not timed: it queues behind the one before.
 */
async function step(page: Page, action: string, next: string, success: string): Promise<number> {
  await button(page, action).click();
  const started = Date.now();
  await button(page, 'Yes, Proceed').click();
  await expect(button(page, next)).toBeVisible();
  const seconds = (Date.now() - started) / 1000;
  await expect(page.getByText(success)).toBeVisible();
  return seconds;
}

async function forgetTokens(backend: Backend) {
  const response = await backend.request.post('/dev/forget-tokens', { data: {} });
  expect(response.ok()).toBe(true);
}

const requestLines = async (backend: Backend) =>
  (await backend.requests()).map((r) => `${r.method} ${r.path}`);

test('accept, the backend forgets every token, start pickup: it goes through', async ({
  page,
  backend,
}, testInfo) => {
  await signInToDetail(page, 101);
  const accepted = await step(page, 'Accept Order', 'Start Pickup', 'Order accepted successfully');

  await forgetTokens(backend);
  await backend.clearRequests();
  const recovered = await step(
    page,
    'Start Pickup',
    'Confirm Pickup',
    'Pickup started successfully',
  );
  await expect(page.getByText('Invalid token.')).toHaveCount(0);

  expect(await requestLines(backend)).toEqual([
    'PUT orders/driver/start-pickup/101/',
    'POST users/login/',
    'PUT orders/driver/start-pickup/101/',
    'GET orders/detail/101/',
  ]);
  testInfo.annotations.push({
    type: 'figure',
    description: `step with a live token ${accepted.toFixed(2)} s; with a forgotten one ${recovered.toFixed(2)} s`,
  });
});

test('a forgotten token whose saved password no longer works opens the login screen and says why', async ({
  page,
  backend,
}) => {
  await signInToDetail(page, 101);
  // The password changes elsewhere (another phone), then the backend forgets every token.
  const login = await backend.request.post('/api/users/login/', {
    data: { username: 'driver@quorvane.test', password: 'driver123', token_fb: '' },
  });
  const { access } = (await login.json()) as { access: string };
  const change = await backend.request.put('/api/users/update-password/', {
    headers: { Authorization: `Bearer ${access}` },
    data: { new_password: 'changed456', old_password: 'driver123' },
  });
  expect(change.ok()).toBe(true);
  await forgetTokens(backend);
  await backend.clearRequests();

  await button(page, 'Accept Order').click();
  await button(page, 'Yes, Proceed').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('notice').first()).toContainText(
    'Your session has expired. Please sign in again.',
  );
  // Signed out for good: a reload does not sign in with the old password.
  await page.reload();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  const logins = (await backend.requests()).filter((r) => r.path === 'users/login/');
  // The one silent attempt, and nothing after the reload.
  expect(logins).toHaveLength(1);
});

test('a throttled silent sign-in keeps the driver signed in and the credentials saved', async ({
  page,
  backend,
}) => {
  await signInToDetail(page, 101);
  await forgetTokens(backend);
  await backend.fault({
    method: 'POST',
    path: 'users/login/',
    status: 429,
    contentType: 'application/json',
    bodyBase64: Buffer.from('{"detail":"Request was throttled."}').toString('base64'),
    times: -1,
  });
  await backend.clearRequests();

  await button(page, 'Accept Order').click();
  await button(page, 'Yes, Proceed').click();

  // The step fails with the refusal of its own request; the driver stays where they were.
  await expect(page.getByTestId('notice').first()).toContainText('Invalid token.');
  await expect(page).toHaveURL(/\/order-detail/);
  await expect(page.getByText('Your session has expired. Please sign in again.')).toHaveCount(0);
  // The order is read again once; the silent sign-in waits out its pause, so that read is
  // refused too, and the detail says it could not load the order (not that there is none).
  await expect(page.getByText('Could Not Load Order')).toBeVisible();
  expect(await requestLines(backend)).toEqual([
    'PUT orders/driver/confirm/101/',
    'POST users/login/',
    'GET orders/detail/101/',
  ]);

  // Once the backend takes sign-ins again, the kept credentials sign in at the next start.
  const cleared = await backend.request.delete('/dev/faults');
  expect(cleared.ok()).toBe(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
});
