/*
 * Checks how the look on screen is decided, first through lookFor alone, then through a
 * DisplayController running on the fake platform. The controller tests put stored values and phone
 * settings into the fakes, start a controller, let its queries answer, and then drive it with
 * change events, light readings and choices. What the controller reads at construction or start
 * has to be in the fakes by then. The sunlight tests run on fake timers, because there the look
 * changes only after a wait.
 */
import { captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import {
  DisplayController,
  displayChoiceKey,
  lookFor,
  type DisplayChoice,
  type LookName,
} from './displayChoice';

/**
 * Promise callbacks run before a setImmediate callback, so one await lets the queries that have
 * answered reach their handlers. With fake timers on, this would hang, hence settle further down.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test.each<[DisplayChoice, 'light' | 'dark', boolean, LookName]>([
  ['system', 'light', false, 'light'],
  ['system', 'dark', false, 'dark'],
  ['system', 'light', true, 'highContrast'],
  ['system', 'dark', true, 'highContrastDark'],
  ['light', 'dark', false, 'light'],
  // The phone's high-contrast text is an accessibility need: every look keeps it.
  ['light', 'dark', true, 'highContrast'],
  ['dark', 'light', false, 'dark'],
  ['dark', 'light', true, 'highContrastDark'],
  ['highContrast', 'light', false, 'highContrast'],
  ['highContrast', 'dark', false, 'highContrastDark'],
])('%s with the phone %s, high contrast %p: %s', (choice, scheme, high, look) => {
  expect(lookFor(choice, scheme, high)).toBe(look);
});

test.each<[DisplayChoice, 'light' | 'dark', boolean, LookName]>([
  // In the sun "Automatic in sunlight" is "System" with high contrast; only it reads the sun.
  ['sunlight', 'light', false, 'light'],
  ['sunlight', 'light', true, 'highContrast'],
  ['sunlight', 'dark', true, 'highContrastDark'],
  ['system', 'light', true, 'light'],
  ['light', 'light', true, 'light'],
])('%s with the phone %s, in the sun %p: %s', (choice, scheme, sunlit, look) => {
  // The phone's own high contrast is passed as false, so a high-contrast result can come only from
  // the sunlit argument.
  expect(lookFor(choice, scheme, false, sunlit)).toBe(look);
});

describe('DisplayController', () => {
  test('starts from the stored choice and the phone, and follows both', async () => {
    const { display, preferenceStore } = fakePlatform();
    preferenceStore.entries.set(displayChoiceKey, 'highContrast');
    // Set before the controller is built, because the constructor reads the scheme. The stored
    // choice comes through a promise, so the look is plain 'dark' until the flush.
    display.scheme = 'dark';
    const controller = new DisplayController();
    // From the first frame, before anything is read.
    expect(controller.look).toBe('dark');
    const stop = controller.start();
    await flush();
    expect([controller.choice, controller.look]).toEqual(['highContrast', 'highContrastDark']);
    display.setScheme('light');
    expect(controller.look).toBe('highContrast');
    stop();
    expect(display.listenerCount).toBe(0);
  });

  // The match is exact, case included, so 'SYSTEM' is no known choice either and takes the
  // fallback.
  test.each([['sepia'], [''], ['SYSTEM']])('a stored %p counts as "System"', async (stored) => {
    fakePlatform().preferenceStore.entries.set(displayChoiceKey, stored);
    const controller = new DisplayController();
    controller.start();
    await flush();
    expect(controller.choice).toBe('system');
  });

  test('a choice made before the stored one is read wins, and is stored', async () => {
    const { preferenceStore } = fakePlatform();
    preferenceStore.entries.set(displayChoiceKey, 'light');
    const controller = new DisplayController();
    controller.start();
    // Runs before the handler of the stored value can: choose sets the chosen flag, and the
    // handler then drops 'light'.
    controller.choose('dark');
    await flush();
    expect(controller.choice).toBe('dark');
    expect(preferenceStore.entries.get(displayChoiceKey)).toBe('dark');
  });

  test('the change event beats a late answer to the first query', async () => {
    const { display } = fakePlatform();
    const answer = deferred<boolean>();
    // Holds the first query open, so the test decides when it answers. The event comes first and
    // marks the contrast as heard, after which the late false is ignored.
    display.highContrastAnswer = { pending: answer };
    const controller = new DisplayController();
    controller.start();
    display.setHighContrast(true);
    answer.resolve(false);
    await flush();
    expect(controller.look).toBe('highContrast');
  });

  test('a store that fails keeps the app going: logged, the choice still applied', async () => {
    const log = captureLog();
    const { preferenceStore } = fakePlatform();
    preferenceStore.failures.getItem = new Error('disk');
    preferenceStore.failures.setItem = new Error('full');
    const controller = new DisplayController();
    controller.start();
    controller.choose('dark');
    await flush();
    expect(controller.look).toBe('dark');
    // The read was asked for in start, before choose began the write, so its line comes first.
    expect(log.lines).toEqual(['Display choice not read: disk', 'Display choice not saved: full']);
  });
});

describe('"Automatic in sunlight"', () => {
  beforeEach(() => jest.useFakeTimers());
  // Back to real timers, or a later test's flush would wait on a faked setImmediate.
  afterEach(() => jest.useRealTimers());

  // Advancing by 0 ms moves no clock but still lets pending promise callbacks run.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  // Returns once the first answers are in. Until the sensor is known to be available, choosing
  // 'sunlight' does not start it.
  async function started(stored?: DisplayChoice) {
    if (stored !== undefined) fakePlatform().preferenceStore.entries.set(displayChoiceKey, stored);
    const controller = new DisplayController();
    const stop = controller.start();
    await settle();
    return { controller, stop };
  }

  test.each<[string, boolean, DisplayChoice[], DisplayChoice]>([
    [
      'with a light sensor it sits beside "System"',
      true,
      ['system', 'sunlight', 'light', 'dark', 'highContrast'],
      'sunlight',
    ],
    [
      'without one it is not offered, and a stored one is "System"',
      false,
      ['system', 'light', 'dark', 'highContrast'],
      'system',
    ],
  ])('%s', async (_name, available, offered, choice) => {
    // Has to come before started, since start is where the controller asks for the sensor.
    fakePlatform().lightSensor.availableAnswer = { value: available };
    const { controller } = await started('sunlight');
    expect(controller.offeredChoices).toEqual(offered);
    // Without a sensor the controller still holds 'sunlight' inside; only the choice getter turns
    // it into 'system'.
    expect(controller.choice).toBe(choice);
    expect(fakePlatform().lightSensor.running).toBe(available);
  });

  test('"System" stays the first choice and the default', async () => {
    const { controller } = await started();
    expect(controller.choice).toBe('system');
    expect(fakePlatform().lightSensor.running).toBe(false);
  });

  test('bright sun for 3 s brings the high-contrast look, dim light for 10 s takes it away', async () => {
    const { lightSensor, display } = fakePlatform();
    display.scheme = 'dark';
    const { controller } = await started();
    controller.choose('sunlight');
    lightSensor.shine(42_000);
    // Stopping 1 ms short and then stepping over pins the 3 s wait from both sides; the 10 s one
    // below is pinned the same way.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(controller.look).toBe('dark');
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.look).toBe('highContrastDark');
    lightSensor.shine(800);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(controller.look).toBe('highContrastDark');
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.look).toBe('dark');
  });

  test('the sensor runs only while the choice holds and the app is in front', async () => {
    const { lightSensor, appState } = fakePlatform();
    const { controller, stop } = await started();
    controller.choose('sunlight');
    expect(lightSensor.running).toBe(true);

    // Behind the maps app: stopped, and a wait begun before counts for nothing.
    lightSensor.shine(42_000);
    await jest.advanceTimersByTimeAsync(2_000);
    appState.moveTo('background');
    expect(lightSensor.running).toBe(false);
    // 2 s of the 3 s had passed when the app left. Had that wait survived, the look would have
    // changed within this minute.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(controller.look).toBe('light');

    // In front again: running, and the readings count from then.
    appState.moveTo('active');
    expect(lightSensor.running).toBe(true);
    lightSensor.shine(42_000);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(controller.look).toBe('highContrast');

    // What the sun decided holds while the app is away; the sensor does not run.
    appState.moveTo('background');
    await jest.advanceTimersByTimeAsync(60_000);
    // Leaving the front pauses the watch, which drops a wait but keeps a decision already made.
    expect([controller.look, lightSensor.running]).toEqual(['highContrast', false]);
    appState.moveTo('active');

    // Another choice stops the sensor and its look; choosing it again starts from the usual one.
    controller.choose('system');
    // Any choice other than 'sunlight' resets the watch, so unlike a pause this also clears what
    // the sun decided.
    expect([controller.look, lightSensor.running]).toEqual(['light', false]);
    controller.choose('sunlight');
    expect([controller.look, lightSensor.running]).toEqual(['light', true]);
    stop();
    // stop marks the controller as not started before it syncs the sensor, which ends the readings
    // even though 'sunlight' is still chosen.
    expect([lightSensor.running, appState.listenerCount]).toEqual([false, 0]);
  });

  test('a stored choice read on a phone started in the background waits for the front', async () => {
    const { lightSensor, appState } = fakePlatform();
    // start takes the phase from the fake, so it is set first; otherwise the sensor would run as
    // soon as the stored choice and the availability are in.
    appState.phase = 'background';
    await started('sunlight');
    expect(lightSensor.running).toBe(false);
    appState.moveTo('active');
    expect(lightSensor.running).toBe(true);
  });
});

describe('reduced motion', () => {
  test('read at start, then followed; the change event beats a late answer', async () => {
    const { motion } = fakePlatform();
    const answer = deferred<boolean>();
    motion.answer = { pending: answer };
    const controller = new DisplayController();
    const stop = controller.start();
    expect(controller.reduceMotion).toBe(false);
    motion.set(true);
    // Arrives after the event, so it must not undo the true; later events, such as the false
    // below, still count.
    answer.resolve(false);
    await flush();
    expect(controller.reduceMotion).toBe(true);
    motion.set(false);
    expect(controller.reduceMotion).toBe(false);
    stop();
    expect(motion.listenerCount).toBe(0);
  });

  test('on at start: set once the answer comes', async () => {
    fakePlatform().motion.answer = { value: true };
    const controller = new DisplayController();
    controller.start();
    await flush();
    expect(controller.reduceMotion).toBe(true);
  });
});
