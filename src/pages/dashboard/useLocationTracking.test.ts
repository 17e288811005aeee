import { act, renderHook } from '@testing-library/react-native';

import { captureLog } from '../../core/log';
import type { FakeLocationService } from '../../platform/locationFake';
import { fakePlatform } from '../../test/fakePlatform';
import {
  driverUser,
  jsonAnswer,
  registerSessionFixture,
  type RecordingApiClient,
  type SessionFixture,
} from '../../test/registryFixture';
import { locationMessages, useLocationTracking } from './useLocationTracking';

type ApiResponse = ReturnType<typeof jsonAnswer>;

let api: RecordingApiClient;
let authController: SessionFixture['authController'];
let location: FakeLocationService;
let captured: ReturnType<typeof captureLog>;
/** Date.now() at each location report the backend received. */
let reportTimes: number[];

const reported = () =>
  api.calls
    .filter((call) => call.path === 'users/update-location/')
    .map((call) => [call.body?.get('location_x'), call.body?.get('location_y')]);

beforeEach(() => {
  jest.useFakeTimers();
  ({ api, authController } = registerSessionFixture(driverUser({ is_online: true })));
  reportTimes = [];
  api.fallback = (): ApiResponse => {
    reportTimes.push(Date.now());
    return jsonAnswer(200, '{"detail":"Location updated"}');
  };
  location = fakePlatform().location;
  captured = captureLog();
});

afterEach(() => {
  captured.restore();
  jest.useRealTimers();
});

