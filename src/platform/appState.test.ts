/*
 * Checks how React Native's app states reduce to two phases, and that a listener hears only real
 * moves between them. AppState.addEventListener is replaced by spies, so statuses are fed in by
 * hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle, toAppPhase } from './appState';

test.each<[AppStateStatus, ReturnType<typeof toAppPhase>]>([
  ['active', 'active'],
  ['background', 'background'],
  ['inactive', null],
  ['unknown', null],
  ['extension', null],
])('%s reads as %p', (status, phase) => {
  expect(toAppPhase(status)).toBe(phase);
});

test('moves through "inactive" are neither a departure nor a return', () => {
  const listeners: ((status: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return { remove };
  });
  const heard: string[] = [];
  const stop = createAppLifecycle().onChange((phase) => heard.push(phase));
  // 'inactive' maps to null and is dropped without touching the remembered phase, so the second
  // 'background' and second 'active' count as repeats: six statuses, two calls.
  for (const status of ['inactive', 'background', 'inactive', 'background', 'active', 'active'])
    listeners.forEach((listener) => listener(status as AppStateStatus));
  stop();
  expect(heard).toEqual(['background', 'active']);
  expect(remove).toHaveBeenCalledTimes(1);
});

test('a page without a visibility API gives no subscription, and unsubscribing still works', () => {
  jest
    .spyOn(AppState, 'addEventListener')
    .mockReturnValue(undefined as unknown as ReturnType<typeof AppState.addEventListener>);
  // The trailing call runs the returned unsubscribe, which has to cope with an undefined
  // subscription.
  expect(() => createAppLifecycle().onChange(() => undefined)()).not.toThrow();
});
