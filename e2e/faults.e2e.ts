import type { Page } from '@playwright/test';

import {
  armedFaults,
  armFault,
  clearFaults,
  cutBeforeLength,
  dropped,
  expectNotice,
  htmlErrorPage,
  hugeNumber,
  invalidUtf8,
  jsonList,
  numericErrorCode,
  pastTheCap,
  type FaultAnswer,
} from './support/faults';
import {
  actionCard,
  expect,
  onDashboard,
  openOrderDetail,
  test,
  type Backend,
} from './support/fixtures';

// The dashboard stays under the other screens and reports the position; grant it up front.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/**
 * Every fault below leaves the answer unreadable, so each screen ends in its generic failure. Those
 * built from the target's success answer would be that success to a client that let the fault by.
 */
const unreadable = (success: string): [string, FaultAnswer][] => [
  ['a 500 HTML page without charset', htmlErrorPage],
  ['invalid UTF-8 under charset=utf-8', invalidUtf8(success)],
  ['an "errors" body with a numeric code', numericErrorCode],
  ['a JSON list with 400', jsonList(400)],
  ['a dropped connection', dropped],
  ['a body cut before its Content-Length', cutBeforeLength(success)],
  ['a chunked body cut before its last chunk', cutBeforeLength(success, true)],
  // The app's cap on an answer's size makes a longer one a transport failure.
  ['a body one byte past the 8 MiB cap', pastTheCap(success)],
];

