// axe-core on every screen of the web build, in English and in Arabic (right to left): no serious
// or critical finding beyond the ones listed below. Colour contrast is the palette's (fixed by design); its findings, with their measured
// ratios, are collected from the English run into .ci/out/a11y-contrast.json for the README's
// accessibility note.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  actionCard,
  expect,
  onDashboard,
  onOrderList,
  test,
  type Backend,
} from './support/fixtures';
import {
  actionCardIn,
  arabic,
  english,
  escaped,
  numberOf,
  onDashboardIn,
  type Language,
  type Texts,
} from './support/languages';

// Grants location to every test here and pins it to one point, so a screen that asks for the
// position gets the same answer on each run and no permission prompt.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/**
 * Without exact, Playwright matches a name as a case-insensitive part, so a short name like "Back"
 * would also match any longer button name containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const driverEmail = 'driver@quorvane.test';

// An order card is an article named by its content, starting with its number.
const card = (page: Page, id: number, language: Language = english) => {
  const { t } = language;
  const title = t('orders.number', { number: numberOf(id, language) });
  // The separator after the number closes the match: without it, order 10 would also match the
  // cards of 101 and 103. The separator's trailing space is trimmed, so only its visible part has
  // to follow.
  return page.getByRole('article', {
    name: new RegExp(`^${escaped(title + t('format.listSeparator').trimEnd())}`),
  });
};
// The card's own button (its tap is a pointer shortcut for it) opens the order.
/** Opens an order from its card; the list mounts only the cards near the screen, so it scrolls. */
async function openCard(page: Page, id: number, language: Language = english): Promise<void> {
  const wanted = card(page, id, language);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // before the first scroll.
  await page.mouse.move(195, 500);
  // Scrolls at most 20 times 600 px, 12,000 px in all. count() doesn't wait, hence the pause after
  // each step for new cards to mount. If the card never turns up, the loop just ends and the click
  // below fails by its timeout.
  for (let step = 0; step < 20 && (await wanted.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await wanted.getByRole('button').click();
}

/** Signs in and opens the order list on the given tab. */
async function onOrderListIn(page: Page, tab: 'new' | 'current', language: Language) {
  const { t } = language;
  const name = t(tab === 'new' ? 'orders.list.tab.new' : 'orders.list.tab.current');
  await onDashboardIn(page, language);
  await actionCardIn(page, t('dashboard.currentOrders')).click();
  // Anchored at the start only, so text after the tab's label doesn't matter.
  await page.getByRole('tab', { name: new RegExp(`^${escaped(name)}`) }).click();
  // Waits until the tab is really selected; otherwise a caller could look for its card in the list
  // of the tab shown before.
  await expect(page.locator('[role="tab"][aria-selected="true"]', { hasText: name })).toBeVisible();
}

interface Screen {
  name: string;
  /**
   * Starts from a fresh page and must resolve only once the screen's own content is visible,
   * because the checks that follow read the page as it stands.
   */
  open(page: Page, backend: Backend, language: Language): Promise<void>;
  /**
   * The level-1 heading of the screen: the app bar's title, or the screen's own title where it
   * has none. Section and form titles sit at level 2 under it.
   */
  topHeadings(t: Texts): readonly string[];
}

async function onForgotPassword(page: Page, { t }: Language): Promise<void> {
  await page.goto('/');
  await button(page, t('auth.login.forgot')).click();
  await expect(page.getByRole('heading', { name: t('auth.forgot.title') })).toBeVisible();
}

async function onCodePage(page: Page, language: Language): Promise<void> {
  const { t, ltr } = language;
  await onForgotPassword(page, language);
  // fill() refuses a locator that matches several elements, so the last field with this label in
  // document order is taken.
  await page.getByLabel(t('account.email.label')).last().fill(driverEmail);
  await button(page, t('auth.forgot.submit')).click();
  // The address is wrapped by ltr() here too, because the expected text has to match the sentence
  // on the page in Arabic as well. The new password screen asks the backend for its code only
  // after this text has shown.
  await expect(
    page.getByText(t('auth.verify.explanation', { count: 6, email: ltr(driverEmail) })),
  ).toBeVisible();
}

/**
 * Each entry becomes one test per language. The name is also the key into contrastFindings and
 * knownFindings, so it must be unique: two entries sharing one would leave fewer keys than
 * screens, and the contrast file would never be written.
 */
const screens: Screen[] = [
  {
    name: 'login',
    open: async (page, _backend, { t }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: t('auth.login.title') })).toBeVisible();
    },
    topHeadings: (t) => [t('auth.login.title')],
  },
  {
    name: 'forgot password',
    open: (page, _backend, language) => onForgotPassword(page, language),
    topHeadings: (t) => [t('auth.forgot.appBar')],
  },
  {
    name: 'verification code',
    open: (page, _backend, language) => onCodePage(page, language),
    topHeadings: (t) => [t('auth.verify.appBar')],
  },
  {
    name: 'new password',
    open: async (page, backend, language) => {
      const { t } = language;
      await onCodePage(page, language);
      const code = await backend.resetCode(driverEmail);
      // Typed key by key, and no button is pressed afterwards: the next screen has to follow from
      // the complete code alone.
      await page.getByLabel(t('auth.verify.field'), { exact: true }).pressSequentially(code);
      await expect(page.getByRole('heading', { name: t('auth.reset.title') })).toBeVisible();
    },
    topHeadings: (t) => [t('auth.reset.appBar')],
  },
  {
    name: 'dashboard',
    open: (page, _backend, language) => onDashboardIn(page, language),
    // The driver's name as the backend sends it.
    topHeadings: (t) => [`${t('dashboard.welcome')}\nSam Rivera`],
  },
  {
    name: 'order list, new',
    open: async (page, _backend, language) => {
      await onOrderListIn(page, 'new', language);
      await expect(card(page, 102, language)).toBeVisible();
    },
    topHeadings: (t) => [t('orders.list.title')],
  },
  {
    name: 'order list, current',
    open: async (page, _backend, language) => {
      await onOrderListIn(page, 'current', language);
      await expect(card(page, 109, language)).toBeVisible();
    },
    topHeadings: (t) => [t('orders.list.title')],
  },
  {
    name: 'order detail',
    open: async (page, _backend, language) => {
      await onOrderListIn(page, 'current', language);
      await openCard(page, 103, language);
      // The order number as a text of its own shows that the right order has loaded, and the
      // floating buttons that its actions are there for axe to examine.
      await expect(page.getByText(numberOf(103, language), { exact: true })).toBeVisible();
      await expect(page.getByTestId('floating-actions')).toBeVisible();
    },
    topHeadings: (t) => [t('orders.detail.title')],
  },
  {
    name: 'tip dialog',
    open: async (page, _backend, language) => {
      const { t } = language;
      await onDashboardIn(page, language);
      await actionCardIn(page, t('dashboard.orderHistory')).click();
      await openCard(page, 110, language);
      await expect(page.getByText(numberOf(110, language), { exact: true })).toBeVisible();
      await button(page, t('orders.tip.add')).click();
      await expect(page.getByRole('dialog')).toContainText(t('orders.tip.dialog.question'));
    },
    // The screen under the dialog is hidden while it is open; the dialog's title is level 2.
    topHeadings: () => [],
  },
  {
    name: 'order history',
    open: async (page, _backend, language) => {
      await onDashboardIn(page, language);
      await actionCardIn(page, language.t('dashboard.orderHistory')).click();
      await expect(card(page, 110, language)).toBeVisible();
    },
    topHeadings: (t) => [t('orders.history.title')],
  },
  {
    name: 'notifications',
    open: async (page, _backend, language) => {
      await onDashboardIn(page, language);
      await button(page, language.t('dashboard.menu.notifications')).click();
      await expect(page.getByTestId('notification-list')).toBeVisible();
    },
    topHeadings: (t) => [t('notifications.title')],
  },
  {
    name: 'profile',
    open: async (page, _backend, language) => {
      await onDashboardIn(page, language);
      await button(page, language.t('dashboard.menu.editProfile')).click();
      await expect(page.getByTestId('profile-name')).toBeVisible();
    },
    topHeadings: (t) => [t('profile.edit.title')],
  },
  {
    name: 'password change',
    open: async (page, _backend, language) => {
      const { t } = language;
      await onDashboardIn(page, language);
      await button(page, t('dashboard.menu.changePassword')).click();
      await expect(page.getByRole('heading', { name: t('profile.password.title') })).toBeVisible();
    },
    topHeadings: (t) => [t('profile.password.title')],
  },
];

