/*
 * Pins the exact text of money, numbers, times, ages and distances for English, Spanish and
 * Arabic, with regional variants. formatsIn joins the real catalogues, a translator and
 * createFormats, so a changed translation can fail here as well as a changed format. The time zone
 * is fixed to UTC and ages are given their own "now", so results do not hang on the machine's
 * clock or zone. Forms that come from Intl do depend on the locale data of the Node that runs the
 * tests.
 */
import type { DistanceUnit } from '../platform';
import { catalogues } from './catalogues';
import type { EnglishTexts } from './catalogues/en';
import { compileMessages } from './compileCatalogue';
import { createFormats, type Formats } from './formats';
import { createTranslator } from './translator';

/**
 * Compiled once and handed to each translator as its base texts.
 */
const english = compileMessages(catalogues.en.texts);

/**
 * Language and locale are separate: the language picks the catalogue, the locale the regional
 * forms. formatsIn('ar', 'ar-EG') activates the Arabic texts with ['ar-EG', 'ar'], the region
 * first and the bare language after it. Each call makes its own translator, so activating one
 * language leaves the other tests' translators alone. A language without a catalogue throws at
 * `.texts`, because the cast hides it from the type checker.
 */
function formatsIn(language: string, locale: string): Formats {
  const translator = createTranslator<EnglishTexts>(english);
  const texts = catalogues[language as keyof typeof catalogues].texts;
  translator.activate(language, [locale, language], compileMessages(texts));
  return createFormats({ language, locale, t: translator.t, timeZone: 'UTC' });
}

/**
 * The ages below are counted from this moment: 13:05:19 on the same day is exactly 12 minutes
 * earlier.
 */
const now = Date.parse('2027-01-03T13:17:19Z');

// The app's own forms.
const englishForms = {
  money: '$23.50',
  large: '$1234.50',
  bad: '$0.00',
  whole: '$5',
  number: '1,234.5',
  count: '1234',
  time: '2027-01-03T13:05:19Z',
};

// One row per language and region: English keeps the app's own forms whatever the region. The
// no-break space (U+00A0) and the right-to-left mark (U+200F) are Intl's own.
const figures: [string, string, Record<string, string>][] = [
  ['en', 'en-US', englishForms],
  // No lakh grouping, no pound sign: an English phone in India or the UK reads the same.
  ['en', 'en-IN', englishForms],
  [
    'es',
    'es',
    {
      money: '23,50\u00A0US$',
      large: '1234,50\u00A0US$',
      bad: '0,00\u00A0US$',
      whole: '5\u00A0US$',
      number: '1234,5',
      count: '1234',
      time: '3 ene 2027, 13:05',
    },
  ],
  // In Mexico "$" is the peso: dollars are written USD.
  [
    'es',
    'es-MX',
    {
      money: 'USD\u00A023.50',
      large: 'USD\u00A01,234.50',
      bad: 'USD\u00A00.00',
      whole: 'USD\u00A05',
      number: '1,234.5',
      count: '1,234',
      time: '3 ene 2027, 1:05 p.m.',
    },
  ],
  [
    'ar',
    'ar',
    {
      money: '\u200F23.50\u00A0US$',
      large: '\u200F1,234.50\u00A0US$',
      bad: '\u200F0.00\u00A0US$',
      whole: '\u200F5\u00A0US$',
      number: '1,234.5',
      count: '1,234',
      time: '3 يناير 2027، 1:05 م',
    },
  ],
  [
    'ar',
    'ar-EG',
    {
      money: '\u200F٢٣٫٥٠\u00A0US$',
      large: '\u200F١٬٢٣٤٫٥٠\u00A0US$',
      bad: '\u200F٠٫٠٠\u00A0US$',
      whole: '\u200F٥\u00A0US$',
      number: '١٬٢٣٤٫٥',
      count: '١٬٢٣٤',
      time: '٣ يناير ٢٠٢٧، ١:٠٥ م',
    },
  ],
];

// English as the order screens have always written it.
describe('in English', () => {
  // A function, so the formats are built inside each test and a failure there is reported as that
  // test's own.
  const formats = () => formatsIn('en', 'en-US');

  // Amounts arrive as text. Surrounding spaces are ignored, an exponent is accepted, the minus
  // sign follows the dollar sign and thousands are not grouped. A decimal comma makes the text no
  // number, so '1,50' reads as zero rather than as 1 or 150.
  test.each([
    ['12.5', '$12.50'],
    ['7', '$7.00'],
    ['26.50', '$26.50'],
    [' 3.456 ', '$3.46'],
    ['0', '$0.00'],
    ['-4.5', '$-4.50'],
    ['1e3', '$1000.00'],
    // Not a decimal number: read as zero.
    ['', '$0.00'],
    ['abc', '$0.00'],
    ['null', '$0.00'],
    ['1,50', '$0.00'],
    ['Infinity', '$0.00'],
  ])('money %p is %p', (text, shown) => {
    expect(formats().money(text)).toBe(shown);
  });

  // The input is in kilometres whatever the unit. One decimal is shown below 10 and none from
  // there, decided after converting and rounding: 16.0 km is 9.94 miles and reads "9.9 mi", while
  // 16.1 km is 10.004 miles and reads "10 mi".
  test.each([
    [0, 'km', '0.0 km'],
    [0.04, 'km', '0.0 km'],
    [0.05, 'km', '0.1 km'],
    [1.34, 'km', '1.3 km'],
    [9.94, 'km', '9.9 km'],
    // Rounds up to 10: whole numbers from there.
    [9.96, 'km', '10 km'],
    [10, 'km', '10 km'],
    [12.5, 'km', '13 km'],
    [1234.4, 'km', '1,234 km'],
    [20015.1, 'km', '20,015 km'],
    [1.609344, 'mi', '1.0 mi'],
    [2.1, 'mi', '1.3 mi'],
    [16.0, 'mi', '9.9 mi'],
    [16.1, 'mi', '10 mi'],
    [3936, 'mi', '2,446 mi'],
  ] as const)('%p km in %p reads %p', (km, unit, text) => {
    expect(formats().distance(km, unit)).toBe(text);
  });
});