interface Target {
  name: string;
  method: string;
  /** The fault's path pattern (after /api/). */
  path: string;
  /** A well-formed answer the screen would take as success. */
  success: string;
  /** Faults beyond the shared ones. */
  extraFaults?: [string, FaultAnswer][];
  /** From a fresh page up to the moment before the request, typing what the driver types. */
  prepare(page: Page): Promise<void>;
  /** The tap that sends the request. */
  send(page: Page): Promise<void>;
  /** What the driver sees once the request has failed, and what stays as it was. */
  expectFailure(page: Page, backend: Backend, timeout?: number): Promise<void>;
  /** With the faults gone: the screen still works. */
  recovers?(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The distinct requests about this order since the log was last cleared, as "METHOD path" (a
 * dropped request may have been sent twice by the browser).
 */
async function orderRequests(backend: Backend, id: number): Promise<string[]> {
  const requests = (await backend.requests())
    .filter((request) => request.path.includes(`/${id}/`))
    .map((request) => `${request.method} ${request.path}`);
  return [...new Set(requests)];
}

/** Whether the target's request is in the backend's log (faulted requests are logged too). */
async function sentTo(backend: Backend, target: Target): Promise<boolean> {
  return (await backend.requests()).some(
    (request) =>
      request.method === target.method &&
      (target.path.includes('?') ? `${request.path}?${request.query}` : request.path) ===
        target.path,
  );
}

// Typed with capitals: the fields must keep the text as typed, not as sent.
const typedEmail = 'Driver@Quorvane.test';
const typedPassword = 'driver123';

const signInTarget: Target = {
  name: 'sign-in',
  method: 'POST',
  path: 'users/login/',
  // Tokens the backend never issued: a client that let the fault by would still open the dashboard.
  success: JSON.stringify({
    detail: 'Login successful.',
    id: 1,
    email: 'driver@quorvane.test',
    access: 'injected-access-token',
    refresh: 'injected-refresh-token',
    first_name: 'Sam',
    last_name: 'Rivera',
    phone: '+15550100',
    role: 'DELIVERY',
    is_online: false,
    is_active: true,
    city: 'Springfield',
  }),
  extraFaults: [['a JSON list with 200', jsonList(200)]],
  prepare: async (page) => {
    await page.goto('/');
    await page.getByLabel('Email Address').fill(typedEmail);
    await page.getByLabel('Password', { exact: true }).fill(typedPassword);
  },
  send: (page) => button(page, 'Login').click(),
  expectFailure: async (page, _backend, timeout) => {
    await expectNotice(
      page,
      'Authentication Failed',
      'Something went wrong. Please try again.',
      timeout,
    );
    await expect(page.getByLabel('Email Address')).toHaveValue(typedEmail);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(typedPassword);
    await expect(page).toHaveURL(/\/login$/);
    await expect(button(page, 'Login')).toBeEnabled();
  },
  recovers: async (page) => {
    await button(page, 'Login').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  },
};

const targets: Target[] = [
  signInTarget,
  {
    name: 'order action',
    method: 'PUT',
    path: 'orders/driver/confirm/101/',
    success: '{"detail":"Order accepted."}',
    prepare: async (page) => {
      await onDashboard(page);
      await openOrderDetail(page, 101);
      await expect(button(page, 'Accept Order')).toBeVisible();
    },
    send: async (page) => {
      await button(page, 'Accept Order').click();
      await expect(page.getByText('Are you sure you want to accept this order?')).toBeVisible();
      await button(page, 'Yes, Proceed').click();
    },
    expectFailure: async (page, backend) => {
      await expectNotice(page, 'Error', 'An error occurred. Please try again.');
      // A failed action reads the order once again; the backend did not take it, so the offer
      // stays on screen with its button.
      await expect
        .poll(() => orderRequests(backend, 101))
        .toEqual(['PUT orders/driver/confirm/101/', 'GET orders/detail/101/']);
      await expect(button(page, 'Accept Order')).toBeVisible();
    },
    recovers: async (page) => {
      await button(page, 'Accept Order').click();
      await button(page, 'Yes, Proceed').click();
      await expectNotice(page, 'Success', 'Order accepted successfully');
      await expect(button(page, 'Start Pickup')).toBeVisible();
    },
  },
  {
    name: 'tip',
    method: 'PUT',
    path: 'orders/tip/driver/110/',
    success: '{"detail":"Tip updated successfully."}',
    prepare: async (page) => {
      await onDashboard(page);
      await openOrderDetail(page, 110);
      await button(page, 'Add Tip').click();
      await page.getByLabel('Custom Amount').fill('4.50');
    },
    send: (page) => button(page, 'Save Tip').click(),
    expectFailure: async (page, backend) => {
      await expectNotice(page, 'Error', 'Failed to update tip. Please try again.');
      // The dialog closed before sending; read again, the section still asks: nothing was
      // recorded.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect
        .poll(() => orderRequests(backend, 110))
        .toEqual(['PUT orders/tip/driver/110/', 'GET orders/detail/110/']);
      await expect(page.getByText('Did the customer give you a tip?')).toBeVisible();
      const tip = (await backend.requests()).find((r) => r.path === 'orders/tip/driver/110/');
      expect(tip?.body).toEqual({ tip_amount: 4.5 });
    },
    recovers: async (page) => {
      await button(page, 'Add Tip').click();
      await button(page, '$5').click();
      await button(page, 'Save Tip').click();
      await expectNotice(page, 'Success', 'Tip of $5.00 has been recorded');
      await expect(page.getByText('Tip Received')).toBeVisible();
    },
  },
  {
    name: 'profile update',
    method: 'PUT',
    path: 'users/update-profile/',
    success: '{"detail":"Profile updated successfully."}',
    prepare: async (page) => {
      await onDashboard(page);
      await button(page, 'Edit Profile').click();
      await expect(page.getByTestId('profile-name')).toHaveText('Sam Rivera');
      await page.getByLabel('First Name').fill('Nora');
      await page.getByLabel('Last Name').fill('Quist');
      await page.getByLabel('Phone Number').fill('+1 555 0199');
    },
    send: (page) => button(page, 'Update Profile').click(),
    expectFailure: async (page) => {
      await expectNotice(page, 'Error', 'An error occurred. Please try again.');
      await expect(page.getByLabel('First Name')).toHaveValue('Nora');
      await expect(page.getByLabel('Last Name')).toHaveValue('Quist');
      await expect(page.getByLabel('Email Address')).toHaveValue('driver@quorvane.test');
      await expect(page.getByLabel('Phone Number')).toHaveValue('+1 555 0199');
      // The signed-in record keeps its old name.
      await expect(page.getByTestId('profile-name')).toHaveText('Sam Rivera');
    },
    recovers: async (page) => {
      await button(page, 'Update Profile').click();
      await expectNotice(page, 'Success', 'Profile updated successfully');
      await expect(page.getByTestId('profile-name')).toHaveText('Nora Quist');
    },
  },
  {
    name: 'notification list',
    method: 'GET',
    path: 'notifications/?page=0',
    // Not empty: a failure must not pass for an empty list.
    success: JSON.stringify({
      detail: 'Notifications fetched successfully.',
      notifications: [
        {
          id: 1,
          type: 'info',
          is_admin: true,
          content: 'Injected notification',
          is_vu: true,
          created_at: '2026-01-01T10:00:00Z',
          order: null,
        },
      ],
    }),
    extraFaults: [['a JSON list with 200', jsonList(200)]],
    prepare: onDashboard,
    send: (page) => button(page, 'Notifications').click(),
    expectFailure: async (page) => {
      // No notice: the empty state says the list could not load, with its "Refresh".
      await expect(page.getByText('Could Not Load Notifications')).toBeVisible();
      await expect(page.getByText('Check your connection and tap Refresh.')).toBeVisible();
      await expect(page.getByText("You don't have any notifications yet")).toHaveCount(0);
      await expect(page.getByText('Injected notification')).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(page.getByTestId('notice')).toHaveCount(0);
    },
    recovers: async (page) => {
      await button(page, 'Refresh').click();
      await expect(page.getByTestId('notification-count')).toHaveText('6');
    },
  },
];

for (const target of targets) {
  test.describe(`${target.name} fault`, () => {
    for (const [faultName, answer] of [
      ...unreadable(target.success),
      ...(target.extraFaults ?? []),
    ]) {
      test(faultName, async ({ page, backend }) => {
        await target.prepare(page);
        await backend.clearRequests();
        await armFault(backend, target.method, target.path, answer);
        await target.send(page);
        await target.expectFailure(page, backend);
        expect(await sentTo(backend, target), 'the request reached the backend').toBe(true);
        if (answer.times === -1) await clearFaults(backend);
        else expect(await armedFaults(backend), 'the request met its fault').toEqual([]);
        await target.recovers?.(page);
      });
    }
  });
}

test('sign-in answered after 31 s gives up at 30 s and ignores the late answer', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await signInTarget.prepare(page);
  // Answered normally, just too late: a client that waited would sign in.
  await armFault(backend, 'POST', 'users/login/', { delayMs: 31_000 });
  const sent = Date.now();
  await signInTarget.send(page);
  await signInTarget.expectFailure(page, backend, 40_000);
  const waited = Date.now() - sent;
  expect(waited).toBeGreaterThanOrEqual(29_000);
  expect(waited).toBeLessThan(31_000 + 5_000);
  // Past the late answer: still signed out, texts kept.
  await page.waitForTimeout(Math.max(0, 33_000 - (Date.now() - sent)));
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email Address')).toHaveValue(typedEmail);
});

test('sign-in whose answer trickles in past 30 s gives up at 30 s', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await signInTarget.prepare(page);
  // The headers come at once and the real answer byte by byte over 40 s: the limit must cover the
  // body as well, or the driver would be signed in at the end.
  await armFault(backend, 'POST', 'users/login/', { trickleMs: 40_000 });
  const sent = Date.now();
  await signInTarget.send(page);
  await signInTarget.expectFailure(page, backend, 40_000);
  const waited = Date.now() - sent;
  expect(waited).toBeGreaterThanOrEqual(29_000);
  expect(waited).toBeLessThan(35_000);
  await page.waitForTimeout(Math.max(0, 42_000 - (Date.now() - sent)));
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
});

