/*
 * Drives timeInFront with a fake app lifecycle and Jest's fake timers, so minutes of waiting pass
 * at once. The table plays scripts of waits and phase moves through `run`, which returns when the
 * limit elapsed. The later tests build the lifecycle themselves, to set the clock by hand or to
 * check that no listener or timer is left behind.
 */
import { FakeAppLifecycle } from './appStateFake';
import { timeInFront } from './timeInFront';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = ['wait', number] | ['move', 'active' | 'background'];

/** Runs the steps; the time since the start at which the limit of 10 s had elapsed, or null. */
async function run(start: 'active' | 'background', steps: Step[]): Promise<number | null> {
  const app = new FakeAppLifecycle();
  app.phase = start;
  const began = Date.now();
  let at: number | null = null;
  const limit = timeInFront(app, 10_000);
  // Stays null unless the limit elapses. Date.now() follows the fake timers, so the difference is
  // exact to the millisecond.
  void limit.elapsed.then(() => (at = Date.now() - began));
  for (const [kind, value] of steps) {
    if (kind === 'wait') await jest.advanceTimersByTimeAsync(value);
    else app.moveTo(value);
  }
  // Lets a pending `elapsed` callback run before `at` is read.
  await jest.advanceTimersByTimeAsync(0);
  return at;
}

// The expected number is total time, away included: with several trips, 4 + 60 + 4 + 60 s leave 2
// s to go, hence 130 s.
test.each<[string, 'active' | 'background', Step[], number | null]>([
  ['in front all along: after 10 s', 'active', [['wait', 12_000]], 10_000],
  ['not a moment before', 'active', [['wait', 9_999]], null],
  [
    // The notification prompt covers the app for 30 s; the answer comes on the return.
    'a prompt read for 30 s: 10 s in front in all',
    'active',
    [
      ['wait', 2_000],
      ['move', 'background'],
      ['wait', 30_000],
      ['move', 'active'],
      ['wait', 7_999],
    ],
    null,
  ],
  [
    'the same, one moment later',
    'active',
    [
      ['wait', 2_000],
      ['move', 'background'],
      ['wait', 30_000],
      ['move', 'active'],
      ['wait', 9_000],
    ],
    40_000,
  ],
  [
    'started behind another app: counted from the return',
    'background',
    [
      ['wait', 20_000],
      ['move', 'active'],
      ['wait', 11_000],
    ],
    30_000,
  ],
  [
    'several trips away',
    'active',
    [
      ['wait', 4_000],
      ['move', 'background'],
      ['wait', 60_000],
      ['move', 'active'],
      ['wait', 4_000],
      ['move', 'background'],
      ['wait', 60_000],
      ['move', 'active'],
      ['wait', 3_000],
    ],
    130_000,
  ],
])('%s', async (_name, start, steps, elapsedAt) => {
  expect(await run(start, steps)).toBe(elapsedAt);
});

test('a timer that fires on the return before the app state says so counts no time away', async () => {
  // JavaTimerManager fires an overdue timer at the first frame after onResume; the app state's
  // change event may come after it.
  const app = new FakeAppLifecycle();
  // A clock of its own, moved apart from the timers, which timeInFront reads in place of
  // Date.now().
  let now = 0;
  let elapsed = false;
  const limit = timeInFront(app, 10_000, () => now);
  void limit.elapsed.then(() => (elapsed = true));
  now = 1_000;
  app.moveTo('background');
  now = 40_000;
  await jest.advanceTimersByTimeAsync(10_000); // the timer's due time passed while away
  expect(elapsed).toBe(false);
  app.moveTo('active');
  // One second was spent before leaving, so 9 s remain from the return at 40,000. `now` must be
  // set before the timers advance, because the firing timer reads it to work out what is left.
  now = 48_999;
  await jest.advanceTimersByTimeAsync(8_999);
  expect(elapsed).toBe(false);
  now = 49_000;
  await jest.advanceTimersByTimeAsync(1);
  expect(elapsed).toBe(true);
});

test('cancel stops the count and leaves the app state unwatched', async () => {
  const app = new FakeAppLifecycle();
  let elapsed = false;
  const limit = timeInFront(app, 10_000);
  void limit.elapsed.then(() => (elapsed = true));
  limit.cancel();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(elapsed).toBe(false);
  expect(app.listenerCount).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('once elapsed it lets go of the app state', async () => {
  const app = new FakeAppLifecycle();
  timeInFront(app, 10_000);
  await jest.advanceTimersByTimeAsync(10_000);
  // Nobody called cancel here: reaching the limit unsubscribes by itself.
  expect(app.listenerCount).toBe(0);
});
