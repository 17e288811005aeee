// The contrast of every text the driver can see, against what is really behind it: each journey
// walks through screens, dialogs and notices and, at each stop, measures every visible text. The
// background is read from a screenshot taken with all text made transparent, over the text's own
// line boxes, so gradients, tints and pictures count; the worst pixel decides. Each journey runs in
// the four looks the phone can ask for. The high-contrast and dark looks must reach 4.5:1 (3:1 for
// large text) everywhere; the default look's shortfalls become the table of docs/contrast.md.
// The journeys run in English and again in Arabic, where the layout mirrors, naming what they tap
// by the language's own texts.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { isolateLeftToRight } from '../src/i18n/bidi';
import type { LanguageCode } from '../src/i18n/catalogues';
import { createFormats } from '../src/i18n/formats';
import { orderNumber, orderTitle, type Wording } from '../src/pages/orders/shared/wording';
import { expect, onDashboard, onOrderList, test, type Backend } from './support/fixtures';
import { actionCardIn, escaped, onDashboardIn } from './support/languages';
import { textsOf } from './support/texts';

// Ordinary journeys start with the position granted, which the way into the order lists relies on.
// The journey "dashboard without the position" takes the grant away again through its own empty
// permission list.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 40.7128, longitude: -74.006 },
});

/**
 * The two media values go straight to page.emulateMedia. The name ends up in the test title and,
 * with spaces turned into hyphens, in the output folder, so renaming a look moves its files.
 */
interface Variant {
  readonly name: string;
  readonly colorScheme: 'light' | 'dark';
  readonly contrast: 'no-preference' | 'more';
  /** Whether every text must reach its goal. */
  readonly strict: boolean;
}

/**
 * The default look has to stay first: the test that writes the table reads the files of
 * variants[0]. It is also the one look whose shortfalls are recorded rather than failed.
 */
const variants: readonly Variant[] = [
  { name: 'default', colorScheme: 'light', contrast: 'no-preference', strict: false },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference', strict: true },
  { name: 'high contrast', colorScheme: 'light', contrast: 'more', strict: true },
  { name: 'high contrast dark', colorScheme: 'dark', contrast: 'more', strict: true },
];

/** One text as measured: its colour, the worst pixel behind it, and the ratio between them. */
interface Measured {
  /**
   * The steadied text, not the raw one: times and ages replaced, spaces collapsed, cut to 48
   * characters. Together with the size class it identifies an entry when scroll steps are merged.
   */
  text: string;
  /**
   * The colour as seen, already mixed with the pixel behind it when the text is translucent. It
   * can therefore differ from the colour in the stylesheet.
   */
  fg: string;
  bg: string;
  /**
   * Cut to two decimals, not rounded, so 4.499 is kept as 4.49 and still counts as short of 4.5.
   */
  ratio: number;
  large: boolean;
}

/**
 * Written to JSON by the journeys and read back for the table, so it has to stay plain data. The
 * part of "where" before the first comma is the screen's name in the table.
 */
interface Stop {
  where: string;
  texts: Measured[];
}

/** A language the journeys run in: the browser's, so the app starts in it. */
interface Language {
  /** In the titles of its tests and the heading of its table; English, the first, has none. */
  readonly name: string | null;
  /**
   * Besides choosing the texts, the code is compared with the html element's lang attribute, and
   * for a named language it is also the output folder and part of the table's markers.
   */
  readonly code: LanguageCode;
  /** The browser's locale; none keeps the browser's own (English). */
  readonly locale?: string;
  readonly direction: 'ltr' | 'rtl';
  /** Its times and ages, which change from run to run: a pattern each and what it reads as. */
  readonly moments: readonly (readonly [pattern: string, as: string])[];
}

/**
 * Patterns run in the order given, on the text before its direction marks are stripped, so a
 * pattern has to match the text with any marks it holds. They are kept as strings and turned into
 * global expressions inside the page.
 */
const languages: readonly Language[] = [
  { name: null, code: 'en', direction: 'ltr', moments: [] },
  {
    name: 'Arabic',
    code: 'ar',
    locale: 'ar',
    direction: 'rtl',
    moments: [
      // "3 يناير 2027، 6:38 م", in the phone's zone.
      [String.raw`\d{1,2} [\u0600-\u06FF]+ \d{4}، \d{1,2}:\d{2} [صم]`, '(time)'],
      // After the time: "قبل 10 دقائق", "قبل ساعة واحدة", "قبل يومين", "الآن".
      [String.raw`(?<=· )(قبل (\d+ )?[\u0600-\u06FF]+( واحدة?)?|الآن)`, '(age)'],
    ],
  },
];

/** The language's texts, figures and left-to-right runs, as the app writes them. */
function wordsOf(language: Language): Wording {
  // The same texts feed both the returned t and the formats built below, so a name a journey looks
  // for is put together from the catalogue and locale the journey runs in.
  const t = textsOf(language.code, language.locale);
  return {
    t,
    formats: createFormats({ language: language.code, locale: language.locale ?? 'en-US', t }),
    leftToRight: (text) => isolateLeftToRight(text, language.direction),
  };
}