/** Lets every pending promise chain run to its end. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

async function startTracking() {
  const hook = await renderHook(() => useLocationTracking());
  await settle();
  return hook;
}

describe('start-up', () => {
  test('with service and permission: one report at once, then the listener with its settings', async () => {
    location.position = { latitude: 45, longitude: -73.5673 };
    const { result } = await startTracking();

    expect(reported()).toEqual([['45.0', '-73.5673']]);
    expect(location.currentPositionCalls).toEqual([{ accuracy: 'high', distanceFilterM: 100 }]);
    expect(location.settingsChanges).toEqual([
      { accuracy: 'high', intervalMs: 10000, distanceFilterM: 100 },
    ]);
    expect(location.listenerCount).toBe(1);
    expect(location.serviceRequests + location.permissionRequests).toBe(0);
    expect(result.current.locationMessage).toBeNull();
    expect(captured.lines).toEqual(['Location updated on server: Location updated']);
  });

  test('a service switched on at the prompt and a permission granted at the prompt pass', async () => {
    Object.assign(location, { serviceOn: false, permission: 'denied' });
    const { result } = await startTracking();
    expect([location.serviceRequests, location.permissionRequests]).toEqual([1, 1]);
    expect(result.current.locationMessage).toBeNull();
    expect(reported()).toHaveLength(1);
  });

  test.each([
    [
      'service off and left off',
      { serviceOn: false, serviceAfterRequest: false },
      locationMessages.serviceDisabled,
      'Location services are disabled',
    ],
    [
      'permission refused at the prompt',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      locationMessages.permissionDenied,
      'Location permission denied',
    ],
    [
      'permission granted only with limits at the prompt',
      { permission: 'denied', permissionAfterRequest: 'grantedLimited' },
      locationMessages.permissionDenied,
      'Location permission denied',
    ],
  ])('%s: the message, a log line, no report and no listener', async (_n, setup, message, why) => {
    Object.assign(location, setup);
    const { result } = await startTracking();

    expect(result.current.locationMessage).toBe(message);
    expect(captured.lines).toEqual([`Error initializing location services: ${why}`]);
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(location.listenerCount).toBe(0);
    expect(api.calls).toHaveLength(0);
  });

  test('an error of the service itself reads as "disabled" only when its text says so', async () => {
    location.failures.permissionStatus = new Error('Location provider disabled by policy');
    const first = await startTracking();
    expect(first.result.current.locationMessage).toBe(locationMessages.serviceDisabled);
    await first.unmount();

    location.failures.permissionStatus = new Error('binder died');
    const second = await startTracking();
    expect(second.result.current.locationMessage).toBe(locationMessages.permissionDenied);
  });

  test('any other failure of the sequence gives the general message', async () => {
    jest.spyOn(location, 'onPositionChange').mockImplementation(() => {
      throw new Error('no position stream');
    });
    const { result } = await startTracking();
    expect(result.current.locationMessage).toBe(locationMessages.initFailed);
    expect(captured.lines).toContain('Error initializing location services: no position stream');
  });

  test('permission denied for ever passes without a prompt; the failing query is only logged', async () => {
    location.permission = 'deniedForever';
    location.currentPositionResults.push({ error: new Error('Location permission missing') });
    const { result } = await startTracking();

    expect(location.permissionRequests).toBe(0);
    expect(result.current.locationMessage).toBeNull();
    expect(api.calls).toHaveLength(0);
    expect(captured.lines).toEqual(['Error getting current location: Location permission missing']);
  });

  test('a failing report is logged and tracking goes on', async () => {
    api.fallback = () => jsonAnswer(500, '"Server Error"');
    await startTracking();
    expect(captured.lines).toEqual([
      'Error updating location on server: Expected a JSON object in the answer, got a text',
    ]);
    expect(location.listenerCount).toBe(1);
  });

  test('a first query that fails still leaves the stream reporting', async () => {
    location.currentPositionResults.push({ error: new Error('no fix') });
    const { result } = await startTracking();
    expect(reported()).toHaveLength(0);
    await act(async () => location.emitPosition({ latitude: 1, longitude: 2 }));
    await settle();
    expect(reported()).toEqual([['45.5012', '-73.5673']]);
    expect(result.current.locationMessage).toBeNull();
  });
});

describe('the position stream', () => {
  test('the first event reports at once, with a fresh position rather than the event', async () => {
    await startTracking();
    location.position = { latitude: 48.8566, longitude: 2.3522 };
    await act(async () => location.emitPosition({ latitude: 1, longitude: 2 }));
    await settle();
    expect(reported()).toEqual([
      ['45.5012', '-73.5673'],
      ['48.8566', '2.3522'],
    ]);
  });

  test.each([
    ['4 s apart: every third one', [0, 4000, 8000, 12000, 16000, 20000, 24000], [0, 12000, 24000]],
    ['exactly 10 s later: too soon', [0, 10000], [0]],
    ['10.001 s later: accepted', [0, 10001], [0, 10001]],
    ['spacing from the last accepted event', [0, 9000, 11000, 19000, 21500], [0, 11000, 21500]],
  ])('events %s', async (_n, eventTimes, acceptedTimes) => {
    await startTracking();
    reportTimes = [];
    const start = Date.now();
    for (const at of eventTimes) {
      await act(async () => {
        jest.setSystemTime(start + at);
      });
      await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
      await settle();
    }
    expect(reportTimes.map((time) => time - start)).toEqual(acceptedTimes);
  });

  test('going offline does not stop the reports', async () => {
    await startTracking();
    await act(async () => {
      await authController.toggleOnlineStatusController(false);
    });
    expect(authController.userAppModel?.is_online).toBe(false);
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    expect(reported()).toHaveLength(2);
  });

  test('a failed query does not move the spacing: it counts from the accepted event', async () => {
    await startTracking();
    const start = Date.now();
    location.currentPositionResults.push({ error: new Error('no fix') });
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    jest.setSystemTime(start + 5000);
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    expect(location.currentPositionCalls).toHaveLength(2);
    expect(captured.lines).toContain('Error getting current location: no fix');
  });
});

describe('after the screen is gone', () => {
  test('unmounting cancels the subscription', async () => {
    const { unmount } = await startTracking();
    expect(location.listenerCount).toBe(1);
    await unmount();
    expect(location.listenerCount).toBe(0);
  });

  test('a start-up position that arrives late is neither kept nor reported', async () => {
    const pending = location.deferCurrentPosition();
    const { unmount } = await startTracking();
    await unmount();
    pending.resolve({ latitude: 10, longitude: 20 });
    await settle();
    expect(api.calls).toHaveLength(0);
    expect(location.listenerCount).toBe(0);
  });

  test('a stream query in flight at unmount is not reported', async () => {
    const { unmount } = await startTracking();
    const pending = location.deferCurrentPosition();
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await unmount();
    pending.resolve({ latitude: 10, longitude: 20 });
    await settle();
    expect(reported()).toHaveLength(1);
  });

  test('a refusal that arrives after unmount sets nothing and goes no further', async () => {
    location.permission = 'denied';
    let answer: (status: 'denied') => void = () => undefined;
    jest
      .spyOn(location, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = await startTracking();
    await unmount();
    answer('denied');
    await settle();
    expect(result.current.locationMessage).toBeNull();
    expect(location.currentPositionCalls).toHaveLength(0);
  });
});

describe('Enable Location', () => {
  test('granted at the prompts now: the start-up runs again and the card clears', async () => {
    Object.assign(location, { serviceOn: false, serviceAfterRequest: false });
    const { result } = await startTracking();
    expect(result.current.locationIssue).toBe('serviceDisabled');
    Object.assign(location, { serviceAfterRequest: true, permission: 'denied' });

    await act(() => result.current.openAppSettings());
    await settle();

    expect([location.serviceRequests, location.permissionRequests]).toEqual([2, 1]);
    expect(result.current.locationMessage).toBeNull();
    expect(result.current.locationIssue).toBeNull();
    expect(reported()).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  test.each([
    ['the service still off', { serviceOn: false, serviceAfterRequest: false }],
    ['the permission still refused', { permission: 'denied', permissionAfterRequest: 'denied' }],
  ])('%s: the card stays and nothing starts', async (_n, setup) => {
    Object.assign(location, setup);
    const { result } = await startTracking();
    const message = result.current.locationMessage;
    expect(message).not.toBeNull();

    await act(() => result.current.openAppSettings());
    await settle();

    expect(result.current.locationMessage).toBe(message);
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(location.listenerCount).toBe(0);
    expect(api.calls).toHaveLength(0);
  });

  test('a failing prompt is logged, never thrown', async () => {
    const { result } = await startTracking();
    location.failures.requestService = new Error('no settings screen');
    await expect(act(() => result.current.openAppSettings())).resolves.toBeUndefined();
    expect(captured.lines).toContain('Error opening location settings: no settings screen');
  });
});

describe('back in the foreground', () => {
  async function returnToApp() {
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
  }

  test('permission refused, then allowed in the system settings: the reports start on return', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    const { result } = await startTracking();
    expect(result.current.locationIssue).toBe('permissionDenied');

    // The driver allows location in the system settings and comes back.
    location.permission = 'granted';
    await returnToApp();

    expect(result.current.locationMessage).toBeNull();
    expect(reported()).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
    // The return only looks; it never prompts.
    expect(location.permissionRequests).toBe(1);
  });

  test('still refused: the card stays, no prompt, no report', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    const { result } = await startTracking();
    await returnToApp();
    await returnToApp();
    expect(result.current.locationMessage).toBe(locationMessages.permissionDenied);
    expect(location.permissionRequests).toBe(1);
    expect(api.calls).toHaveLength(0);
  });

  test('while location works a return checks nothing and starts nothing', async () => {
    await startTracking();
    const permissionStatus = jest.spyOn(location, 'permissionStatus');
    await returnToApp();
    expect(permissionStatus).not.toHaveBeenCalled();
    expect(location.currentPositionCalls).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  test('two returns in quick succession start the reports once', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    await startTracking();
    location.permission = 'granted';
    const pending = location.deferCurrentPosition();
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
    pending.resolve({ latitude: 1, longitude: 2 });
    await settle();
    expect(location.currentPositionCalls).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  test('after unmount a return does nothing', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    const { unmount } = await startTracking();
    await unmount();
    location.permission = 'granted';
    await returnToApp();
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(fakePlatform().appState.listenerCount).toBe(0);
  });
});

describe('a position stream that stops for good', () => {
  const declined = new Error('Location request failed due to unsatisfied device settings');

  test.each([
    ['cannot start', (l: FakeLocationService) => (l.streamFailure = declined), () => undefined],
    ['stops later', () => undefined, (l: FakeLocationService) => l.failStreams(declined)],
  ])('that %s shows the card instead of staying silent', async (_n, before, after) => {
    before(location);
    const { result } = await startTracking();
    await act(async () => after(location));
    await settle();

    expect(result.current.locationMessage).toBe(locationMessages.initFailed);
    expect(result.current.locationIssue).toBe('streamFailed');
    expect(captured.lines).toContain(`Error in the position updates: ${declined.message}`);
    expect(location.listenerCount).toBe(0);
  });

  test('comes back on the next return once the stream can start again', async () => {
    location.streamFailure = declined;
    const { result } = await startTracking();
    location.streamFailure = undefined;
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
    expect(result.current.locationMessage).toBeNull();
    expect(location.listenerCount).toBe(1);
    expect(reported()).toHaveLength(2);
  });
});
