// axe-core on every screen of the web build: no serious or critical finding beyond the ones listed
// below. Colour contrast is the palette's (fixed by design); its findings, with their measured
// ratios, are collected into .ci/out/a11y-contrast.json for the README's accessibility note.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Backend } from './support/fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const driverEmail = 'driver@quorvane.test';

interface Screen {
  name: string;
  open(page: Page, backend: Backend): Promise<void>;
}

async function onDashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

async function onOrderList(page: Page, tab: 'New' | 'Current'): Promise<void> {
  await onDashboard(page);
  await button(page, 'Current Orders').click();
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
  await expect(page.locator('[role="tab"][aria-selected="true"]', { hasText: tab })).toBeVisible();
}

async function onForgotPassword(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Forgot your password?').click();
  await expect(page.getByRole('heading', { name: 'Forgot Your Password?' })).toBeVisible();
}

async function onCodePage(page: Page): Promise<void> {
  await onForgotPassword(page);
  await page.getByLabel('Email Address').last().fill(driverEmail);
  await button(page, 'Send Verification Code').click();
  await expect(page.getByText(/Please enter the 6-digit verification code/)).toBeVisible();
}

const screens: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    },
  },
  { name: 'forgot password', open: onForgotPassword },
  { name: 'verification code', open: onCodePage },
  {
    name: 'new password',
    open: async (page, backend) => {
      await onCodePage(page);
      const code = await backend.resetCode(driverEmail);
      await page.getByLabel('Verification code', { exact: true }).pressSequentially(code);
      await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
    },
  },
  { name: 'dashboard', open: onDashboard },
  {
    name: 'order list, new',
    open: async (page) => {
      await onOrderList(page, 'New');
      await expect(button(page, 'Order #102')).toBeVisible();
    },
  },
  {
    name: 'order list, current',
    open: async (page) => {
      await onOrderList(page, 'Current');
      await expect(button(page, 'Order #109')).toBeVisible();
    },
  },
  {
    name: 'order detail',
    open: async (page) => {
      await onOrderList(page, 'Current');
      await button(page, 'Order #103').click();
      await expect(page.getByText('#103', { exact: true })).toBeVisible();
      await expect(page.getByTestId('floating-actions')).toBeVisible();
    },
  },
  {
    name: 'tip dialog',
    open: async (page) => {
      await onDashboard(page);
      await button(page, 'Order History').click();
      await button(page, 'Order #110').click();
      await expect(page.getByText('#110', { exact: true })).toBeVisible();
      await button(page, 'Add Tip').click();
      await expect(page.getByRole('dialog')).toContainText('How much tip did the customer give?');
    },
  },
  {
    name: 'order history',
    open: async (page) => {
      await onDashboard(page);
      await button(page, 'Order History').click();
      await expect(button(page, 'Order #110')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await onDashboard(page);
      await button(page, 'Notifications').click();
      await expect(page.getByTestId('notification-list')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await onDashboard(page);
      await button(page, 'Edit Profile').click();
      await expect(page.getByTestId('profile-name')).toBeVisible();
    },
  },
  {
    name: 'password change',
    open: async (page) => {
      await onDashboard(page);
      await button(page, 'Change Password').click();
      await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    },
  },
];

/**
 * Serious or critical findings of screens other engineers are still changing, as "rule-id" per
 * screen: each one found is allowed, any other fails the test. Tighten as they are fixed; a listed
 * finding that no longer shows is reported in the test's annotations.
 */
const cardFindings = [
  // Order cards: a button named "Order #102" that holds the card's whole text and its own
  // "Accept" / "View Details" buttons (the order list and history screens).
  'label-content-name-mismatch',
  'nested-interactive',
];
const knownFindings: Record<string, readonly string[]> = {
  // The "Current Orders" / "Order History" cards are named by their title alone, without the line
  // under it.
  dashboard: ['label-content-name-mismatch'],
  // As for the cards, and the tabs: "New, 2 orders" over the visible "New 2".
  'order list, new': cardFindings,
  'order list, current': cardFindings,
  'order history': cardFindings,
  // The notification cards are named by a summary that leaves out some of their text.
  notifications: ['label-content-name-mismatch'],
};

/**
 * The level-1 headings of the screens that have other than one (the screen's title): section
 * headings still drawn at the top level beside the app bar's title, or none for the screen's own
 * title. Tighten as the screens are fixed.
 */
const topHeadingsOf: Record<string, readonly string[]> = {
  'forgot password': ['Forgot Password', 'Forgot Your Password?'],
  'verification code': ['Verify Code', 'Verification Code'],
  'new password': ['Reset Password', 'Create New Password'],
  // No title heading; the two section headings are level 1.
  dashboard: ['Quick Actions', 'Menu'],
  'order detail': [
    'Order Details',
    'Customer Information',
    'Store Information',
    'Order Items',
    'Order Summary',
  ],
  // The screen under the dialog is hidden while it is open; the dialog's title is level 2.
  'tip dialog': [],
  'order history': ['Order History', 'Order History'],
  profile: ['Edit Profile', 'Personal Information'],
  'password change': ['Change Password', 'Change Your Password'],
};

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Past the screens' fades (the overlay, tabs and dialogs take 300 ms).
  await page.waitForTimeout(600);
}

