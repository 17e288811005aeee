/*
 * Drives the start-up sequence of `main` on a fake platform and a fake clock, and checks the order
 * of its steps, the lines it logs and the fake time at which the root starts. `main` swallows
 * failures, so the captured log is where the tests see them. The token task sits behind a
 * zero-delay timer: a test has to await `main` and then advance the clock before its line appears.
 * The last group tests the guard that decides whether `main` runs at all.
 */
import { captureLog } from './core/log';
import { createLaunch, main } from './main';
import { deferred } from './platform/fakeSupport';
import { fakePlatform } from './test/fakePlatform';
import type { NotificationHelper } from './utils/notificationHelper';

let captured: ReturnType<typeof captureLog>;
// The fake timers have to be in place before `main` runs, or its 10 s limits would be real waits.
beforeEach(() => {
  jest.useFakeTimers();
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  jest.useRealTimers();
});

type Notifications = Pick<NotificationHelper, 'initialize' | 'getTokenWithRetry'>;

/**
 * The defaults succeed at once; the overrides are spread last, so a test names only the call it
 * wants to behave differently.
 */
function notifications(overrides: Partial<Notifications> = {}): Notifications {
  return {
    initialize: async () => undefined,
    getTokenWithRetry: async () => 'device-token-value',
    ...overrides,
  };
}

/** Starts main and tells when (in fake milliseconds) the root was started. */
function start(deps: Partial<Notifications> = {}) {
  const startedAt: number[] = [];
  // The faked clock moves only when a test advances it, so the differences are exact: 0 when
  // nothing was waited for, 20000 after two full limits.
  const t0 = Date.now();
  const done = main({
    startRoot: () => startedAt.push(Date.now() - t0),
    notifications: notifications(deps),
  });
  return { done, startedAt };
}

const sequence = ['Firebase initialized successfully', 'Notifications initialized successfully'];

test('the sequence: device first, push, handling, root, then the token task', async () => {
  const order: string[] = [];
  const { device, pushClient } = fakePlatform();
  jest.spyOn(device, 'lockPortrait').mockImplementation(async () => void order.push('portrait'));
  jest.spyOn(device, 'setSystemBars').mockImplementation(async () => void order.push('bars'));
  jest.spyOn(pushClient, 'initialize').mockImplementation(async () => void order.push('push'));
  const done = main({
    startRoot: () => order.push('root'),
    notifications: notifications({
      initialize: async () => void order.push('handling'),
      getTokenWithRetry: async () => {
        order.push('token');
        return 'device-token-value';
      },
    }),
  });
  await done;
  // No 'token' yet: `main` has resolved, but the timer holding the token task cannot fire until
  // the clock is advanced.
  expect(order).toEqual(['portrait', 'bars', 'push', 'handling', 'root']);
  // Advancing by 0 fires the timers already due and lets the promise callbacks behind them run.
  await jest.advanceTimersByTimeAsync(0);
  expect(order).toEqual(['portrait', 'bars', 'push', 'handling', 'root', 'token']);
  expect(captured.lines).toEqual([...sequence, 'FCM Token successfully retrieved']);
  expect(captured.lines.join('\n')).not.toContain('device-token-value');
});

test('a push service failing at once is logged at once and the root starts', async () => {
  fakePlatform().pushClient.initializeOutcome = { error: new Error('No Firebase App') };
  const { done, startedAt } = start();
  await done;
  // A rejection ends the race in `withinLimit` immediately, so none of the 10 s is spent.
  expect(startedAt).toEqual([0]);
  expect(captured.lines.slice(0, 2)).toEqual([
    'Firebase initialization failed or timed out: No Firebase App',
    'Notifications initialized successfully',
  ]);
});

test('both initialisations hanging: each wait ends after 10 s, the root starts at 20 s', async () => {
  fakePlatform().pushClient.initializeOutcome = 'hang';
  // Never settled, so only the limit can end this wait.
  const handling = deferred<void>();
  const { done, startedAt } = start({ initialize: () => handling.promise });

  // One millisecond short of the first limit nothing is logged. The second limit starts counting
  // only once the first wait has ended, hence 10000 + 10000 = 20000 for the root.
  await jest.advanceTimersByTimeAsync(9999);
  expect(captured.lines).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(captured.lines).toEqual([
    'Firebase initialization failed or timed out: Timed out after 10 seconds',
  ]);
  await jest.advanceTimersByTimeAsync(10000);
  await done;
  expect(startedAt).toEqual([20000]);
  expect(captured.lines[1]).toBe(
    'Notification initialization failed or timed out: Timed out after 10 seconds',
  );
});

