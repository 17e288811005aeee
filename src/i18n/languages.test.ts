import { isolateLeftToRight } from './bidi';
import { readLanguageChoice, resolveLanguage, type LanguageChoice } from './languages';

test.each<[LanguageChoice, string[], string, string]>([
  ['system', ['es-MX', 'en-US'], 'es', 'es-MX'],
  ['system', ['ar-EG'], 'ar', 'ar-EG'],
  // The first language the app speaks, not the first of the phone's.
  ['system', ['fr-FR', 'ar-MA', 'es-ES'], 'ar', 'ar-MA'],
  ['system', ['fr-FR', 'de-DE'], 'en', 'en'],
  ['system', [], 'en', 'en'],
  // A Java-style tag: its language is read, its region is no tag Intl takes.
  ['system', ['ES_es'], 'es', 'es'],
  // A chosen language takes the phone's region for it where the phone has one.
  ['es', ['en-US', 'es-US'], 'es', 'es-US'],
  ['ar', ['en-US'], 'ar', 'ar'],
  ['en', ['ar-SA', 'en-GB'], 'en', 'en-GB'],
  // A tag Intl cannot read is no region.
  ['es', ['es-!!'], 'es', 'es'],
])('%s on a phone in %j speaks %s, figures for %s', (choice, phone, code, locale) => {
  const resolved = resolveLanguage(choice, phone);
  expect([resolved.language.code, resolved.locale]).toEqual([code, locale]);
});

test.each([
  ['es', 'es'],
  ['system', 'system'],
  [null, 'system'],
  ['fr', 'system'],
  ['ES', 'system'],
  ['', 'system'],
])('a stored %p is the choice %p', (stored, choice) => {
  expect(readLanguageChoice(stored)).toBe(choice);
});

test.each([
  ['+15550401', 'rtl', '\u2066+15550401\u2069'],
  ['driver@quorvane.test', 'rtl', '\u2066driver@quorvane.test\u2069'],
  ['', 'rtl', ''],
  // English and Spanish texts stay exactly as they are.
  ['+15550401', 'ltr', '+15550401'],
] as const)('%p in a %s text reads %p', (text, direction, isolated) => {
  expect(isolateLeftToRight(text, direction)).toBe(isolated);
});
