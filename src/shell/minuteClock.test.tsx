import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../test/fakePlatform';
import { minuteClockRunning, useMinuteClock } from './minuteClock';

// Counts its own draws, so a test sees which ticks reached it.
function Reader({ name, draws }: { name: string; draws: Record<string, number> }) {
  useMinuteClock();
  draws[name] = (draws[name] ?? 0) + 1;
  return <Text>{name}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('one timer for every reader: each draws again once a minute; it stops with the last', async () => {
  const intervals = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const draws: Record<string, number> = {};
  const view = await render(
    <>
      <Reader name="a" draws={draws} />
      <Reader name="b" draws={draws} />
      <Reader name="c" draws={draws} />
    </>,
  );
  expect(intervals).toHaveBeenCalledTimes(1);
  expect(minuteClockRunning()).toBe(true);
  const before = { ...draws };
  await act(() => jest.advanceTimersByTimeAsync(59_000));
  expect(draws).toEqual(before);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(draws).toEqual({ a: before.a + 1, b: before.b + 1, c: before.c + 1 });
  await view.unmount();
  expect(minuteClockRunning()).toBe(false);
  expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0].value);
});

test('a return to the front draws at once; a departure does not', async () => {
  const draws: Record<string, number> = {};
  await render(<Reader name="a" draws={draws} />);
  const before = draws.a;
  await act(async () => fakePlatform().appState.moveTo('background'));
  expect(draws.a).toBe(before);
  await act(async () => fakePlatform().appState.moveTo('active'));
  expect(draws.a).toBe(before + 1);
});

test('the clock starts again for a screen shown after the last one went', async () => {
  const draws: Record<string, number> = {};
  const first = await render(<Reader name="a" draws={draws} />);
  await first.unmount();
  await render(<Reader name="b" draws={draws} />);
  expect(minuteClockRunning()).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(draws.b).toBe(2);
  expect(screen.getByText('b')).toBeOnTheScreen();
});
