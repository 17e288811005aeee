// The dashboard in a real browser against the dev backend: position reports, the location gate,
// the online switch and the day's figures.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Backend, type LoggedRequest } from './support/fixtures';

/**
 * The first test expects these same numbers as texts, '48.8566' and '2.3522', so a change here
 * must be made there too.
 */
const paris = { latitude: 48.8566, longitude: 2.3522 };
const locationDenied = 'Location permission is denied. Please enable it in settings.';

/**
 * Returns once the greeting shows. A fault meant for the requests the dashboard makes while
 * opening must be armed before this call.
 */
async function openDashboard(page: Page) {
  await signIn(page);
  await expect(page.getByText('Welcome back,')).toBeVisible();
}

/**
 * Method and path must match exactly, trailing slash included; a path that differs by one
 * character gives an empty list, which a "nothing was sent" check would accept.
 */
function sentTo(requests: LoggedRequest[], method: string, path: string) {
  return requests.filter((request) => request.method === method && request.path === path);
}

/**
 * Reads the log as it stands at the moment of the call, so call it only after the screen has
 * settled.
 */
async function toggleRequests(backend: Backend) {
  return sentTo(await backend.requests(), 'PUT', 'users/toggle-online-status/');
}

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: paris });

  test('the position reaches the backend as decimal texts', async ({ page, backend }) => {
    await openDashboard(page);
    // The greeting does not wait for the report, so the log is polled. toContainEqual accepts
    // further reports beside the expected one.
    await expect
      .poll(async () =>
        sentTo(await backend.requests(), 'PUT', 'users/update-location/').map((r) => r.body),
      )
      .toContainEqual({ location_x: '48.8566', location_y: '2.3522' });
    await expect(page.getByText(locationDenied)).toHaveCount(0);
  });

  test("the day's figures come from the backend", async ({ page }) => {
    await openDashboard(page);
    // Seed: 9 orders today, 2 of them delivered, 7 not finished.
    await expect(page.getByLabel('Today: 9')).toBeVisible();
    await expect(page.getByLabel('Completed: 2')).toBeVisible();
    await expect(page.getByLabel('Pending: 7')).toBeVisible();
  });

  test('figures that cannot be fetched are told', async ({ page, backend }) => {
    // Armed before sign-in, because the figures are fetched as the dashboard opens.
    await backend.fault({ method: 'GET', path: 'orders/driver/dashboard-stats/', status: 500 });
    await openDashboard(page);
    await expect(page.getByText('Failed to fetch dashboard statistics')).toBeVisible();
    // The figure falls back to 0 instead of the seed's 9, so the message above is what tells a
    // failure from a day without orders.
    await expect(page.getByLabel('Today: 0')).toBeVisible();
  });

  test('going online: confirmed, sent, shown', async ({ page, backend }) => {
    await openDashboard(page);
    // The switch is named after its current state, so this locator stops matching once the driver
    // is online and a new one is needed below.
    await page.getByRole('switch', { name: 'Offline', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Go Online' })).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await expect(page.getByText('Status Updated')).toBeVisible();
    const chip = page.getByRole('switch', { name: 'Online', exact: true });
    await expect(chip).toBeVisible();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    // Comparing the whole list proves that exactly one request was sent and that it carried the
    // wanted state, not the old one.
    expect((await toggleRequests(backend)).map((request) => request.body)).toEqual([
      { is_online: true },
    ]);
  });

  test('a switch that gets no usable answer says so, and the chip stays as it was', async ({
    page,
    backend,
  }) => {
    await openDashboard(page);
    const offline = page.getByRole('switch', { name: 'Offline', exact: true });
    await expect(offline).toHaveAttribute('aria-checked', 'false');
    // Armed after the "Offline" state is confirmed. The body is HTML, so there is no JSON message
    // to show and the generic text must appear.
    await backend.fault({
      method: 'PUT',
      path: 'users/toggle-online-status/',
      status: 502,
      contentType: 'text/html',
      bodyBase64: Buffer.from('<h1>Bad gateway</h1>').toString('base64'),
    });
    await offline.click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const notice = page.getByTestId('notice');
    // Exact, because "An error occurred" would also match "Error" in a loose, case-insensitive
    // search.
    await expect(notice.getByText('Error', { exact: true })).toBeVisible();
    await expect(notice.getByText('An error occurred. Please try again.')).toBeVisible();
    // The locator searches again by name, so a match means the chip is still called "Offline".
    await expect(offline).toBeVisible();
  });

  test('cancelling the switch sends nothing', async ({ page, backend }) => {
    await openDashboard(page);
    await page.getByRole('switch', { name: 'Offline', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Go Online' })).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'Offline', exact: true })).toBeVisible();
    // Read after the dialog has closed and the chip is seen unchanged.
    expect(await toggleRequests(backend)).toEqual([]);
  });
});

test.describe('with the position refused', () => {
  // An empty list grants nothing, so the browser refuses the page's request for a position.
  test.use({ permissions: [] });

  test('the location card shows why and "Current Orders" stays closed', async ({
    page,
    backend,
  }) => {
    await openDashboard(page);
    await expect(page.getByText(locationDenied)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enable Location' })).toBeVisible();

    await page.getByRole('button', { name: 'Current Orders' }).click();
    await expect(page.getByText('Location Required')).toBeVisible();
    // The location card shows the same sentence, so the search is narrowed to the alert.
    await expect(page.getByRole('alert').getByText(locationDenied)).toBeVisible();
    // The tap must not have led to another screen.
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(sentTo(await backend.requests(), 'PUT', 'users/update-location/')).toEqual([]);
  });
});
