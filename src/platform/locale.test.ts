// Both adapters over expo-localization, whose getLocales answers as the library does: the phone's
// locales in the driver's order, with the measurement system on Android and null on the web.
import type { Locale } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { captureLog } from '../core/log';
import { createLocaleSettings as createNative } from './locale.native';
import { createLocaleSettings as createWeb } from './locale.web';

/**
 * An Error in place of the list makes getLocales throw it. The list is looked up at each call, so
 * a test changes the phone's settings by assigning a new one.
 */
const mockLocales: { list: Partial<Locale>[] | Error } = { list: [] };
jest.mock('expo-localization', () => ({
  getLocales: () => {
    if (mockLocales.list instanceof Error) throw mockLocales.list;
    return mockLocales.list;
  },
}));

/**
 * Both fields that decide the unit start as null, so a test names just the one its adapter reads:
 * measurementSystem on the phone, regionCode in the browser.
 */
const locale = (languageTag: string, more: Partial<Locale> = {}): Partial<Locale> => ({
  languageTag,
  regionCode: null,
  measurementSystem: null,
  ...more,
});

describe('on the phone', () => {
  let appStateListeners: ((status: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    // Keeps the listeners so that a test can play the return to the front by calling them with
    // "active". As remove() takes the listener out again, an empty array proves that the adapter
    // ended its subscription.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return {
        remove: () => {
          appStateListeners = appStateListeners.filter((l) => l !== listener);
        },
      } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  test.each([
    ['the US system', [locale('en-US', { measurementSystem: 'us' })], 'mi'],
    ['the UK system', [locale('en-GB', { measurementSystem: 'uk' })], 'mi'],
    ['metric', [locale('fr-FR', { measurementSystem: 'metric' })], 'km'],
    [
      'the first locale decides',
      [
        locale('de-DE', { measurementSystem: 'metric' }),
        locale('en-US', { measurementSystem: 'us' }),
      ],
      'km',
    ],
    ['no locale at all', [], 'km'],
  ])('%s gives %p', (_case, list, unit) => {
    // Set before createNative(), which already reads the locale once while it is being built.
    mockLocales.list = list;
    expect(createNative().distanceUnit()).toBe(unit);
  });

  // Three reads fail here, one at creation and one for each question, as nobody listens; still one
  // line is logged. The flag behind that belongs to the module and is never reset, so this test
  // has to come before any other failing read on the phone.
  test('a failing read counts as metric and is logged', () => {
    mockLocales.list = new Error('native module missing');
    const log = captureLog();
    const settings = createNative();
    expect(settings.distanceUnit()).toBe('km');
    expect(settings.distanceUnit()).toBe('km');
    log.restore();
    expect(log.lines).toEqual(['Error reading the locale: native module missing']);
  });

  test('a region changed in the settings is told on the return to the front, once', () => {
    mockLocales.list = [locale('en-US', { measurementSystem: 'us' })];
    const settings = createNative();
    const heard: string[] = [];
    // The first listener starts the AppState subscription, and from then on distanceUnit() answers
    // from the kept reading instead of asking the phone.
    const stop = settings.onChange((unit) => heard.push(unit));
    mockLocales.list = [locale('en-IE', { measurementSystem: 'metric' })];
    // Not read while away.
    expect(settings.distanceUnit()).toBe('mi');
    appStateListeners.forEach((listener) => listener('active'));
    // The second return reads "km" again, equal to the kept reading, so heard stays at one entry.
    appStateListeners.forEach((listener) => listener('active'));
    expect(heard).toEqual(['km']);
    expect(settings.distanceUnit()).toBe('km');
    stop();
    expect(appStateListeners).toHaveLength(0);
  });

  // Each read maps the locales into a new array, so the single entry in heard shows that lists are
  // compared by content, not by identity.
  test('the languages are the locales in the driver’s order; a change is told on the return to the front', () => {
    mockLocales.list = [locale('es-MX'), locale('en-US')];
    const settings = createNative();
    expect(settings.languages()).toEqual(['es-MX', 'en-US']);
    const heard: (readonly string[])[] = [];
    const stop = settings.onLanguagesChange((languages) => heard.push(languages));
    mockLocales.list = [locale('ar-EG')];
    appStateListeners.forEach((listener) => listener('active'));
    // The same list again is no change.
    appStateListeners.forEach((listener) => listener('active'));
    expect(heard).toEqual([['ar-EG']]);
    stop();
    expect(appStateListeners).toHaveLength(0);
  });

  test('a failing read gives no languages', () => {
    mockLocales.list = new Error('native module missing');
    const log = captureLog();
    expect(createNative().languages()).toEqual([]);
    log.restore();
  });

  // Creation reads "mi", but with no listener no return to the front would refresh it, so the
  // question itself reads again and finds "km".
  test('without a listener each question reads the locale again', () => {
    mockLocales.list = [locale('en-US', { measurementSystem: 'us' })];
    const settings = createNative();
    mockLocales.list = [locale('fr-FR', { measurementSystem: 'metric' })];
    expect(settings.distanceUnit()).toBe('km');
  });
});

describe('in the browser', () => {
  // React Native's window has no events; the browser's has.
  const target = new EventTarget();
  // Without an addEventListener function on window the web adapter subscribes to nothing and hands
  // back an empty unsubscribe. The methods are bound because they would otherwise run with window,
  // which is no EventTarget here, as their receiver.
  beforeEach(() => {
    Object.assign(window, {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    });
  });
  afterEach(() => {
    // Partial makes the two methods optional, which TypeScript demands of an operand of delete.
    const events: Partial<Window> = window;
    delete events.addEventListener;
    delete events.removeEventListener;
  });

  // The first locale's regionCode decides; when it is null, Intl.Locale's maximize() supplies a
  // region: "en" becomes "en-Latn-US", so US and miles. For the last row the Intl.Locale
  // constructor throws, likelyRegion answers null and the unit falls to "km".
  test.each([
    ['en-US', [locale('en-US', { regionCode: 'US' })], 'mi'],
    ['en-GB', [locale('en-GB', { regionCode: 'GB' })], 'mi'],
    ['fr-FR', [locale('fr-FR', { regionCode: 'FR' })], 'km'],
    [
      'en-AU before en-US',
      [locale('en-AU', { regionCode: 'AU' }), locale('en-US', { regionCode: 'US' })],
      'km',
    ],
    // No region in the tag: its likely one.
    ['en', [locale('en')], 'mi'],
    ['fr', [locale('fr')], 'km'],
    ['a tag Intl cannot read', [locale('x-not-a-locale')], 'km'],
  ])('%s gives %p', (_case, list, unit) => {
    mockLocales.list = list;
    expect(createWeb().distanceUnit()).toBe(unit);
  });

  test('the languages are navigator.languages, and each change of them is told', () => {
    mockLocales.list = [locale('ar'), locale('en-US')];
    const settings = createWeb();
    expect(settings.languages()).toEqual(['ar', 'en-US']);
    const heard: (readonly string[])[] = [];
    const stop = settings.onLanguagesChange((languages) => heard.push(languages));
    mockLocales.list = [locale('es-ES')];
    target.dispatchEvent(new Event('languagechange'));
    // The list is the same as at the event before, so this one is not told. The third event comes
    // after stop() and finds no listener, though the list did change.
    target.dispatchEvent(new Event('languagechange'));
    stop();
    mockLocales.list = [locale('en-US')];
    target.dispatchEvent(new Event('languagechange'));
    expect(heard).toEqual([['es-ES']]);
  });

  // The unit at subscription, "mi", is what the first event is compared with, so the US list must
  // be in place before onChange. Then en-CA gives "km" and is told, fr-CA gives "km" again and is
  // not, and the move back to the US comes after stop().
  test('a change of the browser language is told when it changes the unit', () => {
    mockLocales.list = [locale('en-US', { regionCode: 'US' })];
    const heard: string[] = [];
    const stop = createWeb().onChange((unit) => heard.push(unit));
    mockLocales.list = [locale('en-CA', { regionCode: 'CA' })];
    target.dispatchEvent(new Event('languagechange'));
    mockLocales.list = [locale('fr-CA', { regionCode: 'CA' })];
    target.dispatchEvent(new Event('languagechange'));
    stop();
    mockLocales.list = [locale('en-US', { regionCode: 'US' })];
    target.dispatchEvent(new Event('languagechange'));
    expect(heard).toEqual(['km']);
  });
});
