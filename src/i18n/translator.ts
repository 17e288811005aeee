// Texts in the active language: Lingui's runtime formats the compiled ICU messages (arguments,
// plurals from Intl.PluralRules, numbers in the language's digits). A key a language leaves out
// reads the English text.
import { setupI18n } from '@lingui/core';

import type { CompiledMessages } from './compiledTypes';
import type { Translate } from './messageTypes';

export interface Translator<Source extends Readonly<Record<string, string>>> {
  /**
   * Makes `language` ("es") the language of `t`, with its `messages` over the English ones;
   * numbers and plurals follow `locales` ("es-MX", then "es").
   */
  activate(language: string, locales: readonly string[], messages: CompiledMessages): void;
  readonly language: string;
  readonly t: Translate<Source>;
}

/** A translator of the keys of `Source`, whose English messages are `english`. */
export function createTranslator<Source extends Readonly<Record<string, string>>>(
  english: CompiledMessages,
): Translator<Source> {
  const i18n = setupI18n();
  const merged = new Map<string, CompiledMessages>();
  const translator: Translator<Source> = {
    activate(language, locales, messages) {
      let all = merged.get(language);
      if (all === undefined) {
        all = { ...english, ...messages };
        merged.set(language, all);
      }
      i18n.loadAndActivate({ locale: language, locales: [...locales], messages: { ...all } });
    },
    get language() {
      return i18n.locale;
    },
    t: (key, ...values) => i18n._(key, values[0]),
  };
  translator.activate('en', ['en'], {});
  return translator;
}
