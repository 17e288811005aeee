// The app speaks the browser's language: <html lang> follows it, and Arabic lays the page out right
// to left (<html dir="rtl">, the app bar's back arrow turned and at the right, the fields' icons
// at the right and their texts at the start). The Language choice of Edit Profile turns every
// text back at once and is kept after a reload.
import type { Locator, Page } from '@playwright/test';

import { expect, openInApp, test } from './support/fixtures';

const html = (p: Page) => p.locator('html');
const backArrow = (p: Page) => p.getByTestId('app-bar-back-icon');
const notice = (p: Page) => p.getByTestId('notice');
const transformOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).transform);
const turned = 'matrix(-1, 0, 0, 1, 0, 0)';

/** Where an element's words are drawn (its box may be wider than they are). */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

/** Signs in through the login screen by its test ids, whatever language it speaks. */
async function signIn(p: Page): Promise<void> {
  await p.goto('/');
  await p.getByTestId('login-email').fill('driver@quorvane.test');
  await p.getByTestId('login-password').fill('driver123');
  await p.getByTestId('login-button').click();
  await expect(p.getByTestId('dashboard')).toBeVisible();
}

/** Opens Edit Profile inside the running app, by its address (a reload would start over). */
async function openEditProfile(p: Page): Promise<void> {
  await openInApp(p, '/edit-profile');
  await expect(p.getByTestId('profile-name')).toBeVisible();
}

/** The page's visible text, without the Language choice's names (each language named in itself). */
async function shownText(p: Page): Promise<string> {
  const text = await p.locator('body').innerText();
  return text.replace(/English|Español|العربية/g, '');
}

// The backend back to its seed for every test here, whatever an earlier file changed (the
// fixture resets it only for the tests that ask for it).
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

const arabicLetters = /[\u0600-\u06FF]/;
const spanishOnly = /[áéíóúñ¿¡]/i;

