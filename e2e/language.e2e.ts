// The app speaks the browser's language: <html lang> follows it, and Arabic lays the page out right
// to left (<html dir="rtl">, the app bar's back arrow turned and at the right). The Language
// choice of Edit Profile turns it back at once and is kept after a reload.
import type { Page } from '@playwright/test';

import { expect, onDashboard, test } from './support/fixtures';

const page = (p: Page) => p.locator('html');
const backArrow = (p: Page) => p.getByTestId('app-bar-back-icon');
const backButton = (p: Page) => p.getByRole('button', { name: 'Back' });

async function onEditProfile(p: Page): Promise<void> {
  await onDashboard(p);
  await p.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(p.getByTestId('profile-name')).toBeVisible();
}

const transformOf = (p: Page) => backArrow(p).evaluate((icon) => getComputedStyle(icon).transform);

test.describe('a browser in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the page is right to left, the back arrow turned and at the right; English turns it back at once and stays after a reload', async ({
    page: p,
  }) => {
    await p.goto('/');
    await expect(p.getByLabel('Email Address')).toBeVisible();
    await expect(page(p)).toHaveAttribute('dir', 'rtl');
    await expect(page(p)).toHaveAttribute('lang', 'ar');

    await onEditProfile(p);
    expect(await transformOf(p)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    const width = p.viewportSize()?.width ?? 0;
    const box = await backButton(p).boundingBox();
    expect(box !== null && box.x > width / 2).toBe(true);

    const group = p.getByRole('radiogroup', { name: 'اللغة' });
    await expect(group.getByRole('radio', { name: 'النظام' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await group.getByRole('radio', { name: 'English' }).click();
    await expect(page(p)).toHaveAttribute('dir', 'ltr');
    await expect(page(p)).toHaveAttribute('lang', 'en');
    await expect(p.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    expect(await transformOf(p)).toBe('none');
    const ltrBox = await backButton(p).boundingBox();
    expect(ltrBox !== null && ltrBox.x < width / 2).toBe(true);

    await p.reload();
    await expect(p.getByTestId('dashboard')).toBeVisible();
    await expect(page(p)).toHaveAttribute('lang', 'en');
    await expect(page(p)).toHaveAttribute('dir', 'ltr');
  });

  test('the arrow keys of the Language choice follow the layout: the left one leads on', async ({
    page: p,
  }) => {
    await onEditProfile(p);
    const group = p.getByRole('radiogroup', { name: 'اللغة' });
    await group.getByRole('radio', { name: 'النظام' }).focus();
    await p.keyboard.press('ArrowLeft');
    // English now: the group is named in English.
    const english = p.getByRole('radiogroup', { name: 'Language' });
    await expect(english.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('a browser in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the page says lang="es" and stays left to right', async ({ page: p }) => {
    await p.goto('/');
    await expect(p.getByLabel('Email Address')).toBeVisible();
    await expect(page(p)).toHaveAttribute('lang', 'es');
    await expect(page(p)).toHaveAttribute('dir', 'ltr');
    await onEditProfile(p);
    await expect(p.getByRole('radiogroup', { name: 'Idioma' })).toBeVisible();
    expect(await transformOf(p)).toBe('none');
  });
});
