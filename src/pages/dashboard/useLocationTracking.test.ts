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
  test('prompts for the service, then the permission, and starts nothing again', async () => {
    Object.assign(location, { serviceOn: false, serviceAfterRequest: false });
    const { result } = await startTracking();
    Object.assign(location, { serviceAfterRequest: true, permission: 'denied' });

    await act(() => result.current.openAppSettings());
    await settle();

    expect([location.serviceRequests, location.permissionRequests]).toEqual([2, 1]);
    expect(result.current.locationMessage).toBe(locationMessages.serviceDisabled);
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
