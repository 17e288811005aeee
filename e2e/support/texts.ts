// The app's own texts in a language, for browser tests that walk the screens in it: the same
// compiled catalogues and translator the app uses, so a test names a control as the driver reads it.
import { compiledLanguages } from '../../src/i18n/compiledCatalogues';
import type { EnglishTexts } from '../../src/i18n/catalogues/en';
import type { LanguageCode } from '../../src/i18n/catalogues';
import { createTranslator } from '../../src/i18n/translator';
import type { Translate } from '../../src/i18n/messageTypes';

/** The layout direction's isolate around a left-to-right run inside right-to-left text. */
export const isolated = (text: string) => `\u2066${text}\u2069`;

/** `t` of the language, as the app has it for a phone whose language is `locale` ("ar", "es-ES"). */
export function textsOf(code: LanguageCode, locale: string = code): Translate<EnglishTexts> {
  const find = (wanted: string) => {
    const found = compiledLanguages.find((entry) => entry.code === wanted);
    if (found === undefined) throw new Error(`no catalogue ${wanted}`);
    return found;
  };
  const translator = createTranslator<EnglishTexts>(find('en').messages);
  translator.activate(code, [locale, code], find(code).messages);
  return translator.t;
}
