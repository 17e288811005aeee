// The languages a browser test walks the same screens in, and the few steps every walk starts
// with, named by the language's own texts: English as the screens have always been read, Arabic
// laid out right to left (run it with `test.use({ locale: 'ar' })`).
import type { Page } from '@playwright/test';

import { expect, openInApp } from './fixtures';
import { isolated, textsOf } from './texts';

export type Texts = ReturnType<typeof textsOf>;

export interface Language {
  code: 'en' | 'ar';
  dir: 'ltr' | 'rtl';
  t: Texts;
  /** An order number, e-mail or phone as the app shows it inside the language's text. */
  ltr(text: string): string;
}

export const english: Language = {
  code: 'en',
  dir: 'ltr',
  t: textsOf('en'),
  ltr: (text) => text,
};
export const arabic: Language = { code: 'ar', dir: 'rtl', t: textsOf('ar'), ltr: isolated };

/** The text, matched as it is inside a regular expression. */
export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "#57" as the language shows it. */
export const numberOf = (id: number, { t, ltr }: Language) =>
  ltr(t('orders.numberSign', { id: String(id) }));

/** Signs in through the login screen, its fields named in the language. */
export async function signInIn(page: Page, { t }: Pick<Language, 't'>): Promise<void> {
  await page.goto('/');
  await page.getByLabel(t('account.email.label')).fill('driver@quorvane.test');
  await page.getByLabel(t('auth.login.password.label'), { exact: true }).fill('driver123');
  await page.getByRole('button', { name: t('auth.login.submit') }).click();
}

/** Signs in and waits for the dashboard. */
export async function onDashboardIn(page: Page, language: Pick<Language, 't'>): Promise<void> {
  await signInIn(page, language);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** A dashboard card, by the title its name starts with. */
export const actionCardIn = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)} `) });

/** Opens an order's detail inside the running app (a reload would start over at the splash). */
export async function openOrderDetailIn(page: Page, id: number, language: Language) {
  await openInApp(page, `/order-detail?orderId=${id}`);
  await expect(page.getByText(numberOf(id, language), { exact: true })).toBeVisible();
}
