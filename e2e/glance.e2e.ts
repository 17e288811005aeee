// What an order says at a glance: the store, the item count, how far (from the position the
// dashboard last had, in the browser region's unit) and how long it has waited, kept fresh.
import type { Page } from '@playwright/test';

import { expect, onOrderList, openOrderDetail, test, type Backend } from './support/fixtures';

// Times Square: 5.3 km (3.3 mi) from Pizza Palace, 3.9 km (2.4 mi) from Café Olé, 1.9 km (1.2 mi)
// from Tom Becker; Pizza Palace is 0.8 km (0.5 mi) from Zoë Ångström, Café Olé 1.2 km (0.7 mi)
// from Maya Lopez (great-circle figures worked out apart from the app).
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.758, longitude: -73.9855 },
});

const card = (page: Page, id: number) =>
  page.getByRole('article', { name: new RegExp(`^Order #${id},`) });

/** A new offer created at `createdAt`; its id. */
async function offerAt(backend: Backend, createdAt: string): Promise<number> {
  const response = await backend.request.post('/dev/orders', { data: { created_at: createdAt } });
  expect(response.ok()).toBe(true);
  return Number(((await response.json()) as { order: { id: number } }).order.id);
}

test.describe('in a US browser', () => {
  test.use({ locale: 'en-US' });

  test('offer and current cards name the store, count the items and say how far, in miles', async ({
    page,
  }) => {
    await onOrderList(page, 'New');
    const offer = card(page, 101);
    for (const text of [
      'Pizza Palace',
      '12 Main Street, Springfield',
      '3 items',
      '3.3 mi to pickup · 0.5 mi to drop-off',
    ]) {
      await expect(offer).toContainText(text);
    }
    // The card is one control: its name carries the same texts.
    await expect(offer).toHaveAccessibleName(
      /, store Pizza Palace, 12 Main Street, Springfield, customer Zoë Ångström, .*, 3\.3 mi to pickup, 0\.5 mi to drop-off, 3 items, payment Cash on Delivery, total \$24\.50$/,
    );
    await expect(card(page, 102)).toContainText('2.4 mi to pickup · 0.7 mi to drop-off');
    await expect(card(page, 102)).toContainText('2 items');

    await page.getByRole('tab', { name: /^Current/ }).click();
    // No store: the one distance, from the driver to the customer.
    const noStore = card(page, 109);
    await expect(noStore).toContainText('1.2 mi to drop-off');
    await expect(noStore).toContainText('1 item');
    await expect(noStore).not.toContainText('to pickup');
    await expect(noStore).not.toContainText('Store');
    // A store without coordinates: its name, no distance.
    const noCoordinates = card(page, 104);
    await expect(noCoordinates).toContainText('Green Bowl');
    await expect(noCoordinates).toContainText('4 items');
    await expect(noCoordinates).not.toContainText(' mi ');
  });

  test("the detail's customer and store cards say how far", async ({ page }) => {
    await onOrderList(page, 'New');
    await openOrderDetail(page, 101);
    await expect(
      page.getByRole('link', { name: /^Delivery Address .*, 0\.5 mi to drop-off, navigate$/ }),
    ).toBeVisible();
    await expect(
      page.getByRole('link', {
        name: 'Store Address 12 Main Street, Springfield, 3.3 mi to pickup, navigate',
      }),
    ).toBeVisible();
  });
});

test.describe('in an Australian browser', () => {
  test.use({ locale: 'en-AU' });

  test('the same card reads kilometres', async ({ page }) => {
    await onOrderList(page, 'New');
    await expect(card(page, 101)).toContainText('5.3 km to pickup · 0.8 km to drop-off');
  });
});

test.describe('how long an order has waited', () => {
  test.use({ locale: 'en-US' });

  test('the age stands beside the time on the card and the detail, a minute later the next', async ({
    page,
    backend,
  }) => {
    const id = await offerAt(backend, '2027-01-03T10:00:00Z');
    await page.clock.install({ time: new Date('2027-01-03T10:12:30Z') });
    await onOrderList(page, 'New');
    const offer = card(page, id);
    await expect(offer).toContainText('2027-01-03T10:00:00Z · 12 min ago');
    await expect(offer).toHaveAccessibleName(
      new RegExp(`^Order #${id}, in progress, 2027-01-03T10:00:00Z, 12 min ago, `),
    );
    // One line while it fits: the line (its own text node holds the age) is one line high.
    const { height, fontSize } = await offer.getByText('12 min ago').evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(height).toBeLessThan(2 * fontSize);

    await page.clock.fastForward('01:00');
    await expect(offer).toContainText('2027-01-03T10:00:00Z · 13 min ago');
    await page.clock.fastForward('02:00:00');
    await expect(offer).toContainText('2027-01-03T10:00:00Z · 2 h ago');

    await openOrderDetail(page, id);
    await expect(page.getByText('2027-01-03T10:00:00Z · 2 h ago')).toBeVisible();
  });

  test('history and notifications show the age beside their times', async ({ page }) => {
    await onOrderList(page, 'New');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: /^Order History / }).click();
    // The seed's history of today, some minutes or hours old.
    await expect(
      page.getByRole('article', {
        name: /^Order #110, Delivered, \S+, (\d+ (min|h) ago|just now), /,
      }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    // The seed's newest notification is five minutes old.
    await expect(
      page.getByRole('button', {
        name: /^New order #101 is available at: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ · 5 min ago /,
      }),
    ).toBeVisible();
  });

  test('a time that is no zoned ISO time shows alone', async ({ page, backend }) => {
    const id = await offerAt(backend, '2027-01-03 10:00');
    await onOrderList(page, 'New');
    await expect(card(page, id)).toContainText('2027-01-03 10:00');
    await expect(card(page, id)).not.toContainText(' ago');
    await expect(card(page, id)).toHaveAccessibleName(
      new RegExp(`^Order #${id}, in progress, 2027-01-03 10:00, store `),
    );
  });
});
