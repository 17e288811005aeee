// Narrow phones and large text: at 320 wide with every font size doubled (what the phone's 200 %
// text does), every action's label is shown whole (never cut, never broken inside a word) and every
// dialog button is on screen.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  onDashboard,
  openOrderDetail,
  signIn,
  test,
  type Backend,
} from './support/fixtures';

test.use({
  viewport: { width: 320, height: 640 },
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/**
 * Doubles every font size and line height the app's style sheets set, now and for rules added
 * later: the browser's stand-in for the phone's text size setting.
 */
async function doubleTheText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const doubled = new WeakSet<CSSStyleRule>();
    const double = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (!(rule instanceof CSSStyleRule) || doubled.has(rule)) continue;
          doubled.add(rule);
          for (const property of ['font-size', 'line-height']) {
            const value = rule.style.getPropertyValue(property);
            const px = /^([\d.]+)px$/.exec(value);
            if (px) rule.style.setProperty(property, `${Number(px[1]) * 2}px`);
          }
        }
      }
    };
    new MutationObserver(double).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    setInterval(double, 50);
  });
}

interface LabelCheck {
  label: string;
  /** The text overflows its box (cut or ellipsised). */
  overflows: boolean;
  /** A word is split over two lines ("Comple / te"). */
  brokenWord: boolean;
}

const controls = '[role="button"], button, [role="tab"]';

/**
 * The visible texts inside the elements `selector` picks in scope (every text of the scope when
 * absent), checked for cuts and words split across lines.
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
        // Each word on one line: a word's own range has one line box.
        let brokenWord = false;
        const node = text.firstChild;
        if (node instanceof Text) {
          const words = content.matchAll(/\S+/g);
          for (const word of words) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
            if (lines.size > 1) brokenWord = true;
          }
        }
        checks.push({
          label: content,
          overflows:
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
          brokenWord,
        });
      }
    }
    return checks;
  }, selector);
}

async function expectWholeLabels(page: Page, scope: Locator = page.locator('body')) {
  // Past the fades (veil, tabs, dialogs).
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(600);
  const checks = await labelsOf(scope);
  expect(checks.length).toBeGreaterThan(0);
  expect(checks.filter((check) => check.overflows || check.brokenWord)).toEqual([]);
}

const zoomed = 'at 200 % zoom (a 390 wide phone seen as 195 wide)';
const normalText = 'at 320 wide with text at its normal size';

test.beforeEach(async ({ page }, testInfo) => {
  // Zoom is its own case: there the text keeps its size and the screen halves.
  const { titlePath } = testInfo;
  if (!titlePath.includes(zoomed) && !titlePath.includes(normalText)) await doubleTheText(page);
});

test('login, dashboard, lists and history show every label whole', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expectWholeLabels(page);
  await signIn(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expectWholeLabels(page);

  await page.getByRole('button', { name: /^Current Orders / }).click();
  await expect(page.getByRole('tab', { name: /^New,/ })).toBeVisible();
  await expectWholeLabels(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /^Order History / }).click();
  await expect(page.getByLabel(/^Completed Orders: /)).toBeVisible();
  await expectWholeLabels(page);
});

test.describe('the detail', () => {
  for (const id of [101, 103, 107, 110]) {
    test(`order ${id}: the steps, the tip prompt and the rows show whole`, async ({ page }) => {
      await signIn(page);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await openOrderDetail(page, id);
      await expectWholeLabels(page);
    });
  }

  test('the confirm dialog shows both buttons whole and on screen', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openOrderDetail(page, 107);
    await page.getByRole('button', { name: 'Mark as Failed', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expectWholeLabels(page, dialog);
    for (const name of ['Cancel', 'Yes, Proceed']) {
      await expect(dialog.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
  });

  test('the tip dialog shows every button whole and on screen', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openOrderDetail(page, 110);
    await page.getByRole('button', { name: 'Add Tip', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expectWholeLabels(page, dialog);
    for (const name of ['Cancel', 'Save Tip']) {
      await expect(dialog.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe(zoomed, () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the confirm dialog shows both buttons whole and on screen', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openOrderDetail(page, 107);
    await page.getByRole('button', { name: 'Mark as Failed', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expectWholeLabels(page, dialog);
    for (const name of ['Cancel', 'Yes, Proceed']) {
      await expect(dialog.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe("the detail's store card and the times", () => {
  const longEmail =
    'orders.and.catering.enquiries@wood-fired-pizza-palace-springfield.example.test';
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

  test('a long store e-mail wraps inside the card and keeps its link icon', async ({
    page,
    backend,
  }) => {
    const id = await offerWithLongEmail(backend);
    await signIn(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openOrderDetail(page, id);
    const link = page.getByRole('link', { name: new RegExp(`^Email Address ${longEmail}`) });
    await link.scrollIntoViewIfNeeded();
    const row = await link.boundingBox();
    const icon = await link.getByTestId('external-link-icon').boundingBox();
    const address = await link.getByText(longEmail).boundingBox();
    if (row === null || icon === null || address === null) throw new Error('row not drawn');
    // Wrapped over lines, inside the row, with the icon inside it too.
    expect(address.height).toBeGreaterThan(60);
    expect(address.x + address.width).toBeLessThanOrEqual(row.x + row.width + 1);
    expect(icon.width).toBeGreaterThan(0);
    expect(icon.x + icon.width).toBeLessThanOrEqual(row.x + row.width + 1);
    await expectWholeLabels(page);
  });

  test('a time too long for its line breaks before its "T", never inside date or time', async ({
    page,
    backend,
  }) => {
    const id = await offerWithLongEmail(backend);
    await signIn(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await openOrderDetail(page, id);
    await expect(page.getByText(createdAt).first()).toBeAttached();
    const date = await linesOf(page, '2027-01-03');
    const time = await linesOf(page, 'T14:03:37Z');
    expect(new Set(date).size).toBe(1);
    expect(new Set(time).size).toBe(1);
    expect(time[0]).toBeGreaterThan(date[0]);
  });
});

/** Every text in scope is drawn whole: nothing cut, and no word split over two lines. */
async function expectWholeTexts(page: Page, scope: Locator) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(600);
  const checks = await labelsOf(scope, null);
  expect(checks.length).toBeGreaterThan(0);
  expect(checks.filter((check) => check.overflows || check.brokenWord)).toEqual([]);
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