/**
 * Serious or critical findings still allowed, per screen and language: none in English. A finding
 * listed here must say why; one with targets is allowed on those elements only; any other finding
 * fails the test.
 */
interface KnownFinding {
  rule: string;
  /**
   * Each string is compared with a finding's target, which is the axe node's selector parts joined
   * by spaces.
   */
  targets?: readonly string[];
}
/**
 * Looked up by language code, then by screen name; a screen without an entry allows nothing.
 */
const knownFindings: Record<Language['code'], Record<string, readonly KnownFinding[]>> = {
  en: {},
  ar: {},
};

/**
 * An entry without targets covers its rule on the whole screen. With targets, all of the finding's
 * elements must be listed: a finding on A and B is not known to an entry that lists only A.
 */
const isKnown = (finding: Finding, known: readonly KnownFinding[]) =>
  known.some(
    ({ rule, targets }) =>
      rule === finding.rule &&
      (targets === undefined || finding.targets.every((target) => targets.includes(target))),
  );

/**
 * One per axe rule and screen, holding every element that broke the rule, so a single unlisted
 * element makes the whole finding count as new.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Call it after the screen's content is visible: a count of zero also holds before the overlay has
 * appeared. Fading elements are half transparent, which would distort the colours axe measures.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Past the screens' fades (the overlay, tabs and dialogs take 300 ms).
  await page.waitForTimeout(600);
}

/**
 * Filled by the English tests and read in afterAll. A screen without contrast findings still gets
 * an empty list, so the number of keys tells how many screens were walked. The variable belongs to
 * one Playwright worker process, so the file is written only when a single worker has walked them
 * all.
 */
