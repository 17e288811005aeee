// `npm run screenshots [-- name ...]`: the app's main screens at a 390×844 phone viewport, into
// docs/screenshots/<name>.png. Exports the web app for port 8798 (SCREENSHOTS_WEB_DIST=<dir>
// reuses a build made for it), serves it with the dev backend and drives Debian's chromium.
// Each shot starts from a fresh seed, context and sign-in, so one broken screen spoils only its own.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  findChromium,
  phoneContext,
  root,
  signInAsDriver,
  withBrowserSession,
} from '../bench/browser';

const PORT = Number(process.env.SCREENSHOTS_PORT ?? 8798);
const outDir = join(root, 'docs', 'screenshots');
// Longer than the app's fades (overlay, tabs, dialogs), so no shot catches one half-way.
const ANIMATIONS_MS = 600;

interface Shot {
  name: string;
  /** Brings the page to the screen; the page is fresh and signed out. */
  open(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// An order card is an article named by its content; a tap on it opens the order.
const card = (page: Page, id: number) =>
  page.getByRole('article', { name: new RegExp(`^Order #${id},`) });
/** The card, scrolled to: the list mounts only the cards near the screen. */
async function cardInList(page: Page, id: number): Promise<Locator> {
  const wanted = card(page, id);
  await page.mouse.move(195, 500);
  for (let step = 0; step < 20 && (await wanted.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  return wanted;
}
const actionCard = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });

async function openOrderList(page: Page, tab: 'New' | 'Current'): Promise<void> {
  await signInAsDriver(page);
  await actionCard(page, 'Current Orders').click();
  const tabButton = page.getByRole('tab', { name: new RegExp(`^${tab}, `) });
  await tabButton.click();
  await page.locator('[role="tab"][aria-selected="true"]', { hasText: tab }).waitFor();
}

/** The order's detail, opened from its card in the list like a driver does. */
function detailShot(name: string, id: number, tab: 'New' | 'Current'): Shot {
  return {
    name,
    open: async (page) => {
      await openOrderList(page, tab);
      await (await cardInList(page, id)).click();
      await page.getByText(`#${id}`, { exact: true }).waitFor();
      await page.getByTestId('floating-actions').waitFor();
    },
  };
}

const shots: Shot[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    },
  },
  {
    name: 'dashboard',
    open: async (page) => {
      await signInAsDriver(page);
      await page.getByLabel('Today: 9').waitFor();
    },
  },
  {
    name: 'order-list',
    open: async (page) => {
      await openOrderList(page, 'New');
      await card(page, 102).waitFor();
    },
  },
  {
    name: 'order-list-current',
    open: async (page) => {
      await openOrderList(page, 'Current');
      await card(page, 109).waitFor();
    },
  },
  // One order in each status that has floating buttons.
  detailShot('detail-in-progress', 101, 'New'),
  detailShot('detail-confirmed', 103, 'Current'),
  detailShot('detail-en-route-to-pickup', 104, 'Current'),
  detailShot('detail-picked-up', 105, 'Current'),
  detailShot('detail-en-route-to-delivery', 106, 'Current'),
  detailShot('detail-out-for-delivery', 107, 'Current'),
  {
    name: 'tip-dialog',
    open: async (page) => {
      // 110: delivered, cash, no tip yet.
      await signInAsDriver(page);
      await actionCard(page, 'Order History').click();
      await (await cardInList(page, 110)).click();
      await page.getByText('#110', { exact: true }).waitFor();
      await button(page, 'Add Tip').click();
      await page.getByText('How much tip did the customer give?').waitFor();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await signInAsDriver(page);
      await button(page, 'Notifications').click();
      await page.getByTestId('notification-list').waitFor();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await signInAsDriver(page);
      await button(page, 'Edit Profile').click();
      await page.getByTestId('profile-name').waitFor();
    },
  },
];

/** Waits until the screen is still: no loading veil, no request in flight, images and fonts in. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const deadline = Date.now() + 10_000;
  while (inFlight() > 0 && Date.now() < deadline) await page.waitForTimeout(50);
  await page.waitForFunction(
    `document.fonts.status === 'loaded' &&
      Array.from(document.images).every((image) => image.complete)`,
  );
  await page.waitForTimeout(ANIMATIONS_MS);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !shots.some((shot) => shot.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `unknown shot ${unknown.join(', ')}; known: ${shots.map((s) => s.name).join(', ')}`,
    );
  }
  const chosen = wanted.length === 0 ? shots : shots.filter((shot) => wanted.includes(shot.name));
  mkdirSync(outDir, { recursive: true });

  const failures: string[] = [];
  await withBrowserSession(
    {
      name: 'screenshots',
      port: PORT,
      build: process.env.SCREENSHOTS_WEB_DIST,
      executablePath,
    },
    async ({ backend, browser }) => {
      for (const shot of chosen) {
        await backend.reset();
        const context = await phoneContext(browser, backend.origin);
        context.setDefaultTimeout(15_000);
        try {
          const page = await context.newPage();
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(error.message));
          // The push stream stays open for good; it is no request to wait for.
          let inFlight = 0;
          const counted = (url: string) => !url.includes('/dev/push/stream');
          page.on('request', (request) => {
            if (counted(request.url())) inFlight++;
          });
          const done = (request: { url(): string }) => {
            if (counted(request.url())) inFlight--;
          };
          page.on('requestfinished', done);
          page.on('requestfailed', done);

          await shot.open(page);
          await settle(page, () => inFlight);
          const file = join(outDir, `${shot.name}.png`);
          await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
          if (errors.length > 0) {
            failures.push(`${shot.name}: page errors: ${errors.join('; ')}`);
          }
          console.log(`screenshots: ${shot.name} -> docs/screenshots/${shot.name}.png`);
        } catch (error) {
          failures.push(`${shot.name}: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          await context.close();
        }
      }
    },
  );
  if (failures.length > 0) {
    for (const failure of failures) console.error(`screenshots: failed: ${failure}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error('Screenshots failed:', error);
  process.exitCode = 1;
});
