// Cold start of the web build in Chromium, without saved credentials, side by side with the blank
// Expo app of bench/blank: the app's first brand frame against the blank app's first frame, the
// login screen against the blank first frame plus the splash's 1.8 s wait, and the bytes fetched
// before the login screen against everything the blank app fetches.
//
//   tsx bench/coldStart.ts        (BENCH_PORT=<port>; BENCH_WEB_DIST=<dir> reuses a web build
//                                  made for that port)
import type { Browser, Page } from '@playwright/test';

import { exportBlankApp, serveBuild } from './blankApp';
import { findChromium, median, phoneContext, withBrowserSession } from './browser';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const SPLASH_WAIT_MS = 1800;
const WARM_UP_RUNS = 1;
const RUNS = 9;
const TARGETS = { firstFrame: 1.1, login: 1.05, bytes: 2.5, bytesStretch: 2 };

/** Milliseconds since navigation start (performance.timeOrigin), bytes as transferred. */
interface AppMarks {
  /** After the first frame with the brand gradient, whoever paints it (the page or the app). */
  brand: number;
  /** After the first frame with the splash's "Quorvane" headline. */
  splash: number;
  /** After the first frame with the login screen's "Welcome back" headline. */
  login: number;
  /** Bytes of the page and of every resource asked for before the login screen was inserted. */
  bytes: number;
}

interface BlankMarks {
  /** After the first frame with the blank app's one text. */
  first: number;
  /** Bytes of the page and of every resource it fetched (all requested by the network's idle). */
  bytes: number;
}

/**
 * Installed before the page's own scripts (as text: the bundler's helpers must not leak into the
 * page). A MutationObserver spots the insertion of the brand gradient and of each headline; a
 * requestAnimationFrame callback then runs in the frame that renders it, and a message posted from
 * there arrives after that frame's paint, which is the time kept.
 */
const watchColdStart = `
(() => {
  const marks = {};
  window.__benchColdStart = marks;
  const afterFrame = (key) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[key] = performance.now(); };
    channel.port2.postMessage(null);
  });
  const wanted = [['splash', 'Quorvane'], ['login', 'Welcome back'], ['first', 'Blank']];
  let brandSeen = false;
  const observer = new MutationObserver(() => {
    if (!brandSeen && document.querySelector('[style*="linear-gradient"]') !== null) {
      brandSeen = true;
      afterFrame('brand');
    }
    const headlines = Array.from(document.querySelectorAll('[role="heading"]'), (h) => h.textContent);
    for (let i = wanted.length - 1; i >= 0; i--) {
      const [key, text] = wanted[i];
      if (headlines.includes(text)) {
        wanted.splice(i, 1);
        marks[key + 'Inserted'] = performance.now();
        afterFrame(key);
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // What was asked for before a given time: the page itself and each resource requested by then.
  window.__benchBytesBy = (time) => {
    const page = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').filter((r) => r.startTime < time);
    return [page, ...resources].reduce((sum, entry) => sum + (entry ? entry.transferSize : 0), 0);
  };
})();
`;

async function markOf(page: Page, keys: string[]): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    `(() => {
      const marks = window.__benchColdStart;
      return marks && ${JSON.stringify(keys)}.every((key) => marks[key] !== undefined)
        ? marks
        : undefined;
    })()`,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

