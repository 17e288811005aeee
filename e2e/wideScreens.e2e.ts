// Landscape and wide screens: Android 16 ignores the portrait lock from 600 dp wide on (foldables,
// tablets). At 840 × 600 every screen stays usable: no button stretched across the window, and
// nothing cut off (all of it on screen or in reach of a scroll).
import type { Page } from '@playwright/test';

import {
  actionCard,
  expect,
  onDashboard,
  onOrderList,
  openOrderDetail,
  test,
} from './support/fixtures';

test.use({
  viewport: { width: 840, height: 600 },
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/** The widest a control may be: a phone's width in portrait, the most a form reads well at. */
const widestControl = 600;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, id: number) =>
  page.getByRole('article', { name: new RegExp(`^Order #${id},`) });

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    open: async (page) => {
      await page.goto('/');
      await button(page, 'Forgot your password?').click();
      await expect(page.getByRole('heading', { name: 'Forgot Your Password?' })).toBeVisible();
    },
  },
  { name: 'dashboard', open: onDashboard },
  {
    name: 'order list',
    open: async (page) => {
      await onOrderList(page, 'Current');
      await expect(card(page, 109)).toBeVisible();
    },
  },
  {
    name: 'order detail',
    open: async (page) => {
      await onOrderList(page, 'Current');
      await openOrderDetail(page, 103);
      await expect(page.getByTestId('floating-actions')).toBeVisible();
    },
  },
  {
    name: 'order history',
    open: async (page) => {
      await onDashboard(page);
      await actionCard(page, 'Order History').click();
      await expect(card(page, 110)).toBeVisible();
    },
  },
  {
    name: 'tip dialog',
    open: async (page) => {
      await onDashboard(page);
      await actionCard(page, 'Order History').click();
      await card(page, 110).getByRole('button').click();
      await button(page, 'Add Tip').click();
      await expect(page.getByRole('dialog')).toContainText('How much tip did the customer give?');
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

interface Layout {
  /** Controls wider than `widestControl`, by their names. */
  stretched: string[];
  /** Texts cut by a box that does not scroll, or out of the window with nothing to scroll. */
  clipped: string[];
}

/** Measures what the driver sees: the controls' widths and whether each text can be reached. */
async function layoutOf(page: Page): Promise<Layout> {
  return page.evaluate((widest) => {
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0;
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);

    const stretched = Array.from(
      document.querySelectorAll('[role="button"], button, input, textarea'),
    )
      .filter((element) => shown(element) && element.getBoundingClientRect().width > widest + 0.5)
      .map((element) => `${name(element)} (${Math.round(element.getBoundingClientRect().width)})`);

    const scrolls = (element: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(element);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    };
    const clips = (element: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(element);
      return (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible';
    };
    const clipped: string[] = [];
    const texts = Array.from(document.querySelectorAll('div[dir], span[dir], input')).filter(
      (element) =>
        shown(element) &&
        (element instanceof HTMLInputElement ||
          (element.children.length === 0 && (element.textContent ?? '').trim() !== '')),
    );
    for (const text of texts) {
      const rect = text.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Where the text can be brought: a scrolling box can show any part of its content, so past
      // one only its own frame counts on that axis.
      const box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      let cut = false;
      for (let parent = text.parentElement; parent !== null; parent = parent.parentElement) {
        const frame = parent.getBoundingClientRect();
        const outX = box.left < frame.left - 1 || box.right > frame.right + 1;
        const outY = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        if (scrolls(parent, 'x')) Object.assign(box, { left: frame.left, right: frame.right });
        else if (outX && clips(parent, 'x')) cut = true;
        if (scrolls(parent, 'y')) Object.assign(box, { top: frame.top, bottom: frame.bottom });
        else if (outY && clips(parent, 'y')) cut = true;
      }
      const outOfWindow =
        box.left < -1 ||
        box.right > window.innerWidth + 1 ||
        box.top < -1 ||
        box.bottom > window.innerHeight + 1;
      if (cut || outOfWindow) clipped.push(name(text) || '(a text field)');
    }
    return { stretched, clipped };
  }, widestControl);
}

for (const screen of screens) {
  test(`the ${screen.name} screen at 840 × 600: no stretched control, nothing cut off`, async ({
    page,
  }) => {
    await screen.open(page);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Past the screens' fades.
    await page.waitForTimeout(600);
    const layout = await layoutOf(page);
    expect(layout.stretched).toEqual([]);
    expect(layout.clipped).toEqual([]);
  });
}