const outDir = path.resolve(__dirname, '../.ci/out/contrast');
const tableFile = path.resolve(__dirname, '../docs/contrast.md');
/** Each language's table between its own markers; English's are the first and plain. */
const markersOf = (language: Language) => {
  // English gives "contrast-table" and Arabic "contrast-table:ar". The colon and code sit before
  // ":start", so searching for the English marker cannot hit the Arabic one by accident.
  const tag = language.name === null ? 'contrast-table' : `contrast-table:${language.code}`;
  return [`<!-- ${tag}:start -->`, `<!-- ${tag}:end -->`] as const;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const driverEmail = 'driver@quorvane.test';
/**
 * The text is escaped, so a dot or bracket in a translation matches literally. Only the start is
 * anchored, which lets a name carry on after the text.
 */
const startingWith = (text: string) => new RegExp(`^${escaped(text)}`);
/** Stands for a value a text is matched without ("Tip of … has been recorded"). */
const anything = '\u0000';
/**
 * A text filled in with the placeholder is cut there, each piece is escaped, and the gap must hold
 * at least one character: "a", placeholder, "b" becomes a.+b. This avoids repeating the app's
 * formatting of the value.
 */
const shaped = (text: string) => new RegExp(text.split(anything).map(escaped).join('.+'));
/**
 * The list separator after the title closes the number, so a card whose title merely begins the
 * same way, 10 against 102, is not taken for the wanted one.
 */
const card = (page: Page, w: Wording, id: number) =>
  page.getByRole('article', {
    name: startingWith(`${orderTitle(String(id), w)}${w.t('format.listSeparator').trim()}`),
  });
/**
 * Playwright's strict locators make this click fail if a card ever holds more than one button.
 */
const openCard = (page: Page, w: Wording, id: number) =>
  card(page, w, id).getByRole('button').click();
const notice = (page: Page) => page.getByTestId('notice');

/** Signs in and opens the order list on the given tab. */
async function toOrderList(page: Page, w: Wording, tab: 'new' | 'current'): Promise<void> {
  await onDashboardIn(page, w);
  await actionCardIn(page, w.t('dashboard.currentOrders')).click();
  const name = w.t(tab === 'new' ? 'orders.list.tab.new' : 'orders.list.tab.current');
  // The click returns before the new list is necessarily drawn. The check that follows, on the
  // selected tab holding this name, keeps a caller from measuring the tab that was open before.
  await page.getByRole('tab', { name: startingWith(name) }).click();
  await expect(page.locator('[role="tab"][aria-selected="true"]', { hasText: name })).toBeVisible();
}

// What runs in the page. Kept free of closures: Playwright sends its source.
interface PageArgs {
  /**
   * The screenshot travels as a data URL, which the page can fetch and decode itself. A null scope
   * means the whole body.
   */
  shot: string;
  scope: string | null;
  hideSelector: string;
  /** The language's times and ages: a pattern each and what it reads as in the table. */
  moments: Language['moments'];
}

/**
 * Works in two phases. First the live DOM is read synchronously into candidates with clipped boxes
 * and real colours, then the screenshot is decoded and the pixels under those boxes are compared.
 * The page must not move between the screenshot and this call, or the boxes would point at the
 * wrong pixels.
 */
function measureInPage(args: PageArgs): Promise<Measured[]> {
  type Rgba = [number, number, number, number];
  // Understands rgb() and rgba() only; for another notation it gives null and the text is left out
  // of the measurement. "rgb(15, 23, 42)" becomes 15, 23, 42 with alpha 1.
  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  // Undoes the sRGB curve for one channel from 0 to 255, giving linear light from 0 to 1. Contrast
  // has to be computed on linear light, not on the stored values.
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1. With the 0.05 added to both sides
  // later, the largest possible ratio is 1.05 / 0.05 = 21.
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  // Mixed colours have fractional channels, hence the rounding. 15, 23, 42 becomes #0F172A.
  const hex = (r: number, g: number, b: number) =>
    '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');

  const viewW = window.innerWidth;
  const viewH = window.innerHeight;
  const scope = args.scope === null ? document.body : document.querySelector(args.scope);
  // An absent scope yields no texts instead of an error here; the journey's test then fails on
  // that stop with "no text measured".
  if (scope === null) return Promise.resolve([]);
  // Overlays that take no touches (notices) cover the screen without hiding it from hit tests.
  const overlays = Array.from(document.querySelectorAll(args.hideSelector)).map((el) =>
    el.getBoundingClientRect(),
  );

  interface Candidate {
    el: Element;
    text: string;
    rects: DOMRect[];
    color: Rgba;
    large: boolean;
  }
  const candidates: Candidate[] = [];
  // Opacity multiplies down the tree, so 0.5 inside 0.5 leaves 0.25. The walk has to reach the
  // root because a fade on a distant ancestor dims the text just as much.
  const visibleAlpha = (el: Element): number => {
    let alpha = 1;
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      alpha *= Number(style.opacity);
    }
    return alpha;
  };
  // Decides whether a text is really visible at its place. Text outside an overlay is dropped as
  // soon as its box overlaps one, even partly; text inside an overlay is accepted without a hit
  // test, which would find what lies beneath instead.
  const onTop = (el: Element, rect: DOMRect): boolean => {
    const overlay = el.closest(args.hideSelector);
    if (
      overlay === null &&
      overlays.some(
        (o) =>
          o.left < rect.right && o.right > rect.left && o.top < rect.bottom && o.bottom > rect.top,
      )
    ) {
      return false;
    }
    if (overlay !== null) return true;
    // elementFromPoint gives null outside the viewport, so the middle of the box is clamped to the
    // last pixel inside it.
    const x = Math.min(viewW - 1, Math.max(0, rect.left + rect.width / 2));
    const y = Math.min(viewH - 1, Math.max(0, rect.top + rect.height / 2));
    const hit = document.elementFromPoint(x, y);
    // A hit on an ancestor counts as well as one on a descendant: an element that takes no pointer
    // events lets the hit fall through to its parent. A hit on an unrelated element means
    // something covers the text.
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };
  // Filters one text and, if it survives, stores it with the boxes that can be seen. The steps
  // that return early leave no trace in the results, so a text missing from a stop was ruled out
  // here or had no pixel to compare.
  const consider = (el: Element, text: string, rects: DOMRect[], colorCss: string) => {
    // Notices are measured at their own stops, once slid in: caught by a screen's stop, one may
    // be mid-slide, half transparent over the screen.
    if (args.scope === null && el.closest('[data-testid="notice"]') !== null) return;
    const style = getComputedStyle(el);
    // Icon fonts draw pictures from ordinary characters, so their letters are not something the
    // driver reads. They are recognised by the family name alone.
    if (/material|icons/i.test(style.fontFamily)) return;
    const color = parse(colorCss);
    if (color === null) return;
    const alpha = visibleAlpha(el);
    if (alpha < 0.05) return;
    // What a scroller or a clipping box cuts off is not seen.
    let clip = { left: 0, top: 0, right: viewW, bottom: viewH };
    // Starts from the viewport and narrows the box at each ancestor that clips. With a viewport of
    // 0 to 800 and a scroller from 100 to 700, text at 680 to 720 keeps only 680 to 700. Ancestors
    // whose overflow is visible in both directions are passed over.
    for (let node = el.parentElement; node !== null; node = node.parentElement) {
      const overflow = getComputedStyle(node);
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
      const box = node.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    // Intersects each line box with the clip. A line wholly outside gets a negative width or
    // height, which the size filter removes along with slivers under two pixels.
    const inView = rects
      .map((r) => {
        const left = Math.max(clip.left, r.left);
        const top = Math.max(clip.top, r.top);
        const right = Math.min(clip.right, r.right);
        const bottom = Math.min(clip.bottom, r.bottom);
        return new DOMRect(left, top, right - left, bottom - top);
      })
      .filter((r) => r.width >= 2 && r.height >= 2);
    // The first visible line stands for the whole text in the hit test, so a multi-line text
    // counts as covered or uncovered by the middle of that line.
    if (inView.length === 0 || !onTop(el, inView[0])) return;
    // Large follows the WCAG sizes: 24 px is 18 point, and 18.66 px is 14 point, which counts only
    // when bold.
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || 400;
    // Times change from run to run; the table must not.
    let steady = text;
    for (const [pattern, as] of args.moments) steady = steady.replace(new RegExp(pattern, 'g'), as);
    // The order of the replacements matters. A full timestamp is replaced before a bare date; the
    // other way round, "2027-01-03T18:38:00Z" would become "(date)(time)" instead of "(time)".
    // Cutting to length comes last, so a changing time cannot shift where the text ends. The
    // stored alpha is the colour's own times the ancestors' opacity.
    candidates.push({
      el,
      text: steady
        // The direction marks and isolates of right-to-left text are not seen.
        .replace(/[\u200e\u200f\u2066-\u2069]/g, '')
        .replace(/\d{4}-\d{2}-\d{2}[T ][\d:.]+Z?/g, '(time)')
        // A time drawn as its date and its "T…" part, and the age beside it.
        .replace(/\d{4}-\d{2}-\d{2}/g, '(date)')
        .replace(/T[\d:.]+Z/g, '(time)')
        .replace(/just now|\d+ (min|h|days?) ago/g, '(age)')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 48),
      rects: inView,
      color: [color[0], color[1], color[2], color[3] * alpha],
      large: size >= 24 || (size >= 18.66 && weight >= 700),
    });
  };

  // querySelectorAll returns descendants only, so the scope element is added by hand in case it
  // holds text itself.
  for (const el of [scope, ...Array.from(scope.querySelectorAll('*'))]) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (el.type === 'hidden' || el.type === 'checkbox') continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const padL = parseFloat(style.paddingLeft);
      const padR = parseFloat(style.paddingRight);
      const size = parseFloat(style.fontSize);
      // The text inside a field has no boxes the DOM will give, so a band is estimated: the width
      // between the paddings and 1.2 font sizes around the middle. At 16 px that is 19.2 px high,
      // starting 9.6 px above the centre.
      const rect = new DOMRect(
        box.left + padL,
        box.top + box.height / 2 - size * 0.6,
        Math.max(0, box.width - padL - padR),
        size * 1.2,
      );
      // A typed value hides the placeholder, so one or the other is measured. Passwords are
      // reported under a fixed label, which keeps what was typed out of the output files.
      if (el.value !== '') {
        consider(el, el.type === 'password' ? '(password dots)' : el.value, [rect], style.color);
      } else if (el.placeholder) {
        consider(el, el.placeholder, [rect], getComputedStyle(el, '::placeholder').color);
      }
      continue;
    }
    // Only the element's direct text nodes count. A text is thus measured once, with the style of
    // the element that draws it, and a bold word within a paragraph becomes an entry of its own.
    const own = Array.from(el.childNodes).filter(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (own.length === 0) continue;
    // A range around a text node gives a box per line, much tighter than the element's box, whose
    // padding and empty line ends could contribute pixels that lie behind no text.
    const rects: DOMRect[] = [];
    for (const node of own) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...Array.from(range.getClientRects()));
    }
    consider(
      el,
      own.map((node) => node.textContent ?? '').join(' '),
      rects,
      getComputedStyle(el).color,
    );
  }

  return (async () => {
    const blob = await (await fetch(args.shot)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    // Boxes are in CSS pixels and the screenshot may be in device pixels. A 1200 pixel wide image
    // of a 400 pixel viewport gives 3, and the coordinates below are multiplied by it.
    const scale = bitmap.width / viewW;
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const results: Measured[] = [];
    for (const candidate of candidates) {
      // The alpha here already includes the ancestors' opacity. Black at 0.5 over white mixes to
      // 127.5 per channel, and that grey is what gets compared with the white.
      const [fr, fg, fb, fa] = candidate.color;
      let worst = Infinity;
      let worstBg = '';
      let worstFg = '';
      for (const rect of candidate.rects) {
        // One pixel in from each edge: the neighbours' borders and shadows are not behind the text.
        const x0 = Math.ceil((rect.left + 1) * scale);
        const x1 = Math.floor((rect.right - 1) * scale);
        const y0 = Math.ceil((rect.top + 1) * scale);
        const y1 = Math.floor((rect.bottom - 1) * scale);
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            // The image data is one flat run of rows with four bytes per pixel: red, green, blue
            // and alpha.
            const i = (y * bitmap.width + x) * 4;
            const br = pixels[i];
            const bg = pixels[i + 1];
            const bb = pixels[i + 2];
            // A translucent text colour is seen mixed with what is behind it.
            const r = fr * fa + br * (1 - fa);
            const g = fg * fa + bg * (1 - fa);
            const b = fb * fa + bb * (1 - fa);
            const l1 = luminance(r, g, b);
            const l2 = luminance(br, bg, bb);
            // The lighter colour goes on top, so light text on dark and dark text on light are
            // treated alike. Identical colours give 1.
            const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
            // Ratio and both colours are taken from the same pixel, so the reported pair is one
            // that really occurs together on screen.
            if (ratio < worst) {
              worst = ratio;
              worstBg = hex(br, bg, bb);
              worstFg = hex(r, g, b);
            }
          }
        }
      }
      // Boxes of about two pixels can have nothing left after the inset on both sides. Such a text
      // is left out, since an infinite ratio would pass as perfect contrast.
      if (worst === Infinity) continue;
      results.push({
        text: candidate.text,
        fg: worstFg,
        bg: worstBg,
        ratio: Math.floor(worst * 100) / 100,
        large: candidate.large,
      });
    }
    return results;
  })();
}

