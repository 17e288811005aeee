// The "Current" tab of the order list with 1,000 current orders against 10, in Chromium: time from
// the tap to the first card painted, and the JS heap once the list is shown. A virtualised list
// renders the same few cards either way, so both ratios should stay near 1.
//
//   tsx bench/orderList.ts        (BENCH_WEB_DIST=<dir> reuses a web build made for port 8797)
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  findChromium,
  median,
  phoneContext,
  signInAsDriver,
  withBrowserSession,
  type RunningBackend,
} from './browser';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const SIZES = [1000, 10] as const;
const WARM_UP_ROUNDS = 1;
const ROUNDS = 5;
const TARGET_RATIO = 1.5;
// Lets the list render its later batches before the heap is read.
const SETTLE_MS = 1000;

interface FirstCard {
  /** performance.now() of the tap's release (pointerup's event.timeStamp), when Pressable acts. */
  tappedAt: number;
  /** The MutationObserver callback that first saw a card of the current list. */
  insertedAt: number;
  /** After the first frame with the card: a message posted from that frame's animation callback. */
  paintedAt: number;
  testId: string;
}

interface Round {
  firstCardMs: number;
  heapBytes: number;
  cardsInDom: number;
}

/**
 * Runs in the page before the tap (as text: the bundler's helpers must not leak into the page).
 * The clock starts at the tap's release (pointerup's timeStamp: the press fires from it, before
 * the click event, and React may already have drawn the list by then); it stops when the frame holding the first card
 * of the current list (a card with "View Details") has been produced: the DOM insertion is seen by
 * a MutationObserver, a requestAnimationFrame callback runs in the frame that renders it, and a
 * message posted from there is delivered after that frame's style, layout and paint.
 */
const watchFirstCard = `
(() => {
window.__benchFirstCard = new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('no card of the current list within 30 s')), 30000);
  let tappedAt;
  window.addEventListener('pointerup', (event) => { tappedAt = event.timeStamp; }, { capture: true, once: true });
  const currentCard = () =>
    Array.from(document.querySelectorAll('[data-testid^="order-card-"]')).find((card) =>
      (card.textContent || '').includes('View Details'));
  const observer = new MutationObserver(() => {
    if (tappedAt === undefined) return;
    const card = currentCard();
    if (card === undefined) return;
    observer.disconnect();
    const insertedAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({
        tappedAt, insertedAt, paintedAt: performance.now(), testId: card.getAttribute('data-testid') || '',
      });
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
});
})();
`;

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function measureRound(
  backend: RunningBackend,
  context: BrowserContext,
  orders: number,
): Promise<Round> {
  await backend.reset({ currentOrders: orders });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInAsDriver(page);
  await page.getByRole('button', { name: 'Current Orders' }).click();
  const currentTab = page.getByRole('tab', { name: `Current, ${orders} orders` });
  await currentTab.waitFor({ state: 'visible', timeout: 30_000 });
  // The first load's veil must be gone, or the tap would land on it.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });

  await page.evaluate(watchFirstCard);
  await currentTab.click();
  const first = await page.evaluate<FirstCard>('window.__benchFirstCard');
  // Generated orders are 1001 … 1000+N, highest first.
  if (first.testId !== `order-card-${1000 + orders}`) {
    throw new Error(`the first card was ${first.testId}, not order-card-${1000 + orders}`);
  }

  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  const heapBytes = await usedHeap(cdp);
  await cdp.detach();
  const cardsInDom = await page.locator('[data-testid^="order-card-"]').count();
  await page.close();
  if (errors.length > 0) throw new Error(`the page raised errors: ${errors.join('; ')}`);
  return { firstCardMs: first.paintedAt - first.tappedAt, heapBytes, cardsInDom };
}

function describe(values: readonly number[], digits: number): string {
  return values.map((value) => value.toFixed(digits)).join(', ');
}

export async function benchOrderList(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('order list: skipped: chromium not found (install it or set CHROMIUM_PATH)');
    return;
  }
  const rounds = new Map<number, Round[]>(SIZES.map((size) => [size, []]));
  await withBrowserSession(
    { name: 'bench', port: PORT, build: process.env.BENCH_WEB_DIST, executablePath },
    async ({ backend, browser }) => {
      for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
        // Alternating who goes first, so drift hits both sizes alike.
        const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
        for (const size of order) {
          // A fresh context per round: no cache, storage or heap left by the round before.
          const context = await phoneContext(browser, backend.origin);
          try {
            const measured = await measureRound(backend, context, size);
            if (round >= WARM_UP_ROUNDS) rounds.get(size)?.push(measured);
          } finally {
            await context.close();
          }
        }
      }
    },
  );

  const [large, small] = SIZES.map((size) => rounds.get(size) ?? []);
  for (const [size, measured] of [
    [SIZES[0], large],
    [SIZES[1], small],
  ] as const) {
    console.log(
      `order list: ${size} orders: first card ${describe(
        measured.map((r) => r.firstCardMs),
        1,
      )} ms; heap ${describe(
        measured.map((r) => r.heapBytes / 1e6),
        2,
      )} MB; cards in the DOM ${describe(
        measured.map((r) => r.cardsInDom),
        0,
      )}`,
    );
  }
  const firstCard = (measured: Round[]) => median(measured.map((r) => r.firstCardMs));
  const heap = (measured: Round[]) => median(measured.map((r) => r.heapBytes)) / 1e6;
  const timeRatio = firstCard(large) / firstCard(small);
  const heapRatio = heap(large) / heap(small);
  console.log(
    `order list first card: 1000 orders ${firstCard(large).toFixed(1)}ms vs 10 orders ` +
      `${firstCard(small).toFixed(1)}ms: ratio ${timeRatio.toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
  console.log(
    `order list heap: 1000 orders ${heap(large).toFixed(2)}MB vs 10 orders ` +
      `${heap(small).toFixed(2)}MB: ratio ${heapRatio.toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
}

if (require.main === module) {
  benchOrderList().catch((error: unknown) => {
    console.error('Order list benchmark failed:', error);
    process.exitCode = 1;
  });
}
