// Screen tests in another language: the driver's choice, with the layout following at once (as in
// the browser; on the phone the same after the restart), so a right-to-left language is also laid
// out right to left.
import { language, resetLanguageForTests, type LanguageCode } from '../i18n';
import { fakePlatform } from './fakePlatform';

export function inLanguage(code: LanguageCode): void {
  fakePlatform().layoutDirection.followsAtOnce = true;
  language().choose(code);
}

/** The left-to-right isolate the app wraps numbers, phones and e-mail addresses in, in Arabic. */
export const isolated = (text: string) => `\u2066${text}\u2069`;

/** The phone's own languages (nothing chosen), from the next look at the language on. */
export function phoneLanguages(tags: readonly string[]): void {
  fakePlatform().locale.phoneLanguages = tags;
  fakePlatform().layoutDirection.followsAtOnce = true;
  resetLanguageForTests();
}
