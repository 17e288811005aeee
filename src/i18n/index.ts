// The app's texts and figures in the driver's language. The polyfills come first: Lingui's plurals
// need Intl.PluralRules, which Hermes lacks.
import './intlPolyfills';

import { useSyncExternalStore } from 'react';

import type { EnglishTexts, MessageKey } from './catalogues/en';
import { LanguageController } from './languageController';
import type { Translate } from './messageTypes';

export { isolateLeftToRight } from './bidi';
export type { Formats } from './formats';
export { languages, type Language, type LanguageChoice, type LanguageCode } from './languages';
export { LanguageController, languageChoiceKey } from './languageController';
export type { MessageKey };

/** A translation function of the app's texts, for plain functions that take one. */
export type T = Translate<EnglishTexts>;

let current: LanguageController | undefined;

/** The app's one language controller, made on first use. */
export function language(): LanguageController {
  current ??= new LanguageController();
  return current;
}

/** Tests only: the next `language()` starts afresh from the phone's languages. */
export function resetLanguageForTests(): void {
  current = undefined;
}

/** The language controller, redrawing the component on every change of language. */
export function useLanguage(): LanguageController {
  const controller = language();
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.changeVersion,
    () => controller.changeVersion,
  );
  return controller;
}

/** The translation function, redrawing the component on every change of language. */
export function useT(): T {
  return useLanguage().t;
}
