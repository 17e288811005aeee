// The Android adapter over React Native's own modules, on Android's path.
import { AccessibilityInfo, Appearance, Platform } from 'react-native';

import { captureLog } from '../core/log';
import { createDisplaySettings } from './displaySettings.native';

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});

// The two scripted answers are used up in order: the first query resolves true, the second
// rejects, and the adapter turns that rejection into false plus one log line.
test('reads the high-contrast text setting; a host without the query counts as off', async () => {
  const query = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled');
  query.mockResolvedValueOnce(true);
  await expect(createDisplaySettings().highContrast()).resolves.toBe(true);

  const log = captureLog();
  query.mockRejectedValueOnce(
    new Error('NativeAccessibilityInfoAndroid.isHighTextContrastEnabled is not available'),
  );
  await expect(createDisplaySettings().highContrast()).resolves.toBe(false);
  expect(log.lines).toEqual([
    'High-contrast text setting not readable: NativeAccessibilityInfoAndroid.isHighTextContrastEnabled is not available',
  ]);
});

test('passes on the highTextContrastChanged event until unsubscribed', () => {
  const handlers: ((on: boolean) => void)[] = [];
  const remove = jest.fn();
  // The mock keeps the handler so the test can fire the event itself, and returns only remove, the
  // one member the adapter's unsubscribe uses.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, handler) => {
    expect(name).toBe('highTextContrastChanged');
    handlers.push(handler as unknown as (on: boolean) => void);
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  const heard: boolean[] = [];
  const stop = createDisplaySettings().onHighContrastChange((on) => heard.push(on));
  handlers.forEach((handler) => handler(true));
  handlers.forEach((handler) => handler(false));
  stop();
  expect(heard).toEqual([true, false]);
  // Unsubscribing shows only as this call on the subscription; the mock keeps its handlers after
  // stop().
  expect(remove).toHaveBeenCalledTimes(1);
});

// Only the exact string 'dark' reads as dark; null and 'unspecified' both fall back to light. Each
// row is checked on two paths, the direct read and the change event, since the adapter must map
// both.
test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  [null, 'light'],
  ['unspecified', 'light'],
] as const)('the colour scheme %p reads as %p, also in a change', (answer, scheme) => {
  jest
    .spyOn(Appearance, 'getColorScheme')
    .mockReturnValue(answer as ReturnType<typeof Appearance.getColorScheme>);
  // Starts as a no-op so that it is assigned before use. Had the adapter not subscribed, the call
  // below would reach this no-op, heard would stay empty and the test would fail.
  let listener: Parameters<typeof Appearance.addChangeListener>[0] = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((given) => {
    listener = given;
    return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });
  const settings = createDisplaySettings();
  expect(settings.colorScheme()).toBe(scheme);
  const heard: string[] = [];
  const stop = settings.onColorSchemeChange((value) => heard.push(value));
  listener({ colorScheme: answer } as unknown as Parameters<typeof listener>[0]);
  stop();
  expect(heard).toEqual([scheme]);
  expect(remove).toHaveBeenCalledTimes(1);
});
