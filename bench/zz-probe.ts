/*
 * Prints a timeline of the web app's start page. An init script collects events in window.__t,
 * each stamped with performance.now(): console.log calls, DOMContentLoaded, the first sight of two
 * headings and the root's first child. The script must be added before the page navigates, and the
 * array is read back once the "Welcome back" heading is visible. One backend and one browser serve
 * all the loads.
 */
import { chromium } from '@playwright/test';
import { startBackend } from './browser';
import { chromiumPath } from '../e2e/support/chromium';
(async () => {
  const backend = await startBackend(8830, '/work/wt/startup/dist-web-8830');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    for (let i = 0; i < 4; i++) {
      // A new context for each load starts with an empty cache and storage.
      const ctx = await browser.newContext({
        baseURL: backend.origin,
        viewport: { width: 390, height: 844 },
      });
      await ctx.addInitScript({
        content: `
        window.__t = [];
        const orig = console.log;
        console.log = (...a) => { window.__t.push(performance.now().toFixed(0) + ' ' + String(a[0]).slice(0, 60)); orig(...a); };
        document.addEventListener('DOMContentLoaded', () => window.__t.push(performance.now().toFixed(0) + ' DCL'));
        new MutationObserver(() => {
          for (const t of ['Quorvane', 'Welcome back']) {
            if (!window['seen' + t] && [...document.querySelectorAll('[role=heading]')].some((h) => h.textContent === t)) {
              window['seen' + t] = 1; window.__t.push(performance.now().toFixed(0) + ' dom ' + t);
            }
          }
          if (!window.seenRoot && document.getElementById('root').children.length) { window.seenRoot = 1; window.__t.push(performance.now().toFixed(0) + ' root child'); }
        }).observe(document, { childList: true, subtree: true });
      `,
      });
      const page = await ctx.newPage();
      await page.goto('/');
      await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 30000 });
      const t = await page.evaluate(() => (window as unknown as { __t: string[] }).__t);
      // Loads 0 and 1 only warm up the browser and backend; 2 and 3 are printed.
      if (i >= 2) console.log(t.join('\n') + '\n--');
      await ctx.close();
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
})();