/**
 * The text is made transparent, not hidden, so the layout keeps its shape and the boxes still fit
 * the screenshot. The fill colour needs its own rule because it overrides color where it is set.
 * Without the transition rule, a colour transition could leave half-faded letters in the picture.
 */
const hideTexts = `*, *::placeholder, *::before, *::after {
  color: transparent !important;
  -webkit-text-fill-color: transparent !important;
  text-shadow: none !important;
  caret-color: transparent !important;
  transition: none !important;
}`;

/** Every visible text in scope (the whole page when null), measured against its background. */
async function measureOnce(
  page: Page,
  scope: string | null,
  moments: Language['moments'],
): Promise<Measured[]> {
  // The order is style on, one frame, screenshot, style off, then measure. Measuring reads the
  // computed colours, so with the style still in place the texts would have alpha 0 and be
  // skipped.
  const style = await page.addStyleTag({ content: hideTexts });
  let shot: Buffer;
  try {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    // In a finally block, so that a failed screenshot does not leave the page with invisible text.
    await style.evaluate((node) => (node as Element).remove());
  }
  return page.evaluate(measureInPage, {
    shot: `data:image/png;base64,${shot.toString('base64')}`,
    scope,
    hideSelector: '[data-testid="notice"], [data-testid="connection-banner"]',
    moments,
  });
}