test.describe('a browser in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the login screen, its field messages and its notices are Spanish; lang="es", left to right', async ({
    page: p,
  }) => {
    await p.goto('/');
    await expect(p.getByRole('heading', { name: 'Hola de nuevo' })).toBeVisible();
    await expect(html(p)).toHaveAttribute('lang', 'es');
    await expect(html(p)).toHaveAttribute('dir', 'ltr');
    await expect(p).toHaveTitle('Quorvane - App de reparto');
    await expect(p.getByText('Inicia sesión para empezar a repartir')).toBeVisible();
    await expect(p.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Mostrar contraseña' })).toBeVisible();

    await p.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(p.getByText('El correo es obligatorio')).toBeVisible();
    await expect(p.getByText('La contraseña es obligatoria')).toBeVisible();
    await expect(notice(p)).toContainText('Error de validación');
    await expect(notice(p)).toContainText('Revisa todos los campos e inténtalo de nuevo');

    await p.getByLabel('Correo electrónico').fill('driver@quorvane.test');
    await p.getByLabel('Contraseña', { exact: true }).fill('not-the-password');
    await p.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(notice(p)).toContainText('No se pudo iniciar sesión');
    await expect(notice(p)).toContainText('Correo o contraseña incorrectos. Inténtalo de nuevo.');
  });

  test('Edit Profile and its Logout question are Spanish; "Cancelar" keeps the driver there', async ({
    page: p,
  }) => {
    await signIn(p);
    await openEditProfile(p);
    await expect(p.getByRole('heading', { name: 'Editar perfil' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await expect(p.getByRole('radiogroup', { name: 'Idioma' })).toBeVisible();
    await expect(p.getByRole('radiogroup', { name: 'Apariencia' })).toBeVisible();
    expect(await transformOf(backArrow(p))).toBe('none');

    await p.getByRole('button', { name: 'Cerrar sesión' }).click();
    const dialog = p.getByRole('dialog', { name: 'Cerrar sesión' });
    await expect(dialog).toContainText('¿Seguro que quieres cerrar sesión?');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(p).toHaveURL(/\/edit-profile$/);
  });
});

test.describe('a browser in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the login screen reads right to left: fields mirrored, texts at the start, messages and notices in Arabic', async ({
    page: p,
  }) => {
    await p.goto('/');
    // The splash's spinner turns the other way round.
    expect(await transformOf(p.getByTestId('splash-spinner').locator('..'))).toBe(turned);
    await expect(p.getByRole('heading', { name: 'مرحبًا بعودتك' })).toBeVisible();
    await expect(html(p)).toHaveAttribute('dir', 'rtl');
    await expect(html(p)).toHaveAttribute('lang', 'ar');

    // The e-mail field: its icon at the right, the typed address (left to right) starting there.
    const box = p.getByTestId('login-email-box');
    const field = await box.boundingBox();
    const icon = await box.locator('[aria-hidden="true"]').first().boundingBox();
    expect(field !== null && icon !== null).toBe(true);
    if (field === null || icon === null) return;
    expect(icon.x).toBeGreaterThan(field.x + field.width / 2);
    const email = p.getByTestId('login-email');
    await email.fill('driver@quorvane.test');
    expect(await email.evaluate((input) => getComputedStyle(input).textAlign)).toBe('right');
    // Its label, floated onto the outline, at the right too.
    const label = await textBox(box.getByText('البريد الإلكتروني', { exact: true }));
    expect(label.right).toBeGreaterThan(field.x + field.width - 40);
    // "Forgot your password?" stands at the end of its line: the left.
    const forgot = await p.getByRole('button', { name: 'هل نسيت كلمة المرور؟' }).boundingBox();
    expect(forgot).not.toBeNull();
    expect(forgot?.x).toBeCloseTo(field.x, 0);
    expect((forgot?.x ?? 0) + (forgot?.width ?? 0)).toBeLessThan(field.x + field.width - 48);

    await p.getByRole('button', { name: 'تسجيل الدخول' }).click();
    const message = p.getByText('كلمة المرور مطلوبة');
    await expect(message).toBeVisible();
    // Under its field, from the right.
    const passwordBox = await p.getByTestId('login-password-box').boundingBox();
    const words = await textBox(message);
    expect(passwordBox).not.toBeNull();
    if (passwordBox === null) return;
    expect(words.right).toBeGreaterThan(passwordBox.x + passwordBox.width - 24);
    expect(words.left).toBeGreaterThan(passwordBox.x + passwordBox.width / 2);
    await expect(notice(p)).toContainText('خطأ في البيانات');

    await p.getByTestId('login-password').fill('not-the-password');
    await p.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(notice(p)).toContainText('تعذّر تسجيل الدخول');
    await expect(notice(p)).toContainText(
      'البريد الإلكتروني أو كلمة المرور غير صحيحة. حاول مرة أخرى.',
    );
  });

  test('the Logout question reads in Arabic, its buttons in reading order from the right', async ({
    page: p,
  }) => {
    await signIn(p);
    await openEditProfile(p);
    await expect(p.getByRole('heading', { name: 'تعديل الملف الشخصي' })).toBeVisible();
    await p.getByRole('button', { name: 'تسجيل الخروج' }).click();
    const dialog = p.getByRole('dialog', { name: 'تسجيل الخروج' });
    await expect(dialog).toContainText('هل تريد تسجيل الخروج بالتأكيد؟');
    const cancel = await dialog.getByRole('button', { name: 'إلغاء' }).boundingBox();
    const confirm = await dialog.getByRole('button', { name: 'تسجيل الخروج' }).boundingBox();
    expect(cancel !== null && confirm !== null && cancel.x > confirm.x).toBe(true);
    await dialog.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(p.getByRole('heading', { name: 'مرحبًا بعودتك' })).toBeVisible();
  });

  test('right to left, the back arrow turned and at the right; English turns every text back at once and stays after a reload', async ({
    page: p,
  }) => {
    await signIn(p);
    await openEditProfile(p);
    expect(await transformOf(backArrow(p))).toBe(turned);
    const width = p.viewportSize()?.width ?? 0;
    const backButton = (name: string) => p.getByRole('button', { name, exact: true });
    const box = await backButton('رجوع').boundingBox();
    expect(box !== null && box.x > width / 2).toBe(true);
    expect(await shownText(p)).toMatch(arabicLetters);

    const group = p.getByRole('radiogroup', { name: 'اللغة' });
    await expect(group.getByRole('radio', { name: 'النظام' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await group.getByRole('radio', { name: 'English' }).click();
    await expect(html(p)).toHaveAttribute('dir', 'ltr');
    await expect(html(p)).toHaveAttribute('lang', 'en');
    await expect(p.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expect(p.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    await expect(p.getByRole('radiogroup', { name: 'Display' })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Logout' })).toBeVisible();
    expect(await shownText(p)).not.toMatch(arabicLetters);
    expect(await transformOf(backArrow(p))).toBe('none');
    const ltrBox = await backButton('Back').boundingBox();
    expect(ltrBox !== null && ltrBox.x < width / 2).toBe(true);
    await expect(p).toHaveTitle('Quorvane - Delivery App');

    await p.reload();
    await expect(p.getByTestId('dashboard')).toBeVisible();
    await expect(html(p)).toHaveAttribute('lang', 'en');
    await expect(html(p)).toHaveAttribute('dir', 'ltr');
    await openEditProfile(p);
    await expect(p.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    expect(await shownText(p)).not.toMatch(arabicLetters);
  });

  test('the arrow keys of the Language choice follow the layout: the left one leads on', async ({
    page: p,
  }) => {
    await signIn(p);
    await openEditProfile(p);
    const group = p.getByRole('radiogroup', { name: 'اللغة' });
    await group.getByRole('radio', { name: 'النظام' }).focus();
    await p.keyboard.press('ArrowLeft');
    // English now: the group is named in English, and no Spanish or Arabic text is left.
    const english = p.getByRole('radiogroup', { name: 'Language' });
    await expect(english.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const text = await shownText(p);
    expect(text).not.toMatch(arabicLetters);
    expect(text).not.toMatch(spanishOnly);
  });
});