test('notification rows show their texts whole', async ({ page }) => {
  await onDashboard(page);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  const list = page.getByTestId('notification-list');
  await expect(list.getByText(/^Tap to view order #/)).toHaveCount(4);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(600);
  const checks = await labelsOf(list, null);
  expect(checks.length).toBeGreaterThan(0);
  // A time is one long run of digits and dashes at this size: it may break; it may not be cut.
  const faults = checks.filter(
    (check) => check.overflows || (check.brokenWord && !check.label.startsWith('at: ')),
  );
  expect(faults).toEqual([]);
});

test('the dashboard header shows greeting, name and figures whole, each label in its tile', async ({
  page,
}) => {
  await onDashboard(page);
  const header = page.getByTestId('dashboard-header');
  await expectWholeTexts(page, header);
  for (const label of ['Today', 'Completed', 'Pending']) {
    const tile = header.getByRole('group', { name: new RegExp(`^${label}: `) });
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
    ['Email Address', 'login-email'],
    ['Password', 'login-password'],
  ] as const;
  for (const floated of [false, true]) {
    for (const [label, testId] of fields) {
      if (floated) await page.getByTestId(testId).focus();
      const box = page.getByTestId(`${testId}-box`);
      await expectWholeTexts(page, box);
      const text = box.getByText(label, { exact: true });
      // At rest the label lies inside the outline; floated, it sits on its top edge.
      expect(sticksOut(await boxOf(text), await boxOf(box), !floated), label).toBe(false);
    }
  }
});

test.describe(normalText, () => {
  test('the dashboard header shows the name whole', async ({ page }) => {
    await onDashboard(page);
    await expectWholeTexts(page, page.getByTestId('dashboard-header'));
  });
});