/** The main scroller of the screen, scrolled a step at a time until its end. */
async function scrollStep(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // A candidate must overflow by more than 4 px, which ignores rounding differences, and be
    // taller than 100 px, which leaves out small scrolling boxes. Scrollers in parts hidden from
    // the accessibility tree are passed over.
    const scrollers = Array.from(document.querySelectorAll('*')).filter((el) => {
      const style = getComputedStyle(el);
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 4 &&
        el.getBoundingClientRect().height > 100 &&
        el.closest('[aria-hidden="true"]') === null
      );
    });
    // The innermost of the tallest: a dialog's scroller sits above the screen's.
    const target = scrollers.sort(
      (a, b) => b.getBoundingClientRect().height - a.getBoundingClientRect().height,
    )[0];
    // On a screen without a scroller this ends the caller's loop after its first measurement.
    if (target === undefined) return false;
    const before = target.scrollTop;
    // A step is 70% of the visible height: a 600 px scroller moves by 420 px and shows 180 px a
    // second time. A text cut off at the bottom of one step can then be seen whole in the next.
    // The second operand stops at the end.
    target.scrollTop = Math.min(
      before + target.clientHeight * 0.7,
      target.scrollHeight - target.clientHeight,
    );
    // Reads the position back after setting it, so the answer is false once the browser did not
    // move any further.
    return target.scrollTop > before;
  });
}

/**
 * Changes the first list in place. A text seen in several scroll steps keeps one entry, and a
 * lower ratio replaces its colours along with it. Different elements with the same text and size
 * class share that entry, so the worst of them is what remains.
 */
function merge(into: Measured[], more: readonly Measured[]): void {
  for (const item of more) {
    const same = into.find((known) => known.text === item.text && known.large === item.large);
    if (same === undefined) into.push(item);
    else if (item.ratio < same.ratio) Object.assign(same, item);
  }
}

/**
 * The overlay has to be gone first: it would cover the texts, and the fixed wait only makes sense
 * counted from its end.
 */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Past the screens' fades (overlay, tabs and dialogs take 300 ms).
  await page.waitForTimeout(600);
}

/**
 * Collects the stops of one walk in the order they are made. screen settles and scrolls, while
 * notice and dialog wait out their own animation and then hand over to now, which measures at
 * once. Nothing is written until the walk has finished.
 */
class Journey {
  readonly stops: Stop[] = [];
  constructor(
    private readonly page: Page,
    private readonly moments: Language['moments'],
  ) {}

  /** The whole screen, scrolled through to its end. */
  async screen(where: string): Promise<void> {
    await settle(this.page);
    const texts: Measured[] = [];
    merge(texts, await measureOnce(this.page, null, this.moments));
    // The step limit is tested before scrolling, so a screen gets at most 13 measurements, the
    // first included. Scrolling starts wherever the page stands, and the page is left at the
    // position it reached.
    for (let step = 0; step < 12 && (await scrollStep(this.page)); step++) {
      await this.page.waitForTimeout(150);
      merge(texts, await measureOnce(this.page, null, this.moments));
    }
    this.stops.push({ where, texts });
  }

  /** What is on screen now, without scrolling or waiting (a splash, a field's message). */
  async now(where: string, scope: string | null = null): Promise<void> {
    // With a null scope notices are ignored, so a notice can only be measured by passing its
    // selector.
    this.stops.push({ where, texts: await measureOnce(this.page, scope, this.moments) });
  }