const contrastFindings: Record<string, unknown[]> = {};

test.afterAll(() => {
  // Only a run over every screen replaces the list.
  if (Object.keys(contrastFindings).length < screens.length) return;
  const file = path.resolve(__dirname, '../.ci/out/a11y-contrast.json');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(contrastFindings, null, 2) + '\n');
});

for (const screen of screens) {
  test(`axe finds nothing serious on the ${screen.name} screen`, async ({ page, backend }) => {
    await screen.open(page, backend);
    await settle(page);
    const results = await new AxeBuilder({ page }).analyze();

    const serious = results.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    const findings: Finding[] = serious
      .filter((violation) => violation.id !== 'color-contrast')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
    contrastFindings[screen.name] = results.violations
      .filter((violation) => violation.id === 'color-contrast')
      .flatMap((violation) =>
        violation.nodes.map((node) => ({
          text: node.html.replace(/<[^>]*>/g, '').slice(0, 60),
          ...(node.any[0]?.data as object),
        })),
      );

    const topHeadings = await page.getByRole('heading', { level: 1 }).allInnerTexts();
    const expectedHeadings = topHeadingsOf[screen.name];
    if (expectedHeadings === undefined) expect(topHeadings).toHaveLength(1);
    else expect(topHeadings).toEqual(expectedHeadings);

    const known = knownFindings[screen.name] ?? [];
    for (const rule of known.filter((id) => !findings.some((finding) => finding.rule === id))) {
      test.info().annotations.push({ type: 'no longer found', description: rule });
    }
    expect(findings.filter((finding) => !known.includes(finding.rule))).toEqual([]);
  });
}

/** The accessible name of the focused element, or its role when it has none. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return '(nothing)';
    return active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
  });
}

async function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]') !== null && document.hasFocus(),
  );
}

test('a dialog takes the focus, keeps it inside and gives it back', async ({ page }) => {
  await onOrderList(page, 'New');
  await button(page, 'Order #101').click();
  const accept = button(page, 'Accept Order');
  await accept.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Confirm Action' });
  await expect(dialog).toBeVisible();
  expect(await focusInDialog(page)).toBe(true);

  const reached = new Set<string>();
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page)).toBe(true);
    reached.add(await focusedName(page));
  }
  expect(reached).toEqual(new Set(['Cancel', 'Yes, Proceed']));

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(accept).toBeFocused();
});

test('each new screen puts the focus on its title', async ({ page }) => {
  await onDashboard(page);
  await button(page, 'Order History').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Order History' })).toBeFocused();
  await button(page, 'Back').click();
  await button(page, 'Change Password').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Change Password' })).toBeFocused();
});

test('a success notice stands above the floating buttons', async ({ page }) => {
  await onOrderList(page, 'New');
  await button(page, 'Order #101').click();
  await button(page, 'Accept Order').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Proceed' }).click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Order accepted successfully');
  await expect(button(page, 'Start Pickup')).toBeVisible();
  // Once it has slid in (1 s).
  await page.waitForTimeout(1200);
  const noticeBox = await notice.boundingBox();
  const buttonsBox = await page.getByTestId('floating-actions').boundingBox();
  expect(noticeBox).not.toBeNull();
  expect(buttonsBox).not.toBeNull();
  if (noticeBox && buttonsBox) {
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(buttonsBox.y);
  }
});
