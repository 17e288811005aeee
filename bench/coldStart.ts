// Cold start of the web build in Chromium, without saved credentials: when the splash first shows,
// and when the login screen follows, against the splash's 1.8 s wait before it signs in.
//
//   tsx bench/coldStart.ts        (BENCH_WEB_DIST=<dir> reuses a web build made for port 8797)
import type { Page } from '@playwright/test';

import { findChromium, median, phoneContext, withBrowserSession } from './browser';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const SPLASH_WAIT_MS = 1800;
const WARM_UP_RUNS = 1;
const RUNS = 7;
const TARGET_RATIO = 1.15;

/** Milliseconds since navigation start (performance.timeOrigin). */
interface ColdStartMarks {
  /** The browser's first-contentful-paint entry (a CSS gradient does not count as content). */
  fcp?: number;
  /** After the first frame with the brand gradient: the entry's stand-in, then the splash. */
  gradient?: number;
  /** After the first frame with the splash's "Quorvane" headline in the page. */
  splash?: number;
  /** After the first frame with the login screen's "Welcome back" headline. */
  login?: number;
}

/**
 * Installed before the app's own scripts (as text: the bundler's helpers must not leak into the
 * page). A MutationObserver spots the insertion of the brand gradient and of each headline; a requestAnimationFrame callback then
 * runs in the frame that renders it, and a message posted from there arrives after that frame's
 * paint, which is the time kept. performance.now() counts from navigation start.
 */
const watchColdStart = `
(() => {
  const marks = {};
  window.__benchColdStart = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const afterFrame = (key) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[key] = performance.now(); };
    channel.port2.postMessage(null);
  });
  const wanted = [['splash', 'Quorvane'], ['login', 'Welcome back']];
  let gradientSeen = false;
  const observer = new MutationObserver(() => {
    if (!gradientSeen && document.querySelector('[style*="linear-gradient"]') !== null) {
      gradientSeen = true;
      afterFrame('gradient');
    }
    const headlines = Array.from(document.querySelectorAll('[role="heading"]'), (h) => h.textContent);
    for (let i = wanted.length - 1; i >= 0; i--) {
      const [key, text] = wanted[i];
      if (headlines.includes(text)) {
        wanted.splice(i, 1);
        afterFrame(key);
      }
    }
    if (wanted.length === 0 && gradientSeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

async function marksOf(page: Page): Promise<Required<ColdStartMarks>> {
  const handle = await page.waitForFunction(
    `(() => {
      const marks = window.__benchColdStart;
      const all = marks && marks.gradient !== undefined && marks.splash !== undefined;
      return all && marks.login !== undefined ? marks : undefined;
    })()`,
    undefined,
    { timeout: 30_000 },
  );
  const marks = (await handle.jsonValue()) as ColdStartMarks;
  const { gradient, splash, login } = marks;
  if (gradient === undefined || splash === undefined || login === undefined) {
    throw new Error('the splash or the login screen was never seen');
  }
  return { fcp: marks.fcp ?? Number.NaN, gradient, splash, login };
}

export async function benchColdStart(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('cold start: skipped: chromium not found (install it or set CHROMIUM_PATH)');
    return;
  }
  const runs: Required<ColdStartMarks>[] = [];
  await withBrowserSession(
    { name: 'bench', port: PORT, build: process.env.BENCH_WEB_DIST, executablePath },
    async ({ backend, browser }) => {
      await backend.reset();
      for (let run = 0; run < WARM_UP_RUNS + RUNS; run++) {
        // A fresh context each time: empty cache and no saved credentials.
        const context = await phoneContext(browser, backend.origin);
        try {
          await context.addInitScript({ content: watchColdStart });
          const page = await context.newPage();
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(error.message));
          await page.goto('/', { waitUntil: 'commit' });
          await page
            .getByRole('heading', { name: 'Welcome back' })
            .waitFor({ state: 'visible', timeout: 30_000 });
          const marks = await marksOf(page);
          if (errors.length > 0) throw new Error(`the page raised errors: ${errors.join('; ')}`);
          if (run >= WARM_UP_RUNS) runs.push(marks);
        } finally {
          await context.close();
        }
      }
    },
  );

  const list = (key: keyof ColdStartMarks) => runs.map((marks) => marks[key].toFixed(0)).join(', ');
  console.log(`cold start: brand gradient frame ${list('gradient')} ms`);
  console.log(`cold start: splash "Quorvane" headline frame ${list('splash')} ms`);
  console.log(`cold start: first-contentful-paint ${list('fcp')} ms`);
  console.log(`cold start: login screen frame ${list('login')} ms`);
  const at = (key: keyof ColdStartMarks) => median(runs.map((marks) => marks[key]));
  console.log(
    `cold start: medians over ${RUNS} runs: gradient ${at('gradient').toFixed(0)}ms, ` +
      `headline ${at('splash').toFixed(0)}ms, first-contentful-paint ${at('fcp').toFixed(0)}ms; ` +
      `the splash's 1.8 s wait starts when its screen is created`,
  );
  const ratio = at('login') / SPLASH_WAIT_MS;
  console.log(
    `cold start: first splash frame ${at('gradient').toFixed(0)}ms; login after ` +
      `${at('login').toFixed(0)}ms = ${ratio.toFixed(3)} x 1.8 s (target <= ${TARGET_RATIO})`,
  );
}

if (require.main === module) {
  benchColdStart().catch((error: unknown) => {
    console.error('Cold start benchmark failed:', error);
    process.exitCode = 1;
  });
}
