import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  expect,
  test as base,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { answersLogFile, consoleLogFile } from './consoleLog';

// Every console line of every test lands in consoleLogFile, and the path of every successful API
// answer a page got in answersLogFile, for the final secrets scan.
export { answersLogFile, consoleLogFile };

export interface Backend {
  request: APIRequestContext;
  /** A POST to a dev route, always as JSON (the routes refuse anything else). */
  post(path: string, body?: Record<string, unknown>): Promise<void>;
  reset(body?: Record<string, unknown>): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  push(message: Record<string, unknown>): Promise<void>;
  resetCode(email: string): Promise<string>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  authorization: boolean;
}

async function ok(response: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!response.ok())
    throw new Error(`dev route failed: ${response.status()} ${await response.text()}`);
}

export const test = base.extend<{ backend: Backend; pageErrors: string[] }>({
  backend: async ({ request }, use) => {
    // `data` as an object makes Playwright send application/json, also for {}.
    const post = async (path: string, body: Record<string, unknown> = {}) =>
      ok(await request.post(path, { data: body }));
    const backend: Backend = {
      request,
      post,
      reset: (body = {}) => post('/dev/reset', body),
      requests: async () => {
        const response = await request.get('/dev/requests');
        await ok(response);
        return ((await response.json()) as { requests: LoggedRequest[] }).requests;
      },
      clearRequests: async () => ok(await request.delete('/dev/requests')),
      fault: (fault) => post('/dev/faults', fault),
      push: (message) => post('/dev/push', message),
      resetCode: async (email) => {
        const response = await request.get(`/dev/reset-code?email=${encodeURIComponent(email)}`);
        await ok(response);
        return ((await response.json()) as { code: string }).code;
      },
    };
    await backend.reset();
    await use(backend);
  },
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      mkdirSync(path.dirname(consoleLogFile), { recursive: true });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        appendFileSync(
          consoleLogFile,
          `[${testInfo.title}] ${message.type()}: ${message.text()}\n`,
        );
        if (message.type() === 'error' && /Unhandled|Uncaught/i.test(message.text())) {
          errors.push(`console: ${message.text()}`);
        }
      });
      // Once the whole body is in: an answer cut short or still trickling is not one the app read.
      page.on('requestfinished', (request) => {
        const { pathname } = new URL(request.url());
        if (!pathname.startsWith('/api/')) return;
        request
          .response()
          .then((response) => {
            if (response?.status() === 200) {
              appendFileSync(answersLogFile, `${pathname.slice('/api/'.length)}\n`);
            }
          })
          // Only when the page has gone meanwhile; an answer left out shows in the scan's check.
          .catch(() => undefined);
      });
      await use(errors);
      expect(errors, 'the page raised errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the login screen (the app starts without saved credentials). */
export async function signIn(page: Page, email = 'driver@quorvane.test', password = 'driver123') {
  await page.goto('/');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** A dashboard card, by the title its name starts with. */
export const actionCard = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });

/** Signs in and waits for the dashboard. */
export async function onDashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Signs in and opens the order list on the given tab. */
export async function onOrderList(page: Page, tab: 'New' | 'Current'): Promise<void> {
  await onDashboard(page);
  await actionCard(page, 'Current Orders').click();
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
  await expect(page.locator('[role="tab"][aria-selected="true"]', { hasText: tab })).toBeVisible();
}

/**
 * Scrolls a list until the card is drawn (the list mounts only the cards near the screen) and
 * brings it into view; the card's locator.
 */
export async function revealCard(page: Page, id: number): Promise<Locator> {
  const card = page.getByTestId(`order-card-${id}`);
  await page.mouse.move(195, 500);
  for (let step = 0; step < 20 && (await card.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Opens a route inside the running app, as a link would (a reload starts over at the splash). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Opens an order's detail inside the running app. */
export async function openOrderDetail(page: Page, id: number): Promise<void> {
  await openInApp(page, `/order-detail?orderId=${id}`);
  await expect(page.getByText(`#${id}`, { exact: true })).toBeVisible();
}

/** Signs in, then opens the order's detail inside the running app. */
export async function signInToDetail(page: Page, id: number): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openOrderDetail(page, id);
}
