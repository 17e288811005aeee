import { compileMessages } from './compileCatalogue';
import { createTranslator as create } from './translator';

/** A translator of the fixture, as the app makes one of its compiled catalogues. */
const createTranslator = (texts: typeof english) => create<typeof english>(compileMessages(texts));
const compiledArabic = () => compileMessages(arabic);

// A fixture catalogue of its own: the app's texts have no count yet.
const english = {
  items: '{count, plural, one {# item} other {# items}}',
  greeting: 'Hello {name}',
  plain: 'Go online',
  both: '{name} has {count, plural, one {one order} other {# orders}}',
} as const;

const arabic = {
  items:
    '{count, plural, zero {لا عناصر} one {عنصر واحد} two {عنصران} few {# عناصر} many {# عنصرًا} other {# عنصر}}',
  greeting: 'مرحبًا {name}',
};

describe('a translator', () => {
  test.each([
    [0, 'لا عناصر'],
    [1, 'عنصر واحد'],
    [2, 'عنصران'],
    [3, '3 عناصر'],
    [10, '10 عناصر'],
    [11, '11 عنصرًا'],
    [99, '99 عنصرًا'],
    [100, '100 عنصر'],
    [102, '102 عنصر'],
    [103, '103 عناصر'],
  ])('Arabic has six plural forms: %p reads %p', (count, text) => {
    const translator = createTranslator(english);
    translator.activate('ar', ['ar'], compiledArabic());
    expect(translator.t('items', { count })).toBe(text);
  });

  test.each([
    ['en', 1, '1 item'],
    ['en', 3, '3 items'],
    // "#" writes the count in the locale's digits.
    ['en', 1234, '1,234 items'],
    ['es', 12345, '12.345 items'],
  ])('in %s, %p reads %p', (language, count, text) => {
    const translator = createTranslator(english);
    translator.activate(language, [language], {});
    expect(translator.t('items', { count })).toBe(text);
  });

  test("the count's digits follow the region given first", () => {
    const translator = createTranslator(english);
    translator.activate('ar', ['ar-EG', 'ar'], compiledArabic());
    expect(translator.t('items', { count: 3 })).toBe('٣ عناصر');
  });

  test('a text the translation leaves out reads the English text, in the language’s plural rules', () => {
    const translator = createTranslator(english);
    translator.activate('ar', ['ar'], compiledArabic());
    expect(translator.t('plain')).toBe('Go online');
    expect(translator.t('both', { name: 'Sam', count: 3 })).toBe('Sam has 3 orders');
    expect(translator.t('greeting', { name: 'Sam' })).toBe('مرحبًا Sam');
  });

  test('switching back and forth keeps each language’s texts', () => {
    const translator = createTranslator(english);
    translator.activate('ar', ['ar'], compiledArabic());
    translator.activate('en', ['en'], {});
    expect(translator.t('greeting', { name: 'Sam' })).toBe('Hello Sam');
    translator.activate('ar', ['ar'], compiledArabic());
    expect([translator.language, translator.t('items', { count: 2 })]).toEqual(['ar', 'عنصران']);
  });

  test('the key and the values are checked by the type checker', () => {
    const translator = createTranslator(english);
    const { t } = translator;
    // @ts-expect-error -- a key no catalogue has does not compile
    expect(t('missing')).toBe('missing');
    // @ts-expect-error -- a text with a value needs it
    t('greeting');
    // @ts-expect-error -- a value the text does not use
    t('greeting', { name: 'Sam', other: 1 });
    // @ts-expect-error -- a count is a number
    t('items', { count: '3' });
    // @ts-expect-error -- a text without values takes none
    t('plain', { name: 'Sam' });
    expect(t('both', { name: 'Sam', count: 1 })).toBe('Sam has one order');
  });
});
