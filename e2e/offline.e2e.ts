/*
 * Cuts and restores the browser context's network and checks what the app then shows and fetches.
 * Each test first goes through `openDashboard`, which waits until the first statistics request is
 * logged, so the connection is cut on a settled page. The backend's log is read and cleared by the
 * test itself and stays usable while the page is offline.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openInApp, signIn, test, type Backend } from './support/fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/**
 * The text filter leaves other alerts out, so a count of 0 means this message is gone, whatever
 * else is shown.
 */
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: 'No connection' });

const statsRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === 'orders/driver/dashboard-stats/').length;

async function openDashboard(page: Page, backend: Backend) {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  // The URL can change before the request is logged, hence the poll. Going offline earlier could
  // break off this first fetch.
  await expect.poll(() => statsRequests(backend)).toBe(1);
}

test('offline: "No connection" over every screen; online: the banner goes', async ({
  page,
  context,
  backend,
}) => {
  await openDashboard(page, backend);
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  const axe = await new AxeBuilder({ page })
    .include('[data-testid="connection-banner"]')
    .disableRules(['color-contrast'])
    .analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
    [],
  );
  // It stays over another screen opened meanwhile, and over the dashboard again.
  await openInApp(page, '/notification-screen');
  await expect(page).toHaveURL(/\/notification-screen$/);
  await expect(banner(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(banner(page)).toBeVisible();

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
});

test('the strip sits above the app bar, never over its title or Back, at body size', async ({
  page,
  context,
  backend,
}) => {
  await openDashboard(page, backend);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const title = page.getByRole('heading', { level: 1, name: 'Notifications' });
  await expect(title).toBeVisible();
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toHaveCSS('font-size', '14px');
  const strip = await banner(page).boundingBox();
  for (const covered of [back, title]) {
    const box = await covered.boundingBox();
    // A missing box makes the chain null, which fails `toBe(true)`. With the strip at y 0 and 30
    // high, a title at y 30 passes and one at 29 fails.
    expect(strip && box && strip.y + strip.height <= box.y).toBe(true);
  }
  await context.setOffline(false);
});

test('a list opened offline says it could not load, never that there is nothing', async ({
  page,
  context,
  backend,
}) => {
  await openDashboard(page, backend);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Could Not Load Notifications' })).toBeVisible();
  await expect(page.getByText("You don't have any notifications yet")).toHaveCount(0);
  await context.setOffline(false);
});

test('back online, the open screen fetches what it shows once', async ({
  page,
  context,
  backend,
}) => {
  await openDashboard(page, backend);
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  // Drops the request made on opening, so the 1 counted below belongs to the return online.
  await backend.clearRequests();

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => statsRequests(backend)).toBe(1);
  // Once: nothing more follows.
  await page.waitForTimeout(500);
  // The poll stops at its first 1 and would miss a second request.
  expect(await statsRequests(backend)).toBe(1);
});