  /** The notice on screen, once it has slid in. */
  async notice(where: string, text: string | RegExp): Promise<void> {
    // Waiting for the expected text tells this notice from an earlier one still on screen. If it
    // leaves during the slide wait, the scope finds nothing and the stop ends up empty, which
    // fails the test.
    await expect(notice(this.page)).toContainText(text);
    // The slide takes 1 s.
    await this.page.waitForTimeout(1100);
    await this.now(where, '[data-testid="notice"]');
  }

  /** The open dialog. */
  async dialog(where: string): Promise<void> {
    await expect(this.page.getByRole('dialog')).toBeVisible();
    await this.page.waitForTimeout(400);
    // Measured over the whole page, not just the dialog. Screen texts whose middle is covered by
    // the dialog or its backdrop fall out through the hit test.
    await this.now(where);
  }
}

async function waitForNoNotice(page: Page): Promise<void> {
  // Texts under a notice are dropped from a whole-screen stop, so journeys wait here first where
  // the screen should be measured complete.
  await expect(notice(page)).toHaveCount(0, { timeout: 15_000 });
}

/** The dashboard's first figure once the seed's orders are in ("Today: 9"). */
const todayNine = ({ t, formats }: Wording) =>
  t('dashboard.stat.spoken', { label: t('dashboard.stat.today'), value: formats.count(9) });

interface JourneySpec {
  /**
   * Goes into the test title and the file name, so two journeys must not share a name: the later
   * one would overwrite the other's stops.
   */
  name: string;
  /**
   * Leaving this out keeps the grants set for the file; an empty list removes them.
   */
  permissions?: string[];
  run(journey: Journey, page: Page, backend: Backend, words: Wording): Promise<void>;
}

/**
 * The table test goes through this same list and wants a file for each entry, so a journey added
 * here has to have run in the default look, in both languages, before the table is written again.
 */
