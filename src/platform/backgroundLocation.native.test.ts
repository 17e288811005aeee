// The adapter against expo-location's task API as LocationModule.kt answers it: a start refused
// while the app is not in front, registrations that survive the process (the task manager keeps
// them), and task events delivered to whatever this bundle defined.
import { captureLog } from '../core/log';
import {
  backgroundLocationTask,
  createBackgroundLocation,
  type BackgroundLocationLibraries,
} from './backgroundLocation.native';
import { deferred } from './fakeSupport';

// The adapter reads only Accuracy.High from this module at run time, so the mock needs nothing
// else; the 4 given here is the accuracy the first test expects back.
jest.mock('expo-location', () => ({ Accuracy: { High: 4 } }));
jest.mock('expo-task-manager', () => ({ defineTask: () => undefined }));

/**
 * Both types are derived from the adapter's own library interface, so a change in defineTask's
 * signature shows up here as a type error.
 */
type Executor = Parameters<BackgroundLocationLibraries['taskManager']['defineTask']>[1];
type Body = Parameters<Executor>[0];

/**
 * One shared instance, so a test can check by identity that the adapter passes the rejection on
 * unwrapped.
 */
const refusedInBackground = new Error(
  "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
);

/** The module's side: which task is registered, with which options, and the calls in order. */
function fakeLibraries() {
  // Handed to the test by reference: tests flip inFront or seed registered, and the fake's methods
  // see the change at their next call.
  const state = {
    registered: new Map<string, object>(),
    calls: [] as string[],
    inFront: true,
    executor: undefined as Executor | undefined,
  };
  const libraries: BackgroundLocationLibraries = {
    location: {
      async startLocationUpdatesAsync(name, options) {
        state.calls.push(`start ${name}`);
        // Thrown after the call is recorded but before the registration, so a refused start
        // appears in calls and leaves registered as it was.
        if (!state.inFront) throw refusedInBackground;
        // Keyed by task name, so a second start replaces the options instead of adding a
        // registration.
        state.registered.set(name, options ?? {});
      },
      async stopLocationUpdatesAsync(name) {
        state.calls.push(`stop ${name}`);
        state.registered.delete(name);
      },
      async hasStartedLocationUpdatesAsync(name) {
        state.calls.push(`has ${name}`);
        return state.registered.has(name);
      },
    },
    taskManager: {
      defineTask(name, executor) {
        // Checked inside the fake, so each test that calls registerTask also verifies the task
        // name.
        expect(name).toBe(backgroundLocationTask);
        state.executor = executor as Executor;
      },
    },
  };
  return { state, libraries };
}

/**
 * The executor branches on error alone; the location is there to give the body a realistic shape.
 */
function event(error: Body['error'] = null): Body {
  return {
    data: { locations: [{ coords: { latitude: 1, longitude: 2 }, timestamp: 1 }] },
    error,
    executionInfo: { eventId: '1', taskName: backgroundLocationTask },
  };
}

