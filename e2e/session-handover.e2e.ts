// One phone (or one browser), two drivers: nothing of the first driver's session reaches the next
// one's, and a sign-out never leaves a sign-in behind for the next start.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Backend } from './support/fixtures';
import { armFault, expectNotice } from './support/faults';

// The dashboard reports the position while it is open; granted so no prompt gets in the way.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

const driverB = { email: 'driver2@quorvane.test', password: 'driver234', name: 'Alex Chen' };
const sessionExpired = 'Your session has expired. Please sign in again.';

const json = (body: string) => ({
  status: 200,
  contentType: 'application/json',
  bodyBase64: Buffer.from(body).toString('base64'),
});

async function forgetTokens(backend: Backend) {
  expect((await backend.request.post('/dev/forget-tokens', { data: {} })).ok()).toBe(true);
}

async function loginRequests(backend: Backend) {
  return (await backend.requests()).filter((request) => request.path === 'users/login/');
}

const header = (page: Page) => page.getByTestId('dashboard-header');

/** Sends a dev push once the page's push stream is connected. */
async function pushToPage(backend: Backend, message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      const response = await backend.request.post('/dev/push', { data: message });
      expect(response.ok()).toBe(true);
      return ((await response.json()) as { sent: number }).sent;
    })
    .toBeGreaterThan(0);
}

/** The login screen's form, in the running app (a reload would start a new page). */
async function signInHere(page: Page, email: string, password: string) {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test("A's profile answer comes back after A's session expired and B signed in: B never sees it", async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(header(page)).toContainText('Sam Rivera');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await armFault(backend, 'PUT', 'users/update-profile/', {
    ...json('{"detail":"Profile updated successfully."}'),
    delayMs: 12_000,
  });
  const lateAnswer = page.waitForResponse((r) => r.url().endsWith('/users/update-profile/'), {
    timeout: 30_000,
  });
  await page.getByLabel('First Name').fill('Alice');
  await page.getByLabel('Email Address').fill('alice@quorvane.test');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // Back is held while the veil is up: the screen stays for its answer.
  await page.goBack();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  // Meanwhile A's session ends: the backend forgets A's token and refuses the saved password,
  // and a push message A opens fetches its order.
  await forgetTokens(backend);
  await armFault(backend, 'POST', 'users/login/', {
    ...json('{"detail":"Invalid credentials"}'),
    status: 400,
  });
  await pushToPage(backend, {
    data: { order_id: '103' },
    notification: { title: 'Order update', body: 'Order #103 is ready for pickup' },
  });
  await page.getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectNotice(page, 'Error', sessionExpired);

  await signInHere(page, driverB.email, driverB.password);
  await expect(header(page)).toContainText(driverB.name);

  await lateAnswer;
  // Whatever the late answer would have done is done by now.
  await page.waitForTimeout(500);
  await expect(header(page)).toContainText(driverB.name);
  await expect(page.getByText('Alice')).toHaveCount(0);
  await expect(page.getByText('Profile updated successfully')).toHaveCount(0);

  // B's saved sign-in is B's own: the next start signs B in.
  await backend.clearRequests();
  await page.goto('/');
  await expect(header(page)).toContainText(driverB.name);
  expect((await loginRequests(backend)).map((r) => r.body)).toEqual([
    { username: driverB.email, password: '***', token_fb: '***' },
  ]);
});

test("one tab's refused renewal leaves the other tab's driver signed in at the next start", async ({
  page,
  context,
  backend,
}) => {
  await signIn(page);
  await expect(header(page)).toContainText('Sam Rivera');
  // The other tab starts signed in as the saved driver; there A signs out and B signs in.
  const other = await context.newPage();
  await other.goto('/');
  await expect(header(other)).toContainText('Sam Rivera');
  await other.getByRole('button', { name: 'Logout' }).click();
  await other.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await signInHere(other, driverB.email, driverB.password);
  await expect(header(other)).toContainText(driverB.name);

  // Every token forgotten: the first tab's driver has no saved sign-in any more (the other tab's
  // replaced it), so that tab's session ends.
  await forgetTokens(backend);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectNotice(page, 'Error', sessionExpired);

  await other.goto('/');
  await expect(header(other)).toContainText(driverB.name);
});

test('a sign-out whose saved sign-in the browser will not delete: signed out, told, and the next start signs nobody in', async ({
  page,
  backend,
}) => {
  // The browser's store turns every delete down, as a full or broken disk does.
  await page.addInitScript(() => {
    IDBObjectStore.prototype.delete = function refuse(): IDBRequest<undefined> {
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
  });
  await signIn(page);
  await expect(header(page)).toContainText('Sam Rivera');

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expectNotice(page, 'Error', 'Could not remove the saved sign-in from this phone.');
  await expect(page).toHaveURL(/\/login$/);

  await backend.clearRequests();
  await page.reload();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  expect(await loginRequests(backend)).toEqual([]);
});