const contrastFindings: Record<string, unknown[]> = {};

test.afterAll(() => {
  // Only a run over every screen replaces the list.
  if (Object.keys(contrastFindings).length < screens.length) return;
  const file = path.resolve(__dirname, '../.ci/out/a11y-contrast.json');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(contrastFindings, null, 2) + '\n');
});

/** axe over every screen of the list, walked in the language. */
function axeOnEveryScreen(language: Language): void {
  // Runs while the file loads and only registers the tests, so each call adds one test for every
  // entry of the list.
  for (const screen of screens) {
    test(`axe finds nothing serious on the ${screen.name} screen`, async ({ page, backend }) => {
      await screen.open(page, backend, language);
      await settle(page);
      // Proves the page really is in the wanted language and direction; a page left in English
      // would otherwise pass as the Arabic run.
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      const results = await new AxeBuilder({ page }).analyze();

      // Findings of minor or moderate impact are dropped here and never fail the test.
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
      // The README's note is about the default look in English.
      if (language === english) {
        // Taken from all violations, whatever their impact. Tags are stripped and the text cut to
        // 60 characters, so `<div dir="auto">Total</div>` is listed as "Total". The measurements
        // come from the node's first "any" check; where there is none, spreading undefined adds
        // nothing.
        contrastFindings[screen.name] = results.violations
          .filter((violation) => violation.id === 'color-contrast')
          .flatMap((violation) =>
            violation.nodes.map((node) => ({
              text: node.html.replace(/<[^>]*>/g, '').slice(0, 60),
              ...(node.any[0]?.data as object),
            })),
          );
      }

      // Hidden headings are left out by the role query. The comparison is exact, so a second
      // level-1 heading fails as surely as a missing one.
      const topHeadings = await page.getByRole('heading', { level: 1 }).allInnerTexts();
      expect(topHeadings).toEqual(screen.topHeadings(language.t));

      const known = knownFindings[language.code][screen.name] ?? [];
      // An entry that matches no finding is only noted in the report, as a hint that it can be
      // removed; it doesn't fail the test.
      for (const { rule } of known.filter((entry) => !findings.some((f) => isKnown(f, [entry])))) {
        test.info().annotations.push({ type: 'no longer found', description: rule });
      }
      // Comparing the list itself, not its length, prints the rule and elements of each new
      // finding when the test fails.
      expect(findings.filter((finding) => !isKnown(finding, known))).toEqual([]);
    });
  }
}

