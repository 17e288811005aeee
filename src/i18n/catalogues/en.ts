// The English texts: every key of the app, and the text each key falls back to in every language.
// ICU message syntax: "{name}" for a value, "{count, plural, one {# item} other {# items}}".
// After a change of any catalogue: npx tsx scripts/compile-catalogues.ts (a test says so).
import type { Translations } from '../messageTypes';
import type { Catalogue } from './catalogue';

export const englishTexts = {
  // The account: sign-in, password reset, splash, profile, password change, Display, Language.
  'profile.language': 'Language',
  'profile.language.system': 'System',
  'language.restart.title': 'Restart the app',
  'language.restart.message': 'The app has to restart to lay out its screens for this language.',
  'language.restart.now': 'Restart now',
  'language.restart.later': 'Later',
  'language.restart.yourself': 'Close the app and open it again to finish the change.',
  // End of the account's texts.

  // The shell and shared widgets: dialogs, notices, the offline strip, the app bar, lists.
  // End of the shell's texts.

  // Orders: the lists, history, detail, steps, tips and hand-overs to other apps.
  // End of the orders' texts.

  // The dashboard, location, notifications and push messages.
  // End of the dashboard's texts.

  // Figures: money, distances, times and ages.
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
