// The dashboard, the orders and their steps in the browser's language: Spanish reads in Spanish
// with money in its own form; Arabic reads right to left, and the layout mirrors (the tabs' order,
// the back arrow, the chevrons, a card's icons at the right), the order numbers kept left to right.
import type { Locator, Page } from '@playwright/test';

import { expect, openInApp, test, type Backend } from './support/fixtures';

// The dashboard opens the orders only while the position is known.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.8065, longitude: 10.1815 },
});

const html = (page: Page) => page.locator('html');

/** Signs in by the fields' test ids: the login screen speaks the browser's language too. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill('driver@quorvane.test');
  await page.getByTestId('login-password').fill('driver123');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** Opens an order's detail inside the running app (a reload would start over at the splash). */
async function openDetail(page: Page, id: number): Promise<void> {
  await openInApp(page, `/order-detail?orderId=${id}`);
  await expect(page.getByTestId('order-detail-content')).toBeVisible();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

const centre = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};

const transformOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).transform);

/** Whether the first `first` of the element's text is drawn left of its last `last`. */
function leftOf(locator: Locator, first: string, last: string): Promise<boolean> {
  return locator.evaluate(
    (element, [head, tail]) => {
      const text = element.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return false;
      const content = text.textContent ?? '';
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return at(content.indexOf(head)) < at(content.lastIndexOf(tail));
    },
    [first, last],
  );
}

