/*
 * Runs real controllers against the fake platform, which stands for the phone's languages, the
 * preference store and the layout direction. A controller reads the languages and applies one in
 * its constructor, so a test that needs a particular phone sets it up first. start() then reads
 * the stored choice asynchronously, and the tests either flush that read or hold it back with a
 * deferred promise to see what happens in between. The second group follows the laid-out direction
 * against the language's own, and when a restart is offered.
 */
import { captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import { LanguageController, languageChoiceKey } from './languageController';

/**
 * setImmediate fires after the pending promise callbacks, so a store read or write that has
 * already settled has reached the controller by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** What the driver reads: the language, a text, a figure, and the page's language and direction. */
function reading(controller: LanguageController) {
  return {
    language: controller.language.code,
    text: controller.t('profile.language'),
    money: controller.formats.money('23.5'),
    applied: fakePlatform().layoutDirection.applied.at(-1),
  };
}

describe('the language', () => {
  test('follows the phone from the first frame, before anything is read', () => {
    fakePlatform().locale.phoneLanguages = ['es-MX', 'en-US'];
    const controller = new LanguageController();
    // Nothing was started or awaited: the constructor alone resolved es-MX, whose region puts the
    // currency code first.
    expect(reading(controller)).toEqual({
      language: 'es',
      text: 'Idioma',
      money: 'USD\u00A023.50',
      applied: 'es:ltr',
    });
  });

  test('a stored choice wins over the phone; a change of the phone then changes nothing', async () => {
    const { locale, preferenceStore } = fakePlatform();
    locale.phoneLanguages = ['es-ES'];
    preferenceStore.entries.set(languageChoiceKey, 'ar');
    const controller = new LanguageController();
    controller.start();
    await flush();
    // The phone has no Arabic tag, so the locale falls back to plain "ar" and the digits stay
    // Western; with ar-EG, in the next test, they are Arabic-Indic.
    expect(reading(controller)).toEqual({
      language: 'ar',
      text: 'اللغة',
      money: '\u200F23.50\u00A0US$',
      applied: 'ar:rtl',
    });
    locale.setLanguages(['en-US']);
    expect(controller.language.code).toBe('ar');
  });

  test('"System" follows each change of the phone’s languages while started', async () => {
    const { locale } = fakePlatform();
    const controller = new LanguageController();
    const stop = controller.start();
    await flush();
    const heard: string[] = [];
    // Added after the flush, because start() and the finished read each notify too and would put
    // extra entries in the list.
    controller.addListener(() => heard.push(controller.language.code));
    locale.setLanguages(['ar-EG', 'en-US']);
    expect(reading(controller)).toMatchObject({ language: 'ar', money: '\u200F٢٣٫٥٠\u00A0US$' });
    stop();
    locale.setLanguages(['es-ES']);
    expect([heard, locale.listenerCount]).toEqual([['ar'], 0]);
  });

  test('a choice applies at once, is stored, and beats a stored one read later', async () => {
    const { preferenceStore } = fakePlatform();
    const stored = deferred<string | null>();
    preferenceStore.entries.set(languageChoiceKey, 'es');
    // The read stays open until the test resolves it, which leaves room for a choice in between.
    jestSpyOnGetItem(stored.promise);
    const controller = new LanguageController();
    controller.start();
    controller.choose('ar');
    expect(reading(controller).language).toBe('ar');
    stored.resolve('es');
    await flush();
    // The late "es" still reaches the controller, but choose() had set its chosen flag, so the
    // stored value is passed over.
    expect([controller.choice, controller.language.code]).toEqual(['ar', 'ar']);
    expect(preferenceStore.entries.get(languageChoiceKey)).toBe('ar');
  });

  test('"System" is a choice of its own: stored, and followed', async () => {
    const { locale, preferenceStore } = fakePlatform();
    const controller = new LanguageController();
    controller.start();
    controller.choose('es');
    controller.choose('system');
    await flush();
    expect(preferenceStore.entries.get(languageChoiceKey)).toBe('system');
    // Choosing "system" also sets the chosen flag, yet the language is resolved from the phone's
    // list again on each change.
    locale.setLanguages(['ar']);
    expect(controller.language.code).toBe('ar');
  });

  test('a store that fails keeps the app going: logged, the choice still applied', async () => {
    const log = captureLog();
    const { preferenceStore } = fakePlatform();
    preferenceStore.failures.getItem = new Error('disk');
    preferenceStore.failures.setItem = new Error('full');
    const controller = new LanguageController();
    controller.start();
    controller.choose('es');
    await flush();
    // Restored ahead of the assertions, so a failing one does not leave the log captured.
    log.restore();
    expect(controller.language.code).toBe('es');
    // The read was begun by start() before choose() began the write, hence this order.
    expect(log.lines).toEqual([
      'Language choice not read: disk',
      'Language choice not saved: full',
    ]);
  });

  // The figures and texts of plain functions are read from the controller at each use.
  test('formats and texts change with the language', () => {
    const controller = new LanguageController();
    // A Formats object is bound to the language it was made for. The change drops the controller's
    // cached one, while this reference goes on writing English.
    const english = controller.formats;
    controller.choose('es');
    expect([english.money('5'), controller.formats.money('5')]).toEqual(['$5.00', '5,00\u00A0US$']);
  });
});

describe('the layout direction', () => {
  test('in the browser it follows at once: no restart', async () => {
    const { layoutDirection } = fakePlatform();
    // With this set, the fake's current direction is the one just applied, and the controller
    // reads it back after each apply.
    layoutDirection.followsAtOnce = true;
    const controller = new LanguageController();
    controller.start();
    await flush();
    controller.choose('ar');
    expect([controller.layoutDirection, controller.restartNeeded]).toEqual(['rtl', false]);
    expect(controller.takeRestartOffer()).toBe(false);
    controller.choose('es');
    // Three entries, not more: start() and the stored read resolve to the same English as the
    // constructor, and an unchanged language is not applied again.
    expect(layoutDirection.applied).toEqual(['en:ltr', 'ar:rtl', 'es:ltr']);
  });

  test('on the phone it waits for a restart, offered once per direction', async () => {
    const { layoutDirection } = fakePlatform();
    const controller = new LanguageController();
    controller.start();
    await flush();
    controller.choose('ar');
    expect([controller.layoutDirection, controller.direction, controller.restartNeeded]).toEqual([
      'ltr',
      'rtl',
      true,
    ]);
    // The first call records "rtl" as offered, so the second finds it there.
    expect([controller.takeRestartOffer(), controller.takeRestartOffer()]).toEqual([true, false]);
    // Back to a left-to-right language before the restart: nothing to wait for.
    controller.choose('es');
    expect([controller.restartNeeded, controller.takeRestartOffer()]).toEqual([false, false]);
    controller.choose('ar');
    // A restart is needed again, but the record of offered directions outlives the switch to
    // Spanish.
    expect(controller.takeRestartOffer()).toBe(false);
    await expect(controller.restart()).resolves.toBe(true);
    expect(layoutDirection.restarts).toBe(1);
  });

  test('no offer before the stored choice is read: the phone’s language may not be the one that holds', async () => {
    const { layoutDirection, preferenceStore } = fakePlatform();
    // Laid out right to left since the driver chose Arabic on an English phone.
    layoutDirection.laidOut = 'rtl';
    preferenceStore.entries.set(languageChoiceKey, 'ar');
    const stored = deferred<string | null>();
    jestSpyOnGetItem(stored.promise);
    const controller = new LanguageController();
    controller.start();
    // English against a right-to-left layout looks like a needed restart; the offer is withheld
    // only because the read has not settled.
    expect([controller.language.code, controller.restartNeeded]).toEqual(['en', true]);
    expect(controller.takeRestartOffer()).toBe(false);
    stored.resolve('ar');
    await flush();
    // Arabic now matches the layout that was there from the beginning, so the mismatch is gone
    // without a restart.
    expect([controller.restartNeeded, controller.takeRestartOffer()]).toEqual([false, false]);
    expect(layoutDirection.applied.at(-1)).toBe('ar:rtl');
  });

  test('a restart that fails answers false', async () => {
    const { layoutDirection } = fakePlatform();
    layoutDirection.restartAnswer = false;
    await expect(new LanguageController().restart()).resolves.toBe(false);
  });
});

/** The preference store answers `answer` for the next read. */
function jestSpyOnGetItem(answer: Promise<string | null>): void {
  // Replaces one read only, later ones reach the fake store again. It must be called before
  // start(), which calls getItem right away.
  jest.spyOn(fakePlatform().preferenceStore, 'getItem').mockReturnValueOnce(answer);
}
