// Narrow phones and large text: at 320 wide with every font size doubled (what the phone's 200 %
// text does), every action's label is shown whole (never cut, never broken inside a word) and every
// dialog button is on screen; in English and in Arabic, where the layout mirrors and no text may
// be pushed past the screen's edge either.
import type { Locator, Page } from '@playwright/test';

import { doubleTheText } from './support/doubledText';
import { expect, test, type Backend } from './support/fixtures';
import {
  actionCardIn,
  arabic,
  english,
  escaped,
  onDashboardIn,
  openOrderDetailIn,
  signInIn,
  type Language,
} from './support/languages';

// The narrow viewport applies to the whole file unless a group sets its own; the granted position
// keeps the location gate from closing the order screens.
test.use({
  viewport: { width: 320, height: 640 },
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

interface LabelCheck {
  label: string;
  /** The text overflows its box (cut or ellipsised). */
  overflows: boolean;
  /** A word is split over two lines ("Comple / te"). */
  brokenWord: boolean;
  /** Its words are drawn past the left or right edge of the screen. */
  offScreen: boolean;
}

const controls = '[role="button"], button, [role="tab"]';

/**
 * The visible texts inside the elements `selector` picks in scope (every text of the scope when
 * absent), checked for cuts, words split across lines and words past the screen's edges.
 */
async function labelsOf(scope: Locator, selector: string | null = controls): Promise<LabelCheck[]> {
  return scope.evaluate((root, selector) => {
    const controls =
      selector === null ? [root as HTMLElement] : root.querySelectorAll<HTMLElement>(selector);
    const checks: LabelCheck[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"]') || control.offsetParent === null) continue;
      const texts = Array.from(control.querySelectorAll<HTMLElement>('div[dir], span[dir]')).filter(
        (element) =>
          element.children.length === 0 &&
          (element.textContent ?? '').trim() !== '' &&
          element.closest('[aria-hidden="true"]') === null,
      );
      for (const text of texts) {
        const content = text.textContent ?? '';
        if (/^[\uE000-\uF8FF]+$/.test(content)) continue;
        // Each word on one line: a word's own range has one line box. A text may be drawn from
        // more than one text node (a value set beside the words).
        let brokenWord = false;
        for (const node of Array.from(text.childNodes)) {
          if (!(node instanceof Text)) continue;
          const words = (node.textContent ?? '').matchAll(/\S+/g);
          for (const word of words) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
            if (lines.size > 1) brokenWord = true;
          }
        }
        const drawn = document.createRange();
        drawn.selectNodeContents(text);
        const { left, right } = drawn.getBoundingClientRect();
        checks.push({
          label: content,
          overflows:
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
          brokenWord,
          offScreen: left < -1 || right > window.innerWidth + 1,
        });
      }
    }
    return checks;
  }, selector);
}

/**
 * The faults among the checks: a cut or a broken word; right to left also a text past the screen's
 * edge, the mirrored layout's own risk (a left or right style where start or end belongs).
 */
const faultsOf = (
  checks: LabelCheck[],
  { dir }: Language,
  brokenWordAllowed = (_: string) => false,
) =>
  checks.filter(
    (check) =>
      check.overflows ||
      (check.brokenWord && !brokenWordAllowed(check.label)) ||
      (dir === 'rtl' && check.offScreen),
  );

async function expectWholeLabels(
  page: Page,
  scope: Locator = page.locator('body'),
  language: Language = english,
) {
  // Past the fades (veil, tabs, dialogs).
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(600);
  const checks = await labelsOf(scope);
  expect(checks.length).toBeGreaterThan(0);
  expect(faultsOf(checks, language)).toEqual([]);
}

/** Every text in scope is drawn whole: nothing cut, and no word split over two lines. */
async function expectWholeTexts(page: Page, scope: Locator, language: Language = english) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(600);
  const checks = await labelsOf(scope, null);
  expect(checks.length).toBeGreaterThan(0);
  expect(faultsOf(checks, language)).toEqual([]);
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

/** The texts of `inner` that stick out of `outer` sideways (or, with `vertical`, up or down too). */
function sticksOut(inner: Box, outer: Box, vertical: boolean): boolean {
  const sideways = inner.x < outer.x - 1 || inner.x + inner.width > outer.x + outer.width + 1;
  const upOrDown = inner.y < outer.y - 1 || inner.y + inner.height > outer.y + outer.height + 1;
  return sideways || (vertical && upOrDown);
}

/** What a text with a value reads up to the value ("Completed Orders: " of "… {count}"). */
const upTo = (text: string) => text.slice(0, text.indexOf(valueMark));
const valueMark = '\u0000';

const zoomed = 'at 200 % zoom (a 390 wide phone seen as 195 wide)';
const normalText = 'at 320 wide with text at its normal size';

test.beforeEach(async ({ page }, testInfo) => {
  // Zoom is its own case: there the text keeps its size and the screen halves.
  const { titlePath } = testInfo;
  if (!titlePath.includes(zoomed) && !titlePath.includes(normalText)) await doubleTheText(page);
});

/** The checks, each walking its screens in the language. */
function wholeInEveryScreen(language: Language): void {
  const { t } = language;
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('login, dashboard, lists and history show every label whole', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, t('auth.login.submit'))).toBeVisible();
    await expectWholeLabels(page, undefined, language);
    await signInIn(page, language);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectWholeLabels(page, undefined, language);

    await actionCardIn(page, t('dashboard.currentOrders')).click();
    const newTab = escaped(t('orders.list.tab.new') + t('format.listSeparator').trimEnd());
    await expect(page.getByRole('tab', { name: new RegExp(`^${newTab}`) })).toBeVisible();
    await expectWholeLabels(page, undefined, language);
    await button(page, t('widgets.appBar.back')).click();
    await actionCardIn(page, t('dashboard.orderHistory')).click();
    const completed = upTo(t('orders.history.completedCount', { count: valueMark }));
    await expect(page.getByLabel(new RegExp(`^${escaped(completed)}`))).toBeVisible();
    await expectWholeLabels(page, undefined, language);
  });

  test.describe('the detail', () => {
    for (const id of [101, 103, 107, 110]) {
      test(`order ${id}: the steps, the tip prompt and the rows show whole`, async ({ page }) => {
        await onDashboardIn(page, language);
        await openOrderDetailIn(page, id, language);
        await expectWholeLabels(page, undefined, language);
      });
    }

    test('the confirm dialog shows both buttons whole and on screen', async ({ page }) => {
      await confirmDialogWhole(page);
    });

    test('the tip dialog shows every button whole and on screen', async ({ page }) => {
      await dialogWhole(page, 110, t('orders.tip.add'), t('orders.tip.dialog.save'));
    });
  });

  /** Opens the order's dialog by the detail's button; its text and both buttons whole, on screen. */
  async function dialogWhole(page: Page, id: number, opener: string, yes: string): Promise<void> {
    await onDashboardIn(page, language);
    await openOrderDetailIn(page, id, language);
    await button(page, opener).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expectWholeLabels(page, dialog, language);
    for (const name of [t('orders.dialog.cancel'), yes]) {
      await expect(dialog.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
  }

  const confirmDialogWhole = (page: Page) =>
    dialogWhole(page, 107, t('orders.step.markFailed'), t('orders.step.confirm.yes'));

  test.describe(zoomed, () => {
    test.use({ viewport: { width: 195, height: 422 } });

    test('the confirm dialog shows both buttons whole and on screen', async ({ page }) => {
      await confirmDialogWhole(page);
    });
  });

  test.describe("the detail's store card and the times", () => {
    test('a long store e-mail wraps inside the card and keeps its link icon', async ({
      page,
      backend,
    }) => {
      const id = await offerWithLongEmail(backend);
      await onDashboardIn(page, language);
      await openOrderDetailIn(page, id, language);
      const name = `${t('orders.detail.emailAddress')} ${language.ltr(longEmail)}`;
      const link = page.getByRole('link', { name: new RegExp(`^${escaped(name)}`) });
      await link.scrollIntoViewIfNeeded();
      const row = await link.boundingBox();
      const icon = await link.getByTestId('external-link-icon').boundingBox();
      const address = await link.getByText(longEmail).boundingBox();
      if (row === null || icon === null || address === null) throw new Error('row not drawn');
      // Wrapped over lines, inside the row, with the icon inside it too.
      expect(address.height).toBeGreaterThan(60);
      expect(address.x).toBeGreaterThanOrEqual(row.x - 1);
      expect(address.x + address.width).toBeLessThanOrEqual(row.x + row.width + 1);
      expect(icon.width).toBeGreaterThan(0);
      expect(icon.x).toBeGreaterThanOrEqual(row.x - 1);
      expect(icon.x + icon.width).toBeLessThanOrEqual(row.x + row.width + 1);
      await expectWholeLabels(page, undefined, language);
    });

    // English shows the backend's time as sent; other languages write it in their own form.
    if (language !== english) return;
    test('a time too long for its line breaks before its "T", never inside date or time', async ({
      page,
      backend,
    }) => {
      const id = await offerWithLongEmail(backend);
      await onDashboardIn(page, language);
      await openOrderDetailIn(page, id, language);
      await expect(page.getByText(createdAt).first()).toBeAttached();
      const date = await linesOf(page, '2027-01-03');
      const time = await linesOf(page, 'T14:03:37Z');
      expect(new Set(date).size).toBe(1);
      expect(new Set(time).size).toBe(1);
      expect(time[0]).toBeGreaterThan(date[0]);
    });
  });

  test('notification rows show their texts whole', async ({ page }) => {
    await onDashboardIn(page, language);
    await button(page, t('dashboard.menu.notifications')).click();
    const list = page.getByTestId('notification-list');
    const toOrder = upTo(t('notifications.row.order', { number: valueMark }));
    await expect(list.getByText(new RegExp(`^${escaped(toOrder)}`))).toHaveCount(4);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForTimeout(600);
    const checks = await labelsOf(list, null);
    expect(checks.length).toBeGreaterThan(0);
    // A time is one long run of digits and dashes at this size: it may break; it may not be cut.
    const at = upTo(t('notifications.row.at', { time: valueMark }));
    expect(faultsOf(checks, language, (label) => label.startsWith(at))).toEqual([]);
  });

  test('the dashboard header shows greeting, name and figures whole, each label in its tile', async ({
    page,
  }) => {
    await onDashboardIn(page, language);
    const header = page.getByTestId('dashboard-header');
    await expectWholeTexts(page, header, language);
    const labels = [
      t('dashboard.stat.today'),
      t('dashboard.stat.completed'),
      t('dashboard.stat.pending'),
    ];
    for (const label of labels) {
      const spoken = upTo(t('dashboard.stat.spoken', { label, value: valueMark }));
      const tile = header.getByRole('group', { name: new RegExp(`^${escaped(spoken)}`) });
      // The first: the tile repeats the row's labels after it, unseen, to size itself.
      const text = tile.getByText(label, { exact: true }).first();
      expect(sticksOut(await boxOf(text), await boxOf(tile), true), label).toBe(false);
    }
  });

  test("the login fields' labels show whole, resting in the field and floated on its edge", async ({
    page,
  }) => {
    await page.goto('/');
    const fields = [
      [t('account.email.label'), 'login-email'],
      [t('auth.login.password.label'), 'login-password'],
    ] as const;
    for (const floated of [false, true]) {
      for (const [label, testId] of fields) {
        if (floated) await page.getByTestId(testId).focus();
        const box = page.getByTestId(`${testId}-box`);
        await expectWholeTexts(page, box, language);
        const text = box.getByText(label, { exact: true });
        // At rest the label lies inside the outline; floated, it sits on its top edge.
        expect(sticksOut(await boxOf(text), await boxOf(box), !floated), label).toBe(false);
      }
    }
  });

  test.describe(normalText, () => {
    test('the dashboard header shows the name whole', async ({ page }) => {
      await onDashboardIn(page, language);
      await expectWholeTexts(page, page.getByTestId('dashboard-header'), language);
    });
  });
}

const longEmail = 'orders.and.catering.enquiries@wood-fired-pizza-palace-springfield.example.test';
const createdAt = '2027-01-03T14:03:37Z';

/** An offer from a store with a long e-mail address, created at a fixed time; its id. */
async function offerWithLongEmail(backend: Backend): Promise<number> {
  const response = await backend.request.post('/dev/orders', {
    data: {
      created_at: createdAt,
      store: {
        id: 9,
        store_name: 'Pizza Palace',
        store_logo: null,
        store_type: 'restaurant',
        location_x: '40.7128',
        location_y: '-74.0060',
        store_address: '12 Main Street, Springfield',
        store_email: longEmail,
        store_phone: '+15550111',
      },
    },
  });
  expect(response.ok()).toBe(true);
  return Number(((await response.json()) as { order: { id: number } }).order.id);
}

/** The line (rounded top) of each character of `text` inside the element that shows it. */
async function linesOf(page: Page, text: string): Promise<number[]> {
  const element = page.getByText(text).last();
  return element.evaluate((root, wanted) => {
    const characters: { char: string; top: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect !== undefined) characters.push({ char: content[i], top: Math.round(rect.top) });
      }
    }
    const joined = characters.map((c) => c.char).join('');
    const start = joined.indexOf(wanted);
    return characters.slice(start, start + wanted.length).map((c) => c.top);
  }, text);
}

wholeInEveryScreen(english);

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  wholeInEveryScreen(arabic);

  test('Edit Profile shows its fields, the Display and the Language choices whole', async ({
    page,
  }) => {
    const { t } = arabic;
    await onDashboardIn(page, arabic);
    await page.getByRole('button', { name: t('dashboard.menu.editProfile'), exact: true }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    for (const name of [t('profile.display'), t('profile.language')]) {
      const group = page.getByRole('radiogroup', { name });
      await group.scrollIntoViewIfNeeded();
      await expectWholeTexts(page, group, arabic);
    }
    // The whole screen: its name, e-mail, fields and buttons.
    await expectWholeTexts(page, page.locator('#root'), arabic);
  });
});
