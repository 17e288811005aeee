// Texts in the active language: Lingui's runtime formats the ICU messages (arguments, plurals
// from Intl.PluralRules, numbers in the language's digits). The catalogues are plain objects,
// compiled once per language when it is first activated; a key a translation leaves out reads the
// English text.
import { setupI18n } from '@lingui/core';
import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';

import type { Translate, Translations } from './messageTypes';

export interface Translator<Source extends Readonly<Record<string, string>>> {
  /**
   * Makes `language` ("es") the language of `t`, with `translations` over the English texts;
   * numbers and plurals follow `locales` ("es-MX", then "es").
   */
  activate(language: string, locales: readonly string[], translations: Translations<Source>): void;
  readonly language: string;
  readonly t: Translate<Source>;
}

export function createTranslator<Source extends Readonly<Record<string, string>>>(
  english: Source,
): Translator<Source> {
  const i18n = setupI18n();
  const compiled = new Map<string, Record<string, CompiledMessage>>();
  const compileFor = (language: string, translations: Translations<Source>) => {
    let messages = compiled.get(language);
    if (messages === undefined) {
      const texts: Record<string, string> = { ...english };
      for (const [key, text] of Object.entries(translations)) {
        if (typeof text === 'string') texts[key] = text;
      }
      messages = {};
      for (const [key, text] of Object.entries(texts)) messages[key] = compileMessage(text);
      compiled.set(language, messages);
    }
    return messages;
  };
  const translator: Translator<Source> = {
    activate(language, locales, translations) {
      i18n.loadAndActivate({
        locale: language,
        locales: [...locales],
        messages: compileFor(language, translations),
      });
    },
    get language() {
      return i18n.locale;
    },
    t: (key, ...values) => i18n._(key, values[0]),
  };
  translator.activate('en', ['en'], {});
  return translator;
}