describe.each(figures)('in %s (%s)', (language, locale, expected) => {
  test('money, numbers and times', () => {
    const formats = formatsIn(language, locale);
    // Compared as one object, so a failure shows all the figures of the locale together.
    expect({
      money: formats.money('23.5'),
      large: formats.money('1234.5'),
      bad: formats.money('abc'),
      whole: formats.wholeMoney(5),
      number: formats.number(1234.5),
      count: formats.count(1234),
      time: formats.timestamp('2027-01-03T13:05:19Z'),
    }).toEqual(expected);
  });

  // A word, a date without a time, and a date and time without a zone. None of them fixes a
  // moment, so the text is expected back unchanged instead of being read in some assumed zone.
  test.each(['yesterday', '2027-01-03', '2027-01-03 13:05:19'])(
    'a time that is no zoned ISO date and time is shown as sent: %p',
    (text) => {
      expect(formatsIn(language, locale).timestamp(text)).toBe(text);
    },
  );
});

describe('the order age', () => {
  // Ages are cut down to whole units, not rounded: 10:05:19 the day before is 27 h 12 min ago and
  // reads as 1 day. The counts 1, 2, 3 and 12 also take the Arabic text through different plural
  // forms.
  const ages = [
    ['2027-01-03T13:17:00Z', 'just now', 'ahora', 'الآن'],
    ['2027-01-03T13:05:19Z', '12 min ago', 'hace 12 min', 'قبل 12 دقيقة'],
    ['2027-01-03T10:05:19Z', '3 h ago', 'hace 3 h', 'قبل 3 ساعات'],
    ['2027-01-02T10:05:19Z', '1 day ago', 'hace 1 día', 'قبل يوم واحد'],
    ['2027-01-01T10:05:19Z', '2 days ago', 'hace 2 días', 'قبل يومين'],
    ['2026-12-22T10:05:19Z', '12 days ago', 'hace 12 días', 'قبل 12 يومًا'],
  ];
  test.each(ages)('%s', (createdAt, english, spanish, arabic) => {
    expect(
      ['en', 'es', 'ar'].map((language) => formatsIn(language, language).age(createdAt, now)),
    ).toEqual([english, spanish, arabic]);
  });

  test.each(['en', 'es', 'ar'])(
    'in %s, no age for a time ahead of the clock or not a time',
    (language) => {
      const formats = formatsIn(language, language);
      // 13:30:00 lies 12 min 41 s after `now`. It must give null, which callers have to handle,
      // and not a negative age or "just now".
      expect([formats.age('2027-01-03T13:30:00Z', now), formats.age('soon', now)]).toEqual([
        null,
        null,
      ]);
    },
  );
});

describe('distances', () => {
  // Separators follow the language: Spanish writes a decimal comma and leaves a four-digit number
  // ungrouped, so 1937.6 km is "1938 km" there and "1,938 km" in English.
  const distances: [number, DistanceUnit, string, string, string][] = [
    [1.25, 'km', '1.3 km', '1,3 km', '1.3 كم'],
    // The rounding decides: 9.96 is 10, never "10.0".
    [9.96, 'km', '10 km', '10 km', '10 كم'],
    [1937.6, 'km', '1,938 km', '1938 km', '1,938 كم'],
    [1.3, 'mi', '0.8 mi', '0,8 mi', '0.8 ميل'],
    [0, 'km', '0.0 km', '0,0 km', '0.0 كم'],
  ];
  test.each(distances)('%p %s', (km, unit, english, spanish, arabic) => {
    expect(
      ['en', 'es', 'ar'].map((language) => formatsIn(language, language).distance(km, unit)),
    ).toEqual([english, spanish, arabic]);
  });

  test('in the region’s digits', () => {
    // The region changes only the digits and separators; the unit word still comes from the Arabic
    // catalogue.
    expect(formatsIn('ar', 'ar-EG').distance(1937.6, 'km')).toBe('١٬٩٣٨ كم');
  });
});
