// Both adapters: the page's lang and dir in the browser; on the phone React Native's I18nManager,
// whose direction holds from the next start, and expo-updates' reload, which rejects in
// development (ERR_UPDATES_DISABLED) where React Native's DevSettings.reload restarts instead.
import { DevSettings, I18nManager } from 'react-native';

import { captureLog } from '../core/log';
import { createLayoutDirection as createNative } from './layoutDirection.native';
import { createLayoutDirection as createWeb } from './layoutDirection.web';

/**
 * The jest.mock call below is hoisted above the imports, and its factory may only use outer
 * variables whose names start with "mock". The arrow reads answer at call time, so each test can
 * swap it after the adapter is loaded.
 */
const mockReload: { answer: () => Promise<void> } = { answer: () => Promise.resolve() };
jest.mock('expo-updates', () => ({ reloadAsync: () => mockReload.answer() }));

describe('on the phone', () => {
  let flags: Record<'allowRTL' | 'forceRTL', boolean[]>;
  beforeEach(() => {
    flags = { allowRTL: [], forceRTL: [] };
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((on) => void flags.allowRTL.push(on));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((on) => void flags.forceRTL.push(on));
  });
  // The release tests switch the global __DEV__ off; left so, restart() in a later test would take
  // the release branch when the reload rejects.
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: true });
  });

  // Fixes the direction the app started with. The mocked allowRTL and forceRTL leave it alone, as
  // on a phone before the next start.
  const laidOut = (isRTL: boolean) =>
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' });

  // Columns: direction asked for, isRTL at start, answer of apply, then the values passed to
  // allowRTL and forceRTL. In the first row "rtl" meets a left-to-right layout: both flags get
  // true, yet current() is still "ltr", so the answer is false. The flags are written even when
  // the layout already matches.
  test.each([
    ['rtl', false, false, [true], [true]],
    ['rtl', true, true, [true], [true]],
    ['ltr', true, false, [false], [false]],
    ['ltr', false, true, [false], [false]],
  ] as const)(
    'applying %s to a layout that is right to left: %p answers %p',
    (direction, isRTL, now, allow, force) => {
      laidOut(isRTL);
      expect(createNative().apply('ar', direction)).toBe(now);
      expect(flags).toEqual({ allowRTL: allow, forceRTL: force });
    },
  );

  test('a release build restarts through expo-updates', async () => {
    Object.assign(globalThis, { __DEV__: false });
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    mockReload.answer = () => Promise.resolve();
    await expect(createNative().restart()).resolves.toBe(true);
    expect(devReload).not.toHaveBeenCalled();
  });

  // __DEV__ is still true here, so the rejection leads to DevSettings.reload, and restart()
  // answers true.
  test('in development, where expo-updates refuses, React Native reloads', async () => {
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    mockReload.answer = () => Promise.reject(new Error('ERR_UPDATES_DISABLED'));
    await expect(createNative().restart()).resolves.toBe(true);
    expect(devReload).toHaveBeenCalledTimes(1);
  });

  test('a release build that cannot restart says so, and logs why', async () => {
    Object.assign(globalThis, { __DEV__: false });
    mockReload.answer = () => Promise.reject(new Error('no React host'));
    const log = captureLog();
    await expect(createNative().restart()).resolves.toBe(false);
    log.restore();
    expect(log.lines).toEqual(['The app could not restart itself: no React host']);
  });
});

describe('in the browser', () => {
  test('the page takes the language and direction at once', async () => {
    const html = { lang: 'en', dir: '' };
    const before = Object.getOwnPropertyDescriptor(globalThis, 'document');
    // Without configurable, the finally block could neither delete nor redefine the property.
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement: html },
      configurable: true,
    });
    try {
      const layout = createWeb();
      expect(layout.current()).toBe('ltr');
      expect(layout.apply('ar', 'rtl')).toBe(true);
      expect([html, layout.current()]).toEqual([{ lang: 'ar', dir: 'rtl' }, 'rtl']);
      layout.apply('es', 'ltr');
      expect(html).toEqual({ lang: 'es', dir: 'ltr' });
      await expect(layout.restart()).resolves.toBe(false);
    } finally {
      // Where no document existed, the property has to go entirely: the web adapter tests typeof
      // document, and later tests share this global.
      if (before === undefined) delete (globalThis as { document?: unknown }).document;
      else Object.defineProperty(globalThis, 'document', before);
    }
  });
});