const journeys: readonly JourneySpec[] = [
  {
    name: 'sign-in',
    run: async (j, page, _backend, { t }) => {
      await page.goto('/');
      await expect(page.getByTestId('splash-logo')).toBeVisible();
      // Once its fade-in (1.4 s) is over; the splash moves on at 1.8 s.
      await page.waitForFunction(() => {
        // Multiplies the opacity of the logo and its ancestors, since the fade may sit on any of
        // them. If the logo is gone the product stays 1, so the null check is what keeps a
        // departed splash from passing.
        let opacity = 1;
        const logo = document.querySelector('[data-testid="splash-logo"]');
        for (let node = logo; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return logo !== null && opacity > 0.99;
      });
      // Taken with now because screen would first wait 600 ms, longer than the 400 ms between the
      // end of the fade and the splash moving on.
      await j.now('splash');
      await expect(page.getByRole('heading', { name: t('auth.login.title') })).toBeVisible();
      await j.screen('login');
      await button(page, t('auth.login.submit')).click();
      await expect(page.getByText(t('account.email.required'))).toBeVisible();
      await j.now('login, field messages');
      // Each notice by its own title: the refusal replaces the first notice whenever it answers.
      await j.notice('login, validation notice', t('account.notice.invalid.title'));
      await page.getByLabel(t('account.email.label')).fill(driverEmail);
      await page.getByLabel(t('auth.login.password.label'), { exact: true }).fill('wrong-password');
      await button(page, t('auth.login.submit')).click();
      await j.notice('login, error notice', t('auth.login.failed.title'));
    },
  },
  {
    name: 'password reset',
    run: async (j, page, backend, { t }) => {
      await page.goto('/');
      await button(page, t('auth.login.forgot')).click();
      await expect(page.getByRole('heading', { name: t('auth.forgot.title') })).toBeVisible();
      await j.screen('forgot password');
      // The login screen stays drawn under the reset pages, so its email field matches too. The
      // last match is the one on top.
      await page.getByLabel(t('account.email.label')).last().fill(driverEmail);
      await button(page, t('auth.forgot.submit')).click();
      await j.notice('reset pages, success notice', t('auth.forgot.sent'));
      await expect(
        page.getByText(shaped(t('auth.verify.explanation', { count: 6, email: anything }))),
      ).toBeVisible();
      await waitForNoNotice(page);
      await j.screen('verification code');
      const code = page.getByLabel(t('auth.verify.field'), { exact: true });
      await code.pressSequentially('000000');
      await j.notice('reset pages, error notice', /./);
      await waitForNoNotice(page);
      const sent = await backend.resetCode(driverEmail);
      // pressSequentially adds to what is in the field. Without clearing it, the mailed code would
      // be typed behind the six zeros.
      await code.fill('');
      await code.pressSequentially(sent);
      await expect(page.getByRole('heading', { name: t('auth.reset.title') })).toBeVisible();
      await j.screen('new password');
    },
  },
  {
    name: 'dashboard',
    run: async (j, page, _backend, w) => {
      const { t } = w;
      await onDashboardIn(page, w);
      // The figures arrive after the dashboard itself; measuring earlier would catch the texts
      // shown before the orders are in.
      await page.getByLabel(todayNine(w)).waitFor();
      await j.screen('dashboard');
      // The chip is a switch; the seed's driver starts offline.
      const chip = page.getByRole('switch', { name: t('dashboard.offline') });
      await chip.click();
      await j.dialog('dashboard, online switch dialog');
      await button(page, t('dashboard.switch.cancel')).click();
      // Cancelling left the driver offline, so the same locator still finds the chip. After the
      // confirmation its name changes, which is why the online state is awaited with a new
      // locator.
      await chip.click();
      await button(page, t('dashboard.switch.confirm')).click();
      await j.notice('dashboard, status notice', t('dashboard.switch.updated'));
      await expect(page.getByRole('switch', { name: t('dashboard.online') })).toBeVisible();
      await waitForNoNotice(page);
      await j.screen('dashboard, online');
      await button(page, t('dashboard.menu.logout')).click();
      await j.dialog('dashboard, sign-out dialog');
    },
  },
  {
    name: 'dashboard without the position',
    permissions: [],
    run: async (j, page, _backend, w) => {
      const { t } = w;
      await onDashboardIn(page, w);
      await expect(button(page, t('dashboard.enableLocation'))).toBeVisible();
      await j.screen('dashboard, location card');
      await page.getByRole('button', { name: t('dashboard.currentOrders') }).click();
      await j.notice('dashboard, location notice', t('dashboard.locationRequired'));
    },
  },
  {
    name: 'order lists',
    run: async (j, page, _backend, w) => {
      await toOrderList(page, w, 'new');
      await expect(card(page, w, 102)).toBeVisible();
      await j.screen('order list, new');
      await page.getByRole('tab', { name: startingWith(w.t('orders.list.tab.current')) }).click();
      await expect(card(page, w, 109)).toBeVisible();
      await j.screen('order list, current');
    },
  },
  {
    name: 'an offered order',
    run: async (j, page, _backend, w) => {
      const { t } = w;
      await toOrderList(page, w, 'new');
      await openCard(page, w, 102);
      await expect(button(page, t('orders.step.accept'))).toBeVisible();
      await j.screen('order detail, offer');
      await button(page, t('orders.step.cancel')).click();
      await j.dialog('order detail, cancel dialog');
      // Declining the cancellation keeps the order on offer, so that it can still be accepted in
      // the next step.
      await button(page, t('orders.step.cancel.no')).click();
      await button(page, t('orders.step.accept')).click();
      await j.dialog('order detail, confirm dialog');
      // Picks the confirming button by position, so it depends on that button being the last one
      // in the dialog.
      await page.getByRole('dialog').getByRole('button').last().click();
      await j.notice('order detail, success notice', t('orders.notice.success'));
    },
  },
  {
    name: 'orders on their way',
    run: async (j, page, _backend, w) => {
      await toOrderList(page, w, 'current');
      for (const id of [104, 107]) {
        await openCard(page, w, id);
        await expect(page.getByTestId('floating-actions')).toBeVisible();
        await j.screen(`order detail, #${id}`);
        // The next card can be reached only from the list, so each round goes back and waits for
        // the card it opened to show again.
        await button(page, w.t('widgets.appBar.back')).click();
        await expect(card(page, w, id)).toBeVisible();
      }
    },
  },
  {
    name: 'history and tip',
    run: async (j, page, _backend, w) => {
      const { t } = w;
      await onDashboardIn(page, w);
      await actionCardIn(page, t('dashboard.orderHistory')).click();
      await expect(card(page, w, 110)).toBeVisible();
      await j.screen('order history');
      await openCard(page, w, 110);
      await expect(page.getByText(orderNumber('110', w), { exact: true })).toBeVisible();
      await j.screen('order detail, delivered cash');
      await button(page, t('orders.tip.add')).click();
      await j.dialog('tip dialog');
      await button(page, w.formats.wholeMoney(5)).click();
      await j.dialog('tip dialog, chip chosen');
      await button(page, t('orders.tip.dialog.save')).click();
      await j.notice(
        'order detail, tip notice',
        shaped(t('orders.tip.recorded', { amount: anything })),
      );
      await waitForNoNotice(page);
      await j.screen('order detail, tip received');
    },
  },
  {
    name: 'notifications',
    run: async (j, page, backend, w) => {
      const { t } = w;
      await onDashboardIn(page, w);
      await button(page, t('dashboard.menu.notifications')).click();
      await expect(page.getByTestId('notification-list')).toBeVisible();
      await j.screen('notifications');
      // Sent again until the page's push stream is connected.
      await expect
        .poll(async () => {
          // The answer tells how many streams the message was sent to. It stays 0 until the page
          // is listening, and the poll posts again until the count rises.
          const response = await backend.request.post('/dev/push', {
            data: {
              data: { order_id: '103' },
              notification: { title: 'Order update', body: 'Order #103 is ready for pickup' },
            },
          });
          return ((await response.json()) as { sent: number }).sent;
        })
        .toBeGreaterThan(0);
      await j.dialog('push message dialog');
      await button(page, t('push.close')).click();
      await button(page, t('widgets.appBar.back')).click();
      // Set while the page is closed, so that reopening it loads the empty list. The body is given
      // as base64, here for the two characters of an empty JSON array.
      await backend.fault({
        method: 'GET',
        path: 'notifications/',
        status: 200,
        contentType: 'application/json',
        bodyBase64: Buffer.from('[]').toString('base64'),
      });
      await button(page, t('dashboard.menu.notifications')).click();
      await expect(button(page, t('widgets.refresh'))).toBeVisible();
      await j.screen('notifications, empty');
      await button(page, t('widgets.appBar.back')).click();
      await backend.fault({ method: 'GET', path: 'notifications/', status: 500 });
      await button(page, t('dashboard.menu.notifications')).click();
      await expect(page.getByText(t('notifications.couldNotLoad'))).toBeVisible();
      await j.screen('notifications, failed load');
    },
  },
  {
    name: 'profile',
    run: async (j, page, _backend, w) => {
      const { t } = w;
      await onDashboardIn(page, w);
      await button(page, t('dashboard.menu.editProfile')).click();
      await expect(page.getByTestId('profile-name')).toBeVisible();
      await j.screen('profile');
      const firstName = page.getByLabel(t('profile.edit.firstName.label'));
      await firstName.fill('');
      await button(page, t('profile.edit.submit')).click();
      await j.notice('profile, validation notice', /./);
      // The notice is still up at this point, so a field message lying under it would be missing
      // from this stop.
      await j.now('profile, field messages');
      await waitForNoNotice(page);
      await firstName.fill('Sam');
      await button(page, t('profile.edit.submit')).click();
      await j.notice('profile, success notice', t('profile.edit.done'));
    },
  },
  {
    name: 'password change',
    run: async (j, page, _backend, w) => {
      const { t } = w;
      await onDashboardIn(page, w);
      await button(page, t('dashboard.menu.changePassword')).click();
      await expect(page.getByRole('heading', { name: t('profile.password.title') })).toBeVisible();
      await j.screen('password change');
      // Exact matching keeps a label from also finding another field whose label contains it.
      const field = (label: string) => page.getByLabel(label, { exact: true });
      await field(t('profile.password.current.label')).fill('not-the-password');
      await field(t('account.password.new.label')).fill('Fresh-pass1!');
      await field(t('account.password.confirm.label')).fill('Fresh-pass1!');
      await button(page, t('profile.password.submit')).click();
      await j.notice('password change, error notice', t('shell.notice.error'));
    },
  },
  {
    name: 'offline',
    run: async (j, page, _backend, w) => {
      await onDashboardIn(page, w);
      await page.getByLabel(todayNine(w)).waitFor();
      await page.context().setOffline(true);
      await expect(page.getByTestId('connection-banner')).toBeVisible();
      await page.waitForTimeout(400);
      // Limited to the banner, so the dashboard's own texts are not recorded under this stop a
      // second time.
      await j.now('offline banner', '[data-testid="connection-banner"]');
      await page.context().setOffline(false);
    },
  },
];

/**
 * Shared by the strict check and the table, so both use the same idea of a shortfall.
 */
function goalOf(item: Measured): number {
  return item.large ? 3 : 4.5;
}

/**
 * The writing tests and the table test both get their paths here and so agree on them. English in
 * the default look gives default/sign-in.json, Arabic in the last look
 * ar/high-contrast-dark/sign-in.json.
 */
function fileOf(language: Language, variant: Variant, journey: JourneySpec): string {
  return path.join(
    outDir,
    ...(language.name === null ? [] : [language.code]),
    variant.name.replace(/ /g, '-'),
    `${journey.name.replace(/ /g, '-')}.json`,
  );
}

// Two languages, four looks and twelve journeys make 96 tests, each with a page of its own.
for (const language of languages) {
  const words = wordsOf(language);
  for (const variant of variants) {
    const title =
      language.name === null ? `${variant.name} look` : `${variant.name} look, in ${language.name}`;
    test.describe(title, () => {
      // The locale belongs to the browser context, which exists before the test body runs, so it
      // has to be set at this level.
      if (language.locale !== undefined) test.use({ locale: language.locale });
      for (const spec of journeys) {
        test(`every text reads on ${spec.name}`, async ({ page, backend, context }) => {
          if (spec.permissions !== undefined) {
            // Clearing comes first because granting only adds. It happens before the journey opens
            // the app, so the app meets the final state from the start.
            await context.clearPermissions();
            await context.grantPermissions(spec.permissions);
          }
          await page.emulateMedia({ colorScheme: variant.colorScheme, contrast: variant.contrast });
          const journey = new Journey(page, language.moments);
          await spec.run(journey, page, backend, words);
          // Measured in the language's own layout.
          await expect(page.locator('html')).toHaveAttribute('lang', language.code);
          await expect(page.locator('html')).toHaveAttribute('dir', language.direction);
          const file = fileOf(language, variant, spec);
          mkdirSync(path.dirname(file), { recursive: true });
          // Written before the checks below, so a journey that falls short still leaves its
          // measurements to look at.
          writeFileSync(file, JSON.stringify(journey.stops, null, 2) + '\n');
          for (const stop of journey.stops) {
            // Without this a stop that found no text at all would count as having no shortfalls.
            expect(stop.texts.length, `${stop.where}: no text measured`).toBeGreaterThan(0);
          }
          if (variant.strict) {
            // Gathers the shortfalls of the whole journey before failing, so that one run names
            // them all with place, colours and ratio.
            const short = journey.stops.flatMap((stop) =>
              stop.texts
                .filter((item) => item.ratio < goalOf(item))
                .map(
                  (item) => `${stop.where}: "${item.text}" ${item.fg} on ${item.bg} ${item.ratio}`,
                ),
            );
            expect(short).toEqual([]);
          }
        });
      }
    });
  }
}

test.describe('the Display choice', () => {
  const nameColour = (page: Page) =>
    page.getByTestId('profile-name').evaluate((node) => getComputedStyle(node).color);

  test('applies at once, stays on the phone after a reload, and "System" follows the phone again', async ({
    page,
  }) => {
    await onDashboard(page);
    await button(page, 'Edit Profile').click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    expect(await nameColour(page)).toBe('rgb(15, 23, 42)');
    const dark = page.getByRole('radio', { name: 'Dark' });
    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => nameColour(page)).toBe('rgb(226, 232, 240)');

    // A reload starts at the splash, which signs in again from the saved credentials.
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await button(page, 'Edit Profile').click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    // Read once, without polling: after the reload the stored choice must already be in effect
    // when the name is shown.
    expect(await nameColour(page)).toBe('rgb(226, 232, 240)');

    // The Language choice below has a "System" too.
    const display = page.getByRole('radiogroup', { name: 'Display' });
    await display.getByRole('radio', { name: 'System' }).click();
    await expect.poll(() => nameColour(page)).toBe('rgb(15, 23, 42)');
    // The phone's settings change on a screen that is open: it redraws without a reload.
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => nameColour(page)).toBe('rgb(0, 0, 0)');
    await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    await expect.poll(() => nameColour(page)).toBe('rgb(255, 255, 255)');
  });

  test('the chosen tab is outlined in the high-contrast look, and only there', async ({ page }) => {
    // Gives one flag per tab in page order, true when some element inside the tab has a solid
    // outline. An outline on the tab element itself would not be noticed.
    const outlines = () =>
      page
        .locator('[role="tab"]')
        .evaluateAll((tabs) =>
          tabs.map((tab) =>
            Array.from(tab.querySelectorAll('*')).some(
              (node) => getComputedStyle(node).outlineStyle === 'solid',
            ),
          ),
        );
    await onOrderList(page, 'New');
    expect(await outlines()).toEqual([false, false]);
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(outlines).toEqual([true, false]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a control reached by Tab shows its ring in the ${colorScheme} high-contrast look`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, contrast: 'more' });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
      // The fields show the focus by their own border; the first button after them by the ring.
      let ring = { tag: '', style: 'none', width: 0 };
      // Stops at the first focused button and gives up after four presses; the tag check after the
      // loop then fails if no button was reached.
      for (let press = 0; press < 4 && ring.tag !== 'BUTTON'; press++) {
        await page.keyboard.press('Tab');
        ring = await page.evaluate(() => {
          const active = document.activeElement ?? document.body;
          const style = getComputedStyle(active);
          return {
            tag: active.tagName,
            style: style.outlineStyle,
            width: parseFloat(style.outlineWidth),
          };
        });
      }
      expect(ring.tag).toBe('BUTTON');
      expect(ring.style).not.toBe('none');
      expect(ring.width).toBeGreaterThanOrEqual(1);
    });
  }
});

/**
 * One pair of colours, gathering the distinct texts and screens it was found on and the lowest
 * ratio among them.
 */
interface Row {
  texts: string[];
  fg: string;
  bg: string;
  ratio: number;
  where: string[];
}

/** The default look's shortfalls, one row per pair of colours, worst first. */
function tableOf(stops: readonly Stop[]): string {
  const rows: Row[] = [];
  for (const stop of stops) {
    for (const item of stop.texts.filter((t) => t.ratio < goalOf(t))) {
      const key = `${item.fg} on ${item.bg}`;
      // Rows are grouped by the rounded hex colours, while the ratios came from unrounded mixes.
      // Entries of one pair can therefore differ slightly, and the minimum below keeps the worst.
      let row = rows.find((r) => `${r.fg} on ${r.bg}` === key);
      if (row === undefined) {
        row = { texts: [], fg: item.fg, bg: item.bg, ratio: item.ratio, where: [] };
        rows.push(row);
      }
      row.ratio = Math.min(row.ratio, item.ratio);
      if (!row.texts.includes(item.text)) row.texts.push(item.text);
      // Stops of one screen fold together: "dashboard, online switch dialog" and "dashboard,
      // online" both become "dashboard".
      const where = stop.where.split(',')[0];
      if (!row.where.includes(where)) row.where.push(where);
    }
  }
  // Equal ratios are ordered by their colours, so rows do not change places merely because stops
  // were met in another order.
  rows.sort((a, b) => a.ratio - b.ratio || a.fg.localeCompare(b.fg) || a.bg.localeCompare(b.bg));
  // A bare vertical bar would end the table cell.
  const escape = (text: string) => text.replace(/\|/g, '\\|');
  const cells = [
    ['Text', 'Colours (worst pixel)', 'Ratio', 'Where'],
    ...rows.map((row) => {
      // Five texts show as the first three followed by "and 2 more".
      const shown = row.texts.slice(0, 3).map((t) => `"${escape(t)}"`);
      const more = row.texts.length > 3 ? ` and ${row.texts.length - 3} more` : '';
      return [
        `${shown.join(', ')}${more}`,
        `${row.fg} on ${row.bg}`,
        row.ratio.toFixed(2),
        row.where.join(', '),
      ];
    }),
  ];
  // Padded as Prettier pads a table, so formatting the doc leaves it alone: the marks over letters
  // (Arabic's vowels) take no width.
  const widthOf = (cell: string) => Array.from(cell.replace(/[\p{Mn}\p{Me}\p{Cc}]/gu, '')).length;
  // Each column is as wide as its widest cell, header included, and at least three, so the line
  // under the header has three dashes or more.
  const widths = cells[0].map((_, column) => Math.max(3, ...cells.map((r) => widthOf(r[column]))));
  const line = (r: readonly string[]) =>
    `| ${r.map((cell, column) => cell + ' '.repeat(widths[column] - widthOf(cell))).join(' | ')} |`;
  const lines = [
    line(cells[0]),
    line(widths.map((width) => '-'.repeat(width))),
    ...cells.slice(1).map(line),
  ];
  return lines.join('\n');
}

// Measures nothing itself: it reads what the journeys of the default look wrote, so it has to come
// after them. A run limited to some journeys skips it when files are missing, which keeps a
// partial table out of the doc.
test('docs/contrast.md holds the table of the default look', () => {
  const filesOf = (language: Language) =>
    journeys.map((spec) => fileOf(language, variants[0], spec));
  const missing = languages.flatMap(filesOf).filter((file) => !existsSync(file));
  test.skip(
    missing.length > 0,
    'only a run over every journey of the default look, in every language, writes it',
  );
  const text = readFileSync(tableFile, 'utf8');
  let next = text;
  for (const language of languages) {
    const stops = filesOf(language).flatMap(
      (file) => JSON.parse(readFileSync(file, 'utf8')) as Stop[],
    );
    const [tableStart, tableEnd] = markersOf(language);
    // Searched in the text as changed so far, because replacing one language's table shifts the
    // position of the next one's markers.
    const start = next.indexOf(tableStart);
    const end = next.indexOf(tableEnd);
    expect(start, `docs/contrast.md lacks the markers ${tableStart}`).toBeGreaterThan(-1);
    expect(end, `docs/contrast.md lacks the markers ${tableEnd}`).toBeGreaterThan(start);
    // Blank lines around the table, as Prettier keeps them.
    next = `${next.slice(0, start + tableStart.length)}\n\n${tableOf(stops)}\n\n${next.slice(end)}`;
  }
  if (next !== text) {
    // The doc is written on CI as well, and the comparison below then fails there. Elsewhere the
    // same change passes and is left to be committed.
    writeFileSync(tableFile, next);
    // A CI run compares: the committed doc must already hold what was measured.
    expect(process.env.CI ? 'docs/contrast.md changed' : 'written').toBe('written');
  }
  // The other looks' files, for whoever reads the run.
  expect(readdirSync(outDir).length).toBeGreaterThan(0);
});