test('a notification set-up that fails is logged and the token task still runs', async () => {
  const { done, startedAt } = start({
    initialize: () => Promise.reject(new Error('broken')),
    getTokenWithRetry: async () => null,
  });
  await done;
  await jest.advanceTimersByTimeAsync(0);
  expect(startedAt).toEqual([0]);
  expect(captured.lines).toEqual([
    'Firebase initialized successfully',
    'Notification initialization failed or timed out: broken',
    'Could not retrieve FCM token - this is normal on simulators',
  ]);
});

// Null and an empty string take the same branch; a rejection is caught inside the token task.
test.each<[string, () => Promise<string | null>, string]>([
  ['no token', async () => null, 'Could not retrieve FCM token - this is normal on simulators'],
  ['an empty token', async () => '', 'Could not retrieve FCM token - this is normal on simulators'],
  ['a token', async () => 'tok', 'FCM Token successfully retrieved'],
  ['a failure', () => Promise.reject(new Error('gone')), 'Error getting FCM token: gone'],
])('token task with %s', async (_n, getTokenWithRetry, line) => {
  const { done } = start({ getTokenWithRetry });
  await done;
  expect(captured.lines).toEqual(sequence);
  await jest.advanceTimersByTimeAsync(0);
  expect(captured.lines).toEqual([...sequence, line]);
});

test('device settings that fail are logged and start-up goes on', async () => {
  const { device } = fakePlatform();
  // Both settings fail in one run to show that each has its own catch: a failed lock does not skip
  // the bars.
  device.lockPortraitOutcome = { error: new Error('orientation locked by the system') };
  device.systemBarsOutcome = { error: new Error('no navigation bar') };
  const { done, startedAt } = start();
  await done;
  expect(startedAt).toEqual([0]);
  expect(captured.lines).toEqual([
    'Error locking the orientation: orientation locked by the system',
    'Error setting the system bars: no navigation bar',
    ...sequence,
  ]);
});

test('the orientation is waited for without a limit', async () => {
  const lock = deferred<void>();
  jest.spyOn(fakePlatform().device, 'lockPortrait').mockReturnValue(lock.promise);
  const { done, startedAt } = start();
  await jest.advanceTimersByTimeAsync(60000);
  // The lock is awaited directly, outside `withinLimit`, so even after a minute the next step has
  // not begun.
  expect(fakePlatform().device.systemBarsCalls).toBe(0);
  expect(startedAt).toEqual([]);
  lock.resolve();
  await done;
  expect(startedAt).toEqual([60000]);
});

test('with the real NotificationHelper the set-up and token task run on the fake client', async () => {
  const startRoot = jest.fn();
  // Without `notifications` in the deps, `main` falls back to the shared `notificationHelper`.
  await main({ startRoot });
  await jest.advanceTimersByTimeAsync(0);
  expect(startRoot).toHaveBeenCalledTimes(1);
  expect(fakePlatform().pushClient.subscriptionCount).toBe(3);
  expect(captured.lines).toEqual([
    'Firebase initialized successfully',
    'User granted permission: authorized',
    'Notifications initialized successfully',
    'FCM Token retrieved',
    'FCM Token successfully retrieved',
  ]);
});

describe('launch from the entry component', () => {
  function launcher() {
    const { device, pushClient } = fakePlatform();
    const lock = jest.spyOn(device, 'lockPortrait');
    const roots: number[] = [];
    // A fresh `createLaunch` for each test carries its own once-only flag; the shared
    // `launchOnMount` would stay launched after its first use.
    const launch = createLaunch((deps) => main({ ...deps, notifications: notifications() }));
    const deps = { startRoot: () => roots.push(1) };
    return { launch, deps, lock, pushClient, roots };
  }

  test('a headless launch (a push waking the quit app) runs none of the UI start-up', async () => {
    const { launch, deps, lock, pushClient, roots } = launcher();
    launch(true, deps);
    // Longer than both 10 s limits together, so a start-up that had begun would have reached the
    // root by now.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(lock).not.toHaveBeenCalled();
    expect(pushClient.initializeCalls).toBe(0);
    expect(pushClient.permissionRequests).toBe(0);
    expect(roots).toEqual([]);
  });

  test.each([
    ['Android (no isHeadless)', undefined],
    ['iOS in front', false],
  ])('a real launch, %s, runs it once however often the entry mounts', async (_n, isHeadless) => {
    const { launch, deps, lock, roots } = launcher();
    // The headless call returns before the flag is set, so the real launch after it still runs;
    // the third call then finds the flag set.
    launch(true, deps);
    launch(isHeadless, deps);
    launch(isHeadless, deps);
    await jest.advanceTimersByTimeAsync(0);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(roots).toEqual([1]);
  });
});
