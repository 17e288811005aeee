// The Display choice as one radio group, and a phone (here the browser) that asks for reduced
// motion: notices fade in place, nothing slides or grows by itself.
import type { Page } from '@playwright/test';

import { expect, onDashboard, onOrderList, test } from './support/fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.8065, longitude: 10.1815 },
});

async function onEditProfile(page: Page): Promise<void> {
  await onDashboard(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

test.describe('the Display choices', () => {
  test('one radio group: one Tab stop, the arrow keys move the choice, Space picks', async ({
    page,
  }) => {
    await onEditProfile(page);
    const group = page.getByRole('radiogroup', { name: 'Display' });
    // No light sensor in a browser: no "Automatic in sunlight".
    const names = await group
      .getByRole('radio')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
    expect(names).toEqual(['System', 'Light', 'Dark', 'High contrast']);
    const radio = (name: string) => group.getByRole('radio', { name, exact: true });
    await expect(radio('System')).toHaveAttribute('aria-checked', 'true');

    // Tab reaches the chosen one only, and the next Tab leaves the group.
    const stops: string[] = [];
    await page.getByLabel('Email Address').focus();
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          // The Language choice below has its own "System".
          const inDisplay =
            active?.closest('[role="radiogroup"]')?.getAttribute('aria-labelledby') ===
            'display-choice-title';
          return `${active?.getAttribute('role') ?? active?.tagName}:${active?.getAttribute('aria-label') ?? ''}${inDisplay ? '' : ':other'}`;
        }),
      );
    }
    expect(stops.filter((stop) => stop.startsWith('radio:') && !stop.endsWith(':other'))).toEqual([
      'radio:System',
    ]);

    await radio('System').focus();
    await page.keyboard.press('ArrowRight');
    await expect(radio('Light')).toBeFocused();
    await expect(radio('Light')).toHaveAttribute('aria-checked', 'true');
    await expect(radio('System')).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('ArrowDown');
    await expect(radio('Dark')).toHaveAttribute('aria-checked', 'true');
    await expect
      .poll(() => page.getByTestId('profile-name').evaluate((node) => getComputedStyle(node).color))
      .toBe('rgb(226, 232, 240)');
    await page.keyboard.press('ArrowUp');
    await expect(radio('Light')).toHaveAttribute('aria-checked', 'true');
    // Round the ends.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(radio('High contrast')).toBeFocused();
    await expect(radio('High contrast')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(radio('System')).toHaveAttribute('aria-checked', 'true');
    // The Tab stop follows the choice.
    await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
    await expect(radio('System')).toHaveAttribute('tabindex', '0');

    // Space picks the focused one; the page does not scroll.
    await radio('Dark').focus();
    const scrolled = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    const before = await scrolled();
    await page.keyboard.press('Space');
    await expect(radio('Dark')).toHaveAttribute('aria-checked', 'true');
    expect(await scrolled()).toBe(before);
  });
});

/**
 * From the moment a notice appears until it is gone (at most `limitMs`): each frame's time since
 * it appeared, how far its frame stands below its place and how opaque it is.
 */
async function watchNotice(page: Page, limitMs: number) {
  return page.evaluate(
    (limit) =>
      new Promise<{ t: number; dy: number; opacity: number }[]>((resolve) => {
        const samples: { t: number; dy: number; opacity: number }[] = [];
        let start: number | null = null;
        const frame = (now: number) => {
          const notice = document.querySelector('[data-testid="notice"]');
          const holder = notice?.parentElement;
          if (holder) {
            start ??= now;
            const style = getComputedStyle(holder);
            const dy = style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m42;
            samples.push({ t: now - start, dy, opacity: Number(style.opacity) });
          }
          const gone = start !== null && !holder;
          if (gone || (start !== null && now - start > limit)) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    limitMs,
  );
}

async function noticeOnLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Email Address')).toBeVisible();
  const watching = watchNotice(page, 8000);
  // An empty form: the "Validation Error" notice, 3 s.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  return watching;
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a notice fades in and out where it stands, within 150 ms each way', async ({ page }) => {
    const samples = await noticeOnLogin(page);
    expect(samples.length).toBeGreaterThan(10);
    expect(samples.filter((sample) => sample.dy !== 0)).toEqual([]);
    // Faded in by 150 ms (a frame's slack); gone 150 ms after its 3 s.
    const shown = samples.find((sample) => sample.opacity === 1);
    expect(shown?.t).toBeLessThanOrEqual(150 + 50);
    const last = samples[samples.length - 1].t;
    expect(last).toBeGreaterThan(3000);
    expect(last).toBeLessThanOrEqual(3000 + 2 * 150 + 100);
  });

  test('the order tabs change at once', async ({ page }) => {
    await onOrderList(page, 'New');
    const current = page.getByRole('tab', { name: /^Current,/ });
    await current.click();
    // The selected tab's label is in primary from the next frame on, not after a 200 ms change.
    const colour = await current.evaluate(
      (tab) =>
        new Promise<string>((resolve) => {
          const label = Array.from(tab.querySelectorAll<HTMLElement>('*')).find(
            (node) => node.children.length === 0 && node.textContent?.trim() === 'Current',
          );
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(label ? getComputedStyle(label).color : '')),
          );
        }),
    );
    expect(colour).toBe('rgb(11, 138, 69)');
  });

  test('the splash shows the brand at its size, fading in only', async ({ page }) => {
    await page.goto('/');
    const brand = page.getByRole('heading', { name: 'Quorvane' }).locator('..');
    await expect(brand).toBeVisible();
    expect(await brand.evaluate((node) => getComputedStyle(node).transform)).toBe('none');
  });
});

test('without it, the notice slides in from below over 1 s', async ({ page }) => {
  const samples = await noticeOnLogin(page);
  expect(samples[0].dy).toBeGreaterThan(0);
  expect(samples.filter((sample) => sample.t < 900).every((sample) => sample.dy > 0)).toBe(true);
});
