// The adapter against expo-location as its Android module answers (LocationModule.kt): a watch or
// one-shot query that rejects when the accuracy dialog is declined, and options passed through.
import { createLocationService, serviceCheckIntervalMs } from './location.native';

/**
 * State shared by the tests and the two module mocks below. Jest lifts jest.mock above the imports
 * and accepts an outer variable like this one in a factory only if its name starts with `mock`.
 * The mocks read it inside their functions, not while the factory runs, so it is assigned by then.
 */
const mockLocation = {
  watchOptions: [] as object[],
  queryOptions: [] as object[],
  watch: 'start' as 'start' | Error,
  removed: 0,
  /** Readings of the location switch, in turn; an Error makes one reading fail. */
  switchReadings: [] as (boolean | Error)[],
  settingsOpened: 0,
};
jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  Linking: {
    openSettings: async () => {
      mockLocation.settingsOpened++;
    },
  },
}));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted' },
  watchPositionAsync: async (options: object) => {
    // Recorded before the possible throw, so a watch that fails to start still leaves its options
    // behind.
    mockLocation.watchOptions.push(options);
    if (mockLocation.watch instanceof Error) throw mockLocation.watch;
    return { remove: () => mockLocation.removed++ };
  },
  hasServicesEnabledAsync: async () => {
    // Only an exhausted list falls back to "on"; `??` keeps a false reading as it is.
    const reading = mockLocation.switchReadings.shift() ?? true;
    if (reading instanceof Error) throw reading;
    return reading;
  },
  getCurrentPositionAsync: async (options: object) => {
    mockLocation.queryOptions.push(options);
    return { coords: { latitude: 1, longitude: 2 } };
  },
}));

/**
 * A zero timeout fires after the pending promise callbacks, so a mocked start or rejection has
 * reached the adapter by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Object.assign(mockLocation, {
    watchOptions: [],
    queryOptions: [],
    watch: 'start',
    removed: 0,
    switchReadings: [],
    settingsOpened: 0,
  });
});

test('neither the stream nor the one-shot query may show the accuracy dialog', async () => {
  const service = createLocationService();
  service.onPositionChange(() => undefined);
  await service.currentPosition({ accuracy: 'high', distanceFilterM: 100 });
  expect(mockLocation.watchOptions).toEqual([
    expect.objectContaining({ mayShowUserSettingsDialog: false }),
  ]);
  expect(mockLocation.queryOptions).toEqual([
    expect.objectContaining({ mayShowUserSettingsDialog: false }),
  ]);
});

test('a watch that cannot start reports once to onError', async () => {
  // What the module rejects with when the settings cannot be satisfied.
  mockLocation.watch = Object.assign(
    new Error('Location request failed due to unsatisfied device settings'),
    {
      code: 'E_LOCATION_SETTINGS_UNSATISFIED',
    },
  );
  const failures: unknown[] = [];
  createLocationService().onPositionChange(
    () => undefined,
    (error) => failures.push(error),
  );
  await settle();
  expect(failures).toEqual([mockLocation.watch]);
});

test('a failure after the stream was cancelled is not reported; a late start is removed', async () => {
  const failures: unknown[] = [];
  const service = createLocationService();
  mockLocation.watch = new Error('unauthorized');
  service.onPositionChange(
    () => undefined,
    (e) => failures.push(e),
  )();
  // The first call has already read the Error, so this affects only the next stream. Both are
  // cancelled by the trailing `()` before their promise callbacks run; the second then gets a
  // subscription nobody holds, which must be removed, hence the count of 1.
  mockLocation.watch = 'start';
  service.onPositionChange(() => undefined)();
  await settle();
  expect(failures).toEqual([]);
  expect(mockLocation.removed).toBe(1);
});

describe('the location switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function nextReading() {
    await jest.advanceTimersByTimeAsync(serviceCheckIntervalMs);
  }

  test('reports each change after the first reading; a failed reading changes nothing', async () => {
    // The first true is the baseline and the second changes nothing; false is reported, the Error
    // skipped, the next false equals the last known state, and the final true is reported. One
    // immediate reading plus five ticks uses up all six.
    mockLocation.switchReadings = [true, true, false, new Error('binder died'), false, true];
    const changes: boolean[] = [];
    const stop = createLocationService().onServiceChange((on) => changes.push(on));
    // Advancing by 0 lets the immediate reading resolve and set the baseline.
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 5; i++) await nextReading();
    expect(changes).toEqual([false, true]);
    stop();
  });

  test('reads nothing more once unsubscribed, and a reading on its way is dropped', async () => {
    mockLocation.switchReadings = [true, false];
    const changes: boolean[] = [];
    const stop = createLocationService().onServiceChange((on) => changes.push(on));
    await jest.advanceTimersByTimeAsync(0);
    // The synchronous advance starts the second reading but does not run its promise callback, so
    // stop() comes while the answer is on its way.
    jest.advanceTimersByTime(serviceCheckIntervalMs);
    stop();
    await jest.advanceTimersByTimeAsync(serviceCheckIntervalMs * 3);
    expect(changes).toEqual([]);
    // Both readings were taken, so the missing report is due to the dropped answer, not to a
    // reading never made.
    expect(mockLocation.switchReadings).toEqual([]);
  });
});

test("the app's settings page is React Native's openSettings", async () => {
  await createLocationService().openAppSettings();
  expect(mockLocation.settingsOpened).toBe(1);
});