async function coldRun<T>(
  browser: Browser,
  origin: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  // A fresh context each time: empty cache and no saved credentials.
  const context = await phoneContext(browser, origin);
  try {
    await context.addInitScript({ content: watchColdStart });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/', { waitUntil: 'commit' });
    const result = await measure(page);
    if (errors.length > 0) throw new Error(`the page raised errors: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

async function appRun(page: Page): Promise<AppMarks> {
  await page
    .getByRole('heading', { name: 'Welcome back' })
    .waitFor({ state: 'visible', timeout: 30_000 });
  const marks = await markOf(page, ['brand', 'splash', 'login']);
  // Everything requested before the login screen was put in the page.
  const bytes = (await page.evaluate(`window.__benchBytesBy(${marks.loginInserted})`)) as number;
  return { brand: marks.brand, splash: marks.splash, login: marks.login, bytes };
}

async function blankRun(page: Page): Promise<BlankMarks> {
  const marks = await markOf(page, ['first']);
  await page.waitForLoadState('networkidle');
  const bytes = (await page.evaluate('window.__benchBytesBy(Infinity)')) as number;
  return { first: marks.first, bytes };
}

export interface ColdStartFigures {
  blankFirstMs: number;
  brandMs: number;
  splashMs: number;
  loginMs: number;
  appBytes: number;
  blankBytes: number;
}

export async function benchColdStart(): Promise<ColdStartFigures | undefined> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('cold start: skipped: chromium not found (install it or set CHROMIUM_PATH)');
    return undefined;
  }
  const blankDir = exportBlankApp('web');
  const appRuns: AppMarks[] = [];
  const blankRuns: BlankMarks[] = [];
  const blank = await serveBuild(blankDir);
  try {
    await withBrowserSession(
      { name: 'bench', port: PORT, build: process.env.BENCH_WEB_DIST, executablePath },
      async ({ backend, browser }) => {
        await backend.reset();
        for (let run = 0; run < WARM_UP_RUNS + RUNS; run++) {
          // Alternating which goes first, so neither always meets a busier machine.
          const appFirst = run % 2 === 0;
          const one = async (which: 'app' | 'blank') => {
            if (which === 'app') {
              const marks = await coldRun(browser, backend.origin, appRun);
              if (run >= WARM_UP_RUNS) appRuns.push(marks);
            } else {
              const marks = await coldRun(browser, blank.origin, blankRun);
              if (run >= WARM_UP_RUNS) blankRuns.push(marks);
            }
          };
          await one(appFirst ? 'app' : 'blank');
          await one(appFirst ? 'blank' : 'app');
        }
      },
    );
  } finally {
    await blank.stop();
  }

  const list = <T>(runs: T[], pick: (marks: T) => number) =>
    runs.map((marks) => pick(marks).toFixed(0)).join(', ');
  console.log(`cold start: blank app first frame ${list(blankRuns, (m) => m.first)} ms`);
  console.log(`cold start: brand gradient frame ${list(appRuns, (m) => m.brand)} ms`);
  console.log(`cold start: splash "Quorvane" headline frame ${list(appRuns, (m) => m.splash)} ms`);
  console.log(`cold start: login screen frame ${list(appRuns, (m) => m.login)} ms`);

  const figures: ColdStartFigures = {
    blankFirstMs: median(blankRuns.map((m) => m.first)),
    brandMs: median(appRuns.map((m) => m.brand)),
    splashMs: median(appRuns.map((m) => m.splash)),
    loginMs: median(appRuns.map((m) => m.login)),
    appBytes: median(appRuns.map((m) => m.bytes)),
    blankBytes: median(blankRuns.map((m) => m.bytes)),
  };
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
  const ratio = (value: number) => value.toFixed(3);
  console.log(
    `cold start: medians over ${RUNS} runs: blank first frame ${figures.blankFirstMs.toFixed(0)}ms, ` +
      `brand ${figures.brandMs.toFixed(0)}ms, headline ${figures.splashMs.toFixed(0)}ms, ` +
      `login ${figures.loginMs.toFixed(0)}ms; the splash's 1.8 s wait starts when its screen is created`,
  );
  console.log(
    `cold start: first brand frame / blank first frame = ` +
      `${ratio(figures.brandMs / figures.blankFirstMs)} (target <= ${TARGETS.firstFrame})`,
  );
  console.log(
    `cold start: login frame / (blank first frame + 1.8 s) = ` +
      `${ratio(figures.loginMs / (figures.blankFirstMs + SPLASH_WAIT_MS))} (target <= ${TARGETS.login})`,
  );
  console.log(
    `cold start: bytes before login ${kb(figures.appBytes)} / blank app ${kb(figures.blankBytes)} = ` +
      `${ratio(figures.appBytes / figures.blankBytes)} (target <= ${TARGETS.bytes}, ` +
      `stretch <= ${TARGETS.bytesStretch})`,
  );
  return figures;
}

if (require.main === module) {
  benchColdStart().catch((error: unknown) => {
    console.error('Cold start benchmark failed:', error);
    process.exitCode = 1;
  });
}
