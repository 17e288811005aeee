/*
 * Takes a driver through splash, login form, dashboard and logout in the browser, checking both
 * what the screen shows and what reached the dev backend. The two sides meet in the backend's
 * request log: a test acts on the page, waits for a visible result, then reads the log. That order
 * matters, because page expectations retry while a log read is a single snapshot. Where earlier
 * sign-ins would blur a count, the log is cleared just before the action under test.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Backend } from './support/fixtures';

/**
 * Spelled as the request log and the fault matcher take it, without a leading slash; both uses
 * below depend on the same form.
 */
const loginPath = 'users/login/';

async function loginRequests(backend: Backend) {
  return (await backend.requests()).filter(
    (request) => request.method === 'POST' && request.path === loginPath,
  );
}

const loginScreen = (page: Page) => page.getByText('Welcome back', { exact: true });
const emailField = (page: Page) => page.getByLabel('Email Address');
/**
 * Without exact, getByLabel matches any label containing the word, in any case, and a second match
 * would make fill fail.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });

/**
 * Title and text are matched as substrings of one notice element. Two notices on screen at once
 * would fail here, since the locator must resolve to a single element.
 */
async function expectNotice(page: Page, title: string, text: string) {
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText(title);
  await expect(notice).toContainText(text);
}

test('without saved credentials the splash opens the login screen after 1.8 s, sending nothing', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByText('Delivery Partner')).toBeVisible();
  // The clock starts once the splash has been seen, so the measured span is shorter than 1.8 s:
  // noticed 200 ms late, it comes to about 1600 ms. The bound of 1500 leaves 300 ms for that.
  const splashShown = Date.now();
  await expect(loginScreen(page)).toBeVisible();
  // 1.8 s after the splash was created, less the time it took to notice the splash.
  expect(Date.now() - splashShown).toBeGreaterThanOrEqual(1500);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Sign in to start delivering')).toBeVisible();
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
  // The whole log is compared, so a request of any kind fails the test, not just a sign-in.
  expect(await backend.requests()).toEqual([]);
});

test('"Login" with both fields empty shows both messages and the notice, and sends nothing', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await expectNotice(page, 'Validation Error', 'Please check all fields and try again');
  expect(await backend.requests()).toEqual([]);
});

test('an e-mail typed with a leading blank keeps it and fails the e-mail rule', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  // Typed key by key, so the blank passes through the field's input handling as it would from a
  // keyboard.
  await emailField(page).pressSequentially(' driver@quorvane.test');
  await passwordField(page).fill('driver123');
  // A type="email" input would drop the blank before the rule sees it.
  await expect(emailField(page)).toHaveValue(' driver@quorvane.test');
  await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await expectNotice(page, 'Validation Error', 'Please check all fields and try again');
  expect(await backend.requests()).toEqual([]);
});

test('a focused field shows its own outline, without the browser focus ring', async ({ page }) => {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  for (const field of [emailField(page), passwordField(page)]) {
    await field.click();
    await expect(field).toBeFocused();
    // Chromium draws its ring for the 'auto' style whatever the width.
    const ring = await field.evaluate((node) => {
      const style = getComputedStyle(node);
      // The computed width is text such as "0px"; parseFloat drops the unit so it can be compared
      // with 0.
      return { style: style.outlineStyle === 'auto', width: parseFloat(style.outlineWidth) };
    });
    expect(ring).toEqual({ style: false, width: 0 });
  }
});

test('an account that is not a driver is refused and the screen stays', async ({
  page,
  backend,
}) => {
  await signIn(page, 'owner@quorvane.test', 'owner123');
  await expectNotice(page, 'Authentication Failed', 'Invalid email or password. Please try again.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(emailField(page)).toHaveValue('owner@quorvane.test');
  // Exactly one: the refusal came after a real request, and it was not repeated.
  expect(await loginRequests(backend)).toHaveLength(1);
});

test('an unreachable backend gives the generic notice and keeps the typed texts', async ({
  page,
  backend,
}) => {
  // Until cleared: the browser silently retries a request whose reused connection was dropped.
  await backend.fault({ method: 'POST', path: loginPath, drop: true, times: -1 });
  await signIn(page, 'Driver@Quorvane.test', 'driver123');
  await expectNotice(page, 'Authentication Failed', 'Something went wrong. Please try again.');
  await expect(emailField(page)).toHaveValue('Driver@Quorvane.test');
  await expect(passwordField(page)).toHaveValue('driver123');
  // Idle again: with the backend back, a second try with the same texts gets in.
  expect((await backend.request.delete('/dev/faults')).ok()).toBe(true);
  // Drops the failed attempts from the log, so the count of one below covers the second try alone.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const sent = await loginRequests(backend);
  expect(sent).toHaveLength(1);
  // Lower-cased for the request only.
  expect(sent[0]?.body).toMatchObject({ username: 'driver@quorvane.test' });
});

test('a driver signs in, back does not return to login, and a reload signs in by itself', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(loginScreen(page)).toHaveCount(0);

  // The splash and login entries were replaced: back leaves the app instead.
  await page.goBack();
  expect(page.url()).not.toMatch(/\/(login|splash)$/);
  await expect(loginScreen(page)).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // Forgets the sign-in made through the form; what is logged from here on comes from the reload.
  await backend.clearRequests();
  await page.reload();
  await expect(page.getByText('Delivery Partner')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(loginScreen(page)).toHaveCount(0);
  // Signed in again with the saved credentials.
  const again = await loginRequests(backend);
  expect(again).toHaveLength(1);
  // The log carries asterisks for the password, so this shows that one was sent, not which.
  expect(again[0]?.body).toMatchObject({ username: 'driver@quorvane.test', password: '***' });
});

test('signing out from the dashboard shows the splash, then the login screen', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Logout');
  // Cleared with the dialog open but not yet confirmed: the first sign-in is left out, while
  // anything sent by the logout or the splash after it still counts.
  await backend.clearRequests();
  // Looked up inside the dialog because the dashboard's own button has the same name.
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Delivery Partner')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The credentials are gone: the splash tried nothing.
  expect(await loginRequests(backend)).toEqual([]);
  await expect(emailField(page)).toHaveValue('');
});
