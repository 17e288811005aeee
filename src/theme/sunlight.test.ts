/*
 * Pins down when SunlightWatch turns sunlit and when it turns back, by feeding it timed readings
 * on a fake clock. The table checks the state left after a series of steps; the two tests after it
 * also record the callback's calls, so they catch a flip too many or one reported by mistake.
 */
import { SunlightWatch } from './sunlight';

// The waits are setTimeout timers, so the fake clock must be in place before a reading can start
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Feeds the readings, each followed by its wait. */
function run(watch: SunlightWatch, steps: readonly (readonly [number, number])[]): void {
  for (const [lux, waitMs] of steps) {
    // The reading comes before the wait, so a step's time counts towards a timer that reading
    // started. A step of 0 ms only delivers its reading, enough to cancel a wait.
    watch.reading(lux);
    jest.advanceTimersByTime(waitMs);
  }
}

// Each step: a reading in lux, then how long the light stays so (the sensor reports on change).
test.each<[string, [number, number][], boolean]>([
  ['one bright reading held 3 s', [[25_000, 3_000]], true],
  ['one bright reading held 2,999 ms', [[25_000, 2_999]], false],
  ['exactly 20,000 lux is not above', [[20_000, 60_000]], false],
  ['20,001 lux is', [[20_001, 3_000]], true],
  [
    'a dip to 20,000 starts the wait again',
    [
      [25_000, 2_000],
      [20_000, 0],
      [25_000, 2_999],
    ],
    false,
  ],
  [
    'bright readings coming all along: 3 s after the first',
    [
      [25_000, 1_000],
      [31_000, 1_000],
      [28_000, 1_000],
    ],
    true,
  ],
  [
    'brighter readings do not shorten the wait',
    [
      [25_000, 1_000],
      [40_000, 1_000],
      [90_000, 999],
    ],
    false,
  ],
  [
    'back once below 5,000 lux for 10 s',
    [
      [25_000, 3_000],
      [4_999, 10_000],
    ],
    false,
  ],
  [
    'not after 9,999 ms',
    [
      [25_000, 3_000],
      [4_999, 9_999],
    ],
    true,
  ],
  [
    'exactly 5,000 lux is not below',
    [
      [25_000, 3_000],
      [5_000, 60_000],
    ],
    true,
  ],
  [
    'a reading back at 5,000 during the wait starts it again',
    [
      [25_000, 3_000],
      [100, 9_000],
      [5_000, 0],
      [100, 9_999],
    ],
    true,
  ],
  [
    'shade between the two levels keeps the sunlight look',
    [
      [25_000, 3_000],
      [19_000, 30_000],
      [6_000, 30_000],
    ],
    true,
  ],
  [
    'and does not bring it from indoors',
    [
      [300, 30_000],
      [19_000, 30_000],
      [6_000, 30_000],
    ],
    false,
  ],
])('%s: sunlit %p', (_name, steps, sunlit) => {
  const watch = new SunlightWatch(() => undefined);
  run(watch, steps);
  expect(watch.sunlit).toBe(sunlit);
});

test('light that wavers round either level flips the look once each way, no more', () => {
  const flips: boolean[] = [];
  const watch = new SunlightWatch((sunlit) => flips.push(sunlit));
  // Forty readings 900 ms apart, low first. Round 20,000, each 20,500 starts a 3,000 ms wait that
  // the next 19,500 cancels after 900 ms.
  const waver = (low: number, high: number): [number, number][] =>
    Array.from({ length: 40 }, (_, i) => [i % 2 === 0 ? low : high, 900]);
  run(watch, waver(19_500, 20_500));
  expect(flips).toEqual([]);
  run(watch, [[30_000, 3_000]]);
  run(watch, waver(4_800, 5_200));
  // Already sunlit, so both values are simply not below 5,000 and no wait starts.
  run(watch, waver(19_500, 20_500));
  expect(flips).toEqual([true]);
  run(watch, [[1_000, 10_000]]);
  expect(flips).toEqual([true, false]);
});

test('a pause drops the wait under way and keeps what was decided; a reset goes back', () => {
  const flips: boolean[] = [];
  const watch = new SunlightWatch((sunlit) => flips.push(sunlit));
  run(watch, [[25_000, 2_000]]);
  watch.pause();
  jest.advanceTimersByTime(60_000);
  expect(watch.sunlit).toBe(false);
  run(watch, [[25_000, 3_000]]);
  run(watch, [[100, 9_000]]);
  watch.pause();
  jest.advanceTimersByTime(60_000);
  expect(watch.sunlit).toBe(true);
  watch.reset();
  expect(watch.sunlit).toBe(false);
  // The reset changed the state without calling back, so the single entry is the flip after the
  // full 3,000 ms.
  expect(flips).toEqual([true]);
});