axeOnEveryScreen(english);

// The group confines the locale to these tests and sets their titles apart from the English ones,
// which read the same.
test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  axeOnEveryScreen(arabic);
});

/** The accessible name of the focused element, or its role when it has none. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // Browsers fall back to the body when the focused element goes away, so the body counts as no
    // focus.
    if (active === null || active === document.body) return '(nothing)';
    return active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
  });
}

async function focusInDialog(page: Page): Promise<boolean> {
  // hasFocus() also catches focus that has left the page for the browser's own controls.
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]') !== null && document.hasFocus(),
  );
}

test('a dialog takes the focus, keeps it inside and gives it back', async ({ page }) => {
  await onOrderList(page, 'New');
  await openCard(page, 101);
  const accept = button(page, 'Accept Order');
  await accept.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Confirm Action' });
  await expect(dialog).toBeVisible();
  expect(await focusInDialog(page)).toBe(true);

  const reached = new Set<string>();
  // Presses Tab, Tab, Shift+Tab, twice over. With two buttons and the focus starting on Cancel,
  // that goes Proceed, Cancel, Proceed, Cancel, Proceed, Cancel, so it wraps round both forwards
  // and backwards.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInDialog(page)).toBe(true);
    reached.add(await focusedName(page));
  }
  // Set equality asks for both: each button was reached, and nothing else was.
  expect(reached).toEqual(new Set(['Cancel', 'Yes, Proceed']));

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(accept).toBeFocused();
});

test('each new screen puts the focus on its title', async ({ page }) => {
  const title = (name: string | RegExp) => page.getByRole('heading', { level: 1, name });
  // The screens without an app bar: their own title takes the focus.
  await page.goto('/');
  await expect(title('Welcome back')).toBeFocused();
  // A title is no control: it takes the focus without drawing a focus ring.
  await expect(title('Welcome back')).toHaveCSS('outline-style', 'none');
  await button(page, 'Forgot your password?').click();
  await expect(title('Forgot Password')).toBeFocused();
  await button(page, 'Back').click();
  await expect(title('Welcome back')).toBeFocused();
  await onDashboard(page);
  // The comma tells the dashboard's greeting, which goes on with the driver's name, from the login
  // title "Welcome back".
  await expect(title(/^Welcome back, /)).toBeFocused();

  await actionCard(page, 'Order History').click();
  await expect(title('Order History')).toBeFocused();
  await button(page, 'Back').click();
  await expect(title(/^Welcome back, /)).toBeFocused();
  await button(page, 'Change Password').click();
  await expect(title('Change Password')).toBeFocused();
});

test('a success notice stands above the floating buttons', async ({ page }) => {
  await onOrderList(page, 'New');
  await openCard(page, 101);
  await button(page, 'Accept Order').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Proceed' }).click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Order accepted successfully');
  // The buttons change once the order is accepted, so the new one must be there before anything is
  // measured.
  await expect(button(page, 'Start Pickup')).toBeVisible();
  // Once it has slid in (1 s).
  await page.waitForTimeout(1200);
  const noticeBox = await notice.boundingBox();
  const buttonsBox = await page.getByTestId('floating-actions').boundingBox();
  expect(noticeBox).not.toBeNull();
  expect(buttonsBox).not.toBeNull();
  if (noticeBox && buttonsBox) {
    // y is the top edge and grows downwards: a notice at 600 with a height of 48 ends at 648, so
    // the buttons may start at 648 or lower.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(buttonsBox.y);
  }
});

test('after a refused sign-in the focus is back on Login', async ({ page, backend }) => {
  await backend.fault({
    method: 'POST',
    path: 'users/login/',
    times: 1,
    status: 401,
    contentType: 'application/json',
    bodyBase64: Buffer.from('{"detail":"Invalid credentials."}').toString('base64'),
    // Held long enough for the veil to come up over the focused button.
    delayMs: 800,
  });
  await page.goto('/');
  await page.getByLabel('Email Address').fill(driverEmail);
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  const login = button(page, 'Login');
  await login.focus();
  await page.keyboard.press('Enter');
  // The veil must be seen first; otherwise the next line would pass before it had come up, and the
  // focus would be checked too early.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('notice')).toBeVisible();
  await expect(login).toBeFocused();
});

test('axe finds nothing serious while the veil is up', async ({ page, backend }) => {
  await onOrderList(page, 'Current');
  // Set after the list has loaded and before the card is opened, so the detail request is the one
  // held back, long enough for axe to run under the veil.
  await backend.fault({ method: 'GET', path: 'orders/detail/103/', delayMs: 3000 });
  await openCard(page, 103);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toBeVisible();
  // settle() is left out on purpose, as it would wait for the veil to go. No known findings are
  // consulted either.
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter((violation) => violation.id !== 'color-contrast')
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(serious).toEqual([]);
  // The reply is held for 3 seconds, so this wait gets a longer limit of its own.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
});

/** What a screen reader would meet that it should not: glyphs, and labels on elements without a role. */
async function strayNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stray: string[] = [];
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (hidden(element)) continue;
      // Takes only the element's direct text, so a glyph is reported once, at its own element, and
      // not again for every ancestor.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      // This range is Unicode's private use area, where icon fonts keep their glyphs; a screen
      // reader has no meaningful name for them.
      if (/[\uE000-\uF8FF]/.test(own)) stray.push(`glyph in <${element.tagName.toLowerCase()}>`);
      // These elements have a role or label support of their own in HTML, so an aria-label on them
      // is no stray.
      const natural = ['INPUT', 'TEXTAREA', 'IMG', 'BUTTON', 'A', 'SELECT'];
      if (
        element.hasAttribute('aria-label') &&
        !element.hasAttribute('role') &&
        !natural.includes(element.tagName)
      ) {
        stray.push(`label "${element.getAttribute('aria-label')}" on a plain element`);
      }
    }
    return stray;
  });
}

test('lists, history, notifications and notices keep glyphs and stray labels out of reach', async ({
  page,
  backend,
}) => {
  await onOrderList(page, 'New');
  await expect(card(page, 102)).toBeVisible();
  await settle(page);
  expect(await strayNames(page)).toEqual([]);
  await button(page, 'Back').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(await strayNames(page)).toEqual([]);
  await actionCard(page, 'Order History').click();
  await expect(card(page, 110)).toBeVisible();
  await settle(page);
  expect(await strayNames(page)).toEqual([]);
  await button(page, 'Back').click();
  // Makes the toggle fail, so that an error notice comes up for the check below.
  await backend.fault({ method: 'PUT', path: 'users/toggle-online-status/', status: 400 });
  await page.getByRole('switch', { name: 'Offline' }).click();
  await button(page, 'Confirm').click();
  await expect(page.getByTestId('notice')).toBeVisible();
  expect(await strayNames(page)).toEqual([]);
  await button(page, 'Notifications').click();
  await expect(page.getByTestId('notification-list')).toBeVisible();
  await settle(page);
  expect(await strayNames(page)).toEqual([]);
});