// A chunked answer has no Content-Length to check against: it is read to its end and is a success.
test.describe('chunked answers are read whole', () => {
  test('sign-in', async ({ page, backend }) => {
    await signInTarget.prepare(page);
    await armFault(backend, 'POST', 'users/login/', { chunked: true });
    await signInTarget.send(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await armedFaults(backend)).toEqual([]);
  });

  test('the notification list', async ({ page, backend }) => {
    await onDashboard(page);
    await armFault(backend, 'GET', 'notifications/?page=0', { chunked: true });
    await button(page, 'Notifications').click();
    await expect(page.getByTestId('notification-count')).toHaveText('6');
    expect(await armedFaults(backend)).toEqual([]);
  });
});

test('an order list holding one number of three million digits says it could not load, at once', async ({
  page,
  backend,
}) => {
  // Every task of the page longer than 50 ms, from its first script on.
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { longTaskDurations: durations });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await onDashboard(page);
  const answer = JSON.stringify({
    detail: 'Orders fetched successfully.',
    orders: [{ id: 1, items: [], order_status: 'pending' }],
  });
  await armFault(
    backend,
    'GET',
    'orders/driver/new-orders/?page=0',
    hugeNumber(answer, '"id":', 3_000_000),
  );
  await actionCard(page, 'Current Orders').click();
  await expect(page.getByRole('heading', { name: 'Could Not Load Orders' })).toBeVisible({
    timeout: 5_000,
  });
  expect(await armedFaults(backend), 'the list met its fault').toEqual([]);
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTaskDurations: number[] }).longTaskDurations),
  );
  expect(longest, 'the longest task of the page, in ms').toBeLessThan(1_000);
});
