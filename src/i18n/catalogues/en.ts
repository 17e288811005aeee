// The English texts: every key of the app, and the text each key falls back to in every language.
// ICU message syntax: "{name}" for a value, "{count, plural, one {# item} other {# items}}".
// After a change of any catalogue: npx tsx scripts/compile-catalogues.ts (a test says so).
import type { Translations } from '../messageTypes';
import type { Catalogue } from './catalogue';

export const englishTexts = {
  'profile.language': 'Language',
  'profile.language.system': 'System',
  'language.restart.title': 'Restart the app',
  'language.restart.message': 'The app has to restart to lay out its screens for this language.',
  'language.restart.now': 'Restart now',
  'language.restart.later': 'Later',
  'language.restart.yourself': 'Close the app and open it again to finish the change.',
  'format.distance.km': '{figure} km',
  'format.distance.mi': '{figure} mi',
} as const;

export type EnglishTexts = typeof englishTexts;
export type MessageKey = keyof EnglishTexts;

export const en: Catalogue<EnglishTexts> = {
  name: 'English',
  direction: 'ltr',
  texts: englishTexts,
};

/** Another language's catalogue: a key left out reads the English text (a test holds them complete). */
export type Translation = Catalogue<Translations<EnglishTexts>>;