/** The steps the backend was sent, as "METHOD path". */
async function stepsSent(backend: Backend): Promise<string[]> {
  return (await backend.requests())
    .filter((request) => request.method === 'PUT' && request.path.startsWith('orders/'))
    .map((request) => `${request.method} ${request.path}`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('a browser in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the dashboard, the order list and its cards read in Spanish, money in its own form', async ({
    page,
  }) => {
    await signIn(page);
    await expect(html(page)).toHaveAttribute('lang', 'es');
    await expect(html(page)).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Hola de nuevo,');
    await expect(page.getByRole('switch', { name: 'Desconectado' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Accesos rápidos' })).toBeVisible();
    await expect(button(page, 'Notificaciones')).toBeVisible();
    await expect(page.getByRole('group', { name: /^Hoy: \d+$/ })).toBeVisible();

    await page.getByRole('button', { name: /^Pedidos en curso / }).click();
    await expect(page).toHaveURL(/\/current-orders$/);
    await expect(page.getByRole('heading', { name: 'Pedidos', exact: true })).toBeVisible();
    const newTab = page.getByRole('tab', { name: 'Nuevos, 2 pedidos' });
    await expect(newTab).toHaveAttribute('aria-selected', 'true');
    const offer = page.getByRole('article', { name: /^Pedido #102, Pendiente, / });
    await expect(offer).toContainText('Tarjeta de crédito');
    await expect(offer).toContainText(/18,00\sUS\$/);
    await expect(
      offer.getByRole('button', { name: 'Aceptar pedido, abre el pedido 102' }),
    ).toBeVisible();
    // What the backend sends stays as sent: a status the app does not know.
    await expect(page.getByRole('article', { name: /^Pedido #101, in progress, / })).toBeVisible();

    await page.getByRole('tab', { name: 'En curso, 7 pedidos' }).click();
    await expect(page.getByRole('article', { name: /^Pedido #108, Aceptado, / })).toContainText(
      /17,00\sUS\$/,
    );
  });

  test("an order's detail, a step's confirmation and its notice read in Spanish", async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openDetail(page, 101);
    await expect(page.getByRole('heading', { name: 'Detalles del pedido' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Datos del cliente' })).toBeVisible();
    await expect(page.getByText('Pago contra entrega')).toBeVisible();
    await expect(page.getByText(/^24,50\sUS\$$/)).toBeVisible();

    await button(page, 'Aceptar pedido').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Confirmar acción' })).toBeVisible();
    await expect(dialog.getByText('¿Seguro que quieres aceptar este pedido?')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Sí, continuar']);
    await dialog.getByRole('button', { name: 'Sí, continuar' }).click();

    const notice = page.getByTestId('notice');
    await expect(notice.getByText('Hecho', { exact: true })).toBeVisible();
    await expect(notice.getByText('Pedido aceptado', { exact: true })).toBeVisible();
    await expect(button(page, 'Iniciar recogida')).toBeFocused();
    expect(await stepsSent(backend)).toEqual(['PUT orders/driver/confirm/101/']);
    // The cash the driver now holds, in Spanish money.
    await expect(page.getByText(/^Cobra 24,50\sUS\$ en efectivo$/)).toBeVisible();
  });
});

test.describe('a browser in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the dashboard reads right to left: the cards mirror, their chevrons turn', async ({
    page,
  }) => {
    await signIn(page);
    await expect(html(page)).toHaveAttribute('dir', 'rtl');
    await expect(html(page)).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('مرحبًا بعودتك،');

    const card = page.getByRole('button', { name: /^الطلبات الحالية / });
    const title = card.getByText('الطلبات الحالية', { exact: true });
    // The icon square leads at the right, the chevron closes at the left, pointing left.
    const [icon, chevron] = [
      card.locator('[aria-hidden="true"]').first(),
      card.locator('[aria-hidden="true"]').last(),
    ];
    expect(await centre(icon)).toBeGreaterThan(await centre(title));
    expect(await centre(chevron)).toBeLessThan(await centre(title));
    expect(await transformOf(chevron)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(await transformOf(icon)).toBe('none');
  });

  test("the order list mirrors: the tabs in their order from the right, a card's icons at the right, the arrows follow", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: /^الطلبات الحالية / }).click();
    const newTab = page.getByRole('tab', { name: /^الجديدة، / });
    const currentTab = page.getByRole('tab', { name: /^الحالية، / });
    await expect(newTab).toHaveAttribute('aria-selected', 'true');
    expect(await centre(newTab)).toBeGreaterThan(await centre(currentTab));

    const offer = page.getByRole('article', { name: /^الطلب .#102.، قيد الانتظار، / });
    await expect(offer).toContainText(/18\.00\sUS\$/);
    const payment = offer.getByText('بطاقة ائتمان', { exact: true });
    const label = offer.getByText('الدفع', { exact: true });
    const rowIcon = label.locator('xpath=../preceding-sibling::*[1]');
    expect(await centre(rowIcon)).toBeGreaterThan(await centre(label));
    // Text starts at the right.
    expect((await box(payment)).x + (await box(payment)).width).toBeCloseTo(
      (await box(label)).x + (await box(label)).width,
      0,
    );

    // Left leads on, to the tab drawn at the left.
    await newTab.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(currentTab).toHaveAttribute('aria-selected', 'true');
    await expect(currentTab).toBeFocused();
  });

  test('the detail: its back arrow turned and at the right, the number left to right, a step in Arabic', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await openDetail(page, 101);
    await expect(page.getByRole('heading', { name: 'تفاصيل الطلب' })).toBeVisible();
    const back = page
      .getByRole('button', { name: /./ })
      .filter({ has: page.getByTestId('app-bar-back-icon') });
    const width = page.viewportSize()?.width ?? 0;
    expect(await centre(back)).toBeGreaterThan(width / 2);
    expect(await transformOf(page.getByTestId('app-bar-back-icon'))).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );

    await expect(page.getByText('\u2066#101\u2069', { exact: true })).toBeVisible();
    // A phone number keeps its "+" in front (on the phone, right-to-left text would move it to the
    // end; the browser's own direction of the text keeps it too).
    const phone = page
      .getByRole('link', { name: /^رقم الهاتف / })
      .first()
      .getByText(/\+1555/);
    expect(await leftOf(phone, '+', '5')).toBe(true);

    await button(page, 'قبول الطلب').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('هل تريد بالتأكيد قبول هذا الطلب؟')).toBeVisible();
    // The dialog's buttons mirror too: the dismissing one first, at the right.
    const [cancel, proceed] = [
      dialog.getByRole('button', { name: 'إلغاء' }),
      dialog.getByRole('button', { name: 'نعم، تابِع' }),
    ];
    expect(await centre(cancel)).toBeGreaterThan(await centre(proceed));
    await proceed.click();
    await expect(
      page.getByTestId('notice').getByText('تم قبول الطلب', { exact: true }),
    ).toBeVisible();
    await expect(button(page, 'بدء الاستلام')).toBeFocused();
    expect(await stepsSent(backend)).toEqual(['PUT orders/driver/confirm/101/']);
  });
  test('the floating buttons mirror: the first step at the right', async ({ page }) => {
    await signIn(page);
    await openDetail(page, 107);
    const area = page.getByTestId('floating-actions');
    const complete = area.getByRole('button', { name: 'إتمام التوصيل' });
    const failed = area.getByRole('button', { name: 'تسجيل كفاشل' });
    expect(await centre(complete)).toBeGreaterThan(await centre(failed));
    const width = page.viewportSize()?.width ?? 0;
    const { x, width: areaWidth } = await box(area);
    // Centred as before: 5 % of the width at either side.
    expect(x).toBeCloseTo(width * 0.05, 0);
    expect(x + areaWidth).toBeCloseTo(width * 0.95, 0);
  });
});
