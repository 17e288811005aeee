// The phone's engine (Hermes) has no Intl.PluralRules and no Intl.RelativeTimeFormat: with both
// taken away, the polyfill and the ponyfill must give the texts the browser gives.
import { compileMessages } from './compileCatalogue';
import type * as FormatsModule from './formats';
import type * as TranslatorModule from './translator';

const engine = Intl as { PluralRules?: unknown; RelativeTimeFormat?: unknown };
/**
 * Taken once at module load, before any hook has run, so these hold the engine's real
 * constructors. The polyfill writes its own class onto the same Intl object, and restoring these
 * references overwrites that as well.
 */
const { PluralRules, RelativeTimeFormat } = engine;

beforeEach(() => {
  delete engine.PluralRules;
  delete engine.RelativeTimeFormat;
});
afterEach(() => {
  engine.PluralRules = PluralRules;
  engine.RelativeTimeFormat = RelativeTimeFormat;
});

/** The modules as the phone loads them: polyfills first, on an engine without either. */
function asOnThePhone() {
  let modules: { formats: typeof FormatsModule; translator: typeof TranslatorModule } | undefined;
  // A fresh module registry on each call makes the polyfill's check run again. With the ordinary
  // cache, the second test would get the already loaded module, which installs nothing after
  // beforeEach has deleted PluralRules once more.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after Intl was cut down */
    require('./intlPolyfills');
    modules = {
      formats: require('./formats') as typeof FormatsModule,
      translator: require('./translator') as typeof TranslatorModule,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The assignment sits in a callback the compiler does not follow; this check narrows the type
  // for the return.
  if (modules === undefined) throw new Error('not loaded');
  return modules;
}

test('the plural rules are polyfilled: Arabic keeps its six forms', () => {
  const { translator } = asOnThePhone();
  expect(typeof Intl.PluralRules).toBe('function');
  const english = { items: '{count, plural, one {# item} other {# items}}' } as const;
  const t = translator.createTranslator<typeof english>(compileMessages(english));
  t.activate(
    'ar',
    ['ar'],
    compileMessages({
      items:
        '{count, plural, zero {لا شيء} one {واحد} two {اثنان} few {# قليلة} many {# كثيرة} other {# أخرى}}',
    }),
  );
  // One count for each Arabic category: 3 is few, 11 is many, 100 falls to other. The zero, one
  // and two messages have no #, so no digit appears in them.
  expect([0, 1, 2, 3, 11, 100].map((count) => t.t('items', { count }))).toEqual([
    'لا شيء',
    'واحد',
    'اثنان',
    '3 قليلة',
    '11 كثيرة',
    '100 أخرى',
  ]);
});

test.each([
  ['en', ['just now', '12 min ago', '3 h ago', '2 days ago']],
  ['es', ['ahora', 'hace 12 min', 'hace 3 h', 'hace 2 días']],
  ['ar', ['الآن', 'قبل 12 دقيقة', 'قبل 3 ساعات', 'قبل يومين']],
])('the ages in %s read as in the browser', (language, expected) => {
  const { formats, translator } = asOnThePhone();
  const units = {
    'format.distance.km': '{figure} km',
    'format.distance.mi': '{figure} mi',
  } as const;
  // Only the distances use these messages, but createFormats requires a translation function.
  const t = translator.createTranslator<typeof units>(compileMessages(units));
  t.activate(language, [language], {});
  const now = Date.parse('2027-01-03T13:17:19Z');
  const { age } = formats.createFormats({ language, locale: language, t: t.t });
  // The gaps to now are 19 s, 12 min, 3 h 12 min and 2 days 3 h 12 min; only the largest unit is
  // shown. Arabic writes two days as a dual, without a digit.
  expect(
    [
      '2027-01-03T13:17:00Z',
      '2027-01-03T13:05:19Z',
      '2027-01-03T10:05:19Z',
      '2027-01-01T10:05:19Z',
    ].map((createdAt) => age(createdAt, now)),
  ).toEqual(expected);
});
