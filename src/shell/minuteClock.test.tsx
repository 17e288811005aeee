/*
 * Checks that the components calling useMinuteClock share one timer, by mounting small readers and
 * counting their draws under fake timers. Ticks come either from advancing the timers or from
 * moving the fake platform's app phase, and minuteClockRunning shows whether the last reader's
 * departure stopped the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../test/fakePlatform';
import { minuteClockRunning, useMinuteClock } from './minuteClock';

// Each reader reports its draws, so a test sees which ticks reached it.
const drawn = jest.fn<void, [string]>();
function Reader({ name }: { name: string }) {
  useMinuteClock();
  drawn(name);
  return <Text>{name}</Text>;
}
const countDraws = () => {
  const counts: Record<string, number> = {};
  for (const [name] of drawn.mock.calls) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
};

beforeEach(() => {
  drawn.mockClear();
  // Must come before any render, since the first reader to subscribe starts the interval.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('one timer for every reader: each draws again once a minute; it stops with the last', async () => {
  const intervals = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const view = await render(
    <>
      <Reader name="a" />
      <Reader name="b" />
      <Reader name="c" />
    </>,
  );
  expect(intervals).toHaveBeenCalledTimes(1);
  expect(minuteClockRunning()).toBe(true);
  // Counts are compared with this snapshot, so the number of draws a mount takes does not matter.
  const before = countDraws();
  await act(() => jest.advanceTimersByTimeAsync(59_000));
  expect(countDraws()).toEqual(before);
  // 59,000 + 1,000 reaches minuteMs exactly, giving the first tick.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(countDraws()).toEqual({ a: before.a + 1, b: before.b + 1, c: before.c + 1 });
  await view.unmount();
  expect(minuteClockRunning()).toBe(false);
  // The id setInterval returned must be the one cleared, or the timer would outlive its readers.
  expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
});

test('a return to the front draws at once; a departure does not', async () => {
  await render(<Reader name="a" />);
  const before = countDraws().a;
  await act(async () => fakePlatform().appState.moveTo('background'));
  expect(countDraws().a).toBe(before);
  await act(async () => fakePlatform().appState.moveTo('active'));
  expect(countDraws().a).toBe(before + 1);
});

test('the clock starts again for a screen shown after the last one went', async () => {
  const first = await render(<Reader name="a" />);
  await first.unmount();
  await render(<Reader name="b" />);
  expect(minuteClockRunning()).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  // One draw on mounting and one for the tick of the restarted timer.
  expect(countDraws().b).toBe(2);
  expect(screen.getByText('b')).toBeOnTheScreen();
});