const settings = { accuracy: 'high', intervalMs: 10000, distanceFilterM: 100 } as const;
const notification = {
  title: "Sharing your location while you're signed in",
  body: 'Tap to open Quorvane.',
};
/**
 * A zero timeout fires after the pending promise callbacks, which lets queued work finish that
 * registerTask and the executor start without returning its promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

test('starts the task under the foreground service with its notification texts and the settings', async () => {
  const { state, libraries } = fakeLibraries();
  await createBackgroundLocation(libraries).start(settings, notification);
  expect(state.registered.get(backgroundLocationTask)).toEqual({
    accuracy: 4,
    timeInterval: 10000,
    distanceInterval: 100,
    foregroundService: {
      notificationTitle: "Sharing your location while you're signed in",
      notificationBody: 'Tap to open Quorvane.',
      killServiceOnDestroy: true,
    },
  });
});

// The second start also shows that a rejected operation does not block the queue: the adapter
// chains later work to a caught copy of the promise.
test('a start refused behind another app rejects with the reason; a later one may succeed', async () => {
  const { state, libraries } = fakeLibraries();
  const background = createBackgroundLocation(libraries);
  state.inFront = false;
  await expect(background.start(settings, notification)).rejects.toBe(refusedInBackground);
  state.inFront = true;
  await background.start(settings, notification);
  expect(state.registered.has(backgroundLocationTask)).toBe(true);
});

test('a registration left by an ended process is stopped when the task is defined', async () => {
  const { state, libraries } = fakeLibraries();
  // Seeded directly rather than through start, because this adapter instance never started
  // anything itself.
  state.registered.set(backgroundLocationTask, {});
  createBackgroundLocation(libraries).registerTask();
  await settle();
  expect(state.registered.size).toBe(0);
});

test('starts and stops reach the module in the order asked, the clean-up first', async () => {
  const { state, libraries } = fakeLibraries();
  const background = createBackgroundLocation(libraries);
  background.registerTask();
  // Neither call is awaited before the next is made, so the order asserted below comes from the
  // adapter's queue, not from the test.
  const started = background.start(settings, notification);
  const stopped = background.stop();
  await Promise.all([started, stopped]);
  // The clean-up's "has" finds nothing registered, so no stop follows it; the second "has" comes
  // after the start, finds the task and leads to the one stop.
  expect(state.calls).toEqual([
    `has ${backgroundLocationTask}`,
    `start ${backgroundLocationTask}`,
    `has ${backgroundLocationTask}`,
    `stop ${backgroundLocationTask}`,
  ]);
  // Stopping with nothing started asks but stops nothing.
  await background.stop();
  expect(state.calls.filter((call) => call.startsWith('stop'))).toHaveLength(1);
});

test('a task event reaches the listeners and lasts until their work has ended', async () => {
  const { state, libraries } = fakeLibraries();
  const background = createBackgroundLocation(libraries);
  background.registerTask();
  // Kept pending by the test, so the executor can be observed while the listener's work is still
  // unfinished.
  const report = deferred<void>();
  const seen: string[] = [];
  background.onUpdate(() => {
    seen.push('update');
    return report.promise;
  });
  let finished = false;
  // The executor exists only after registerTask has run, hence the non-null assertion.
  const run = state.executor!(event()).then(() => (finished = true));
  await settle();
  expect(seen).toEqual(['update']);
  expect(finished).toBe(false);
  report.resolve();
  await run;
  expect(finished).toBe(true);
});

test('a failing listener does not fail the task', async () => {
  const { state, libraries } = fakeLibraries();
  const background = createBackgroundLocation(libraries);
  background.registerTask();
  // The executor waits with Promise.allSettled, which fulfils even when a listener's promise
  // rejects.
  background.onUpdate(() => Promise.reject(new Error('report failed')));
  await expect(state.executor!(event())).resolves.toBeUndefined();
});

test('an event with nobody listening (no dashboard in this process) stops the updates', async () => {
  const { state, libraries } = fakeLibraries();
  const background = createBackgroundLocation(libraries);
  background.registerTask();
  // Queued behind the clean-up from registerTask, so the registration made here survives until the
  // event arrives.
  await background.start(settings, notification);
  // Subscribing and leaving again shows that unsubscribing really empties the set the executor
  // checks.
  const unsubscribe = background.onUpdate(async () => undefined);
  unsubscribe();
  await state.executor!(event());
  // The executor returns without waiting for the stop it queued, so the registration is gone only
  // after this.
  await settle();
  expect(state.registered.size).toBe(0);
});

test('an error event is logged and reaches no listener', async () => {
  const { state, libraries } = fakeLibraries();
  const background = createBackgroundLocation(libraries);
  background.registerTask();
  const listener = jest.fn(async () => undefined);
  background.onUpdate(listener);
  // The error is handled before the listeners are looked at, so having one subscribed makes no
  // difference.
  await state.executor!(event({ code: 'E_LOCATION', message: 'Location is unavailable' }));
  expect(listener).not.toHaveBeenCalled();
  expect(captured.lines).toContain('Background location error: Location is unavailable');
});

test('a clean-up that fails is logged, never thrown', async () => {
  const { libraries } = fakeLibraries();
  // Replaced on the same location object the adapter calls through, so its clean-up meets the
  // failure at the "has" step.
  libraries.location.hasStartedLocationUpdatesAsync = async () => {
    throw new Error('TaskManager not available');
  };
  createBackgroundLocation(libraries).registerTask();
  await settle();
  expect(captured.lines).toContain('Error stopping background location: TaskManager not available');
});
