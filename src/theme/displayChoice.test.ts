/*
 * Checks how the driver's choice, the phone's scheme and its high-contrast setting combine into a
 * look, first through the pure `lookFor`, then through `DisplayController` on a fake platform. The
 * controller tests prepare the fake before constructing the controller, because the constructor
 * and `start` read from it. The stored choice and the contrast query arrive through promises, so
 * what depends on them is checked after `flush`.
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
 * `setImmediate` runs after the pending promise callbacks, so awaiting this lets the store read
 * and the contrast query settle.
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

describe('DisplayController', () => {
  test('starts from the stored choice and the phone, and follows both', async () => {
    const { display, preferenceStore } = fakePlatform();
    preferenceStore.entries.set(displayChoiceKey, 'highContrast');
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

  // Only an exact match with a listed choice is accepted, so upper-case 'SYSTEM' takes the
  // fallback too.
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
    // Called in the same turn as `start`, so the read of 'light' is under way but its callback has
    // not run; `chosen` makes that callback return without applying it.
    controller.choose('dark');
    await flush();
    expect(controller.choice).toBe('dark');
    expect(preferenceStore.entries.get(displayChoiceKey)).toBe('dark');
  });

  test('the change event beats a late answer to the first query', async () => {
    const { display } = fakePlatform();
    const answer = deferred<boolean>();
    display.highContrastAnswer = { pending: answer };
    const controller = new DisplayController();
    controller.start();
    display.setHighContrast(true);
    // Without the `heardContrast` flag this late `false` would put the look back to 'light'.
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
    // The read began in `start`, before the write in `choose`, so its failure is logged first.
    expect(log.lines).toEqual(['Display choice not read: disk', 'Display choice not saved: full']);
  });
});
