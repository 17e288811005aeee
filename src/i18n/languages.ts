// The languages the app speaks, as it ships them (compiled from catalogues/, where a new one is
// added).
import type { LanguageCode } from './catalogues';
import { compiledLanguages } from './compiledCatalogues';
import type { CompiledLanguage } from './compiledTypes';

export type { LanguageCode } from './catalogues';

export interface Language extends CompiledLanguage {
  readonly code: LanguageCode;
}

export const languages = compiledLanguages as readonly Language[];

export const english: Language = languages[0];

export function languageFor(code: string): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** "es-MX" → "es"; "zh-Hant-TW" → "zh". */
export function primaryLanguage(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

export interface ResolvedLanguage {
  readonly language: Language;
  /** The phone's own tag for that language where it has one ("es-MX"), for numbers and dates. */
  readonly locale: string;
}

function wellFormed(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/** The phone's tag for `language`, else its code. */
function localeFor(language: Language, phoneLanguages: readonly string[]): string {
  for (const tag of phoneLanguages) {
    if (primaryLanguage(tag) !== language.code) continue;
    const canonical = wellFormed(tag);
    if (canonical !== null) return canonical;
  }
  return language.code;
}

/**
 * The language for the driver's choice: a language, or "system": the first of the phone's
 * languages the app speaks ("fr-FR", "es-MX" gives Spanish), else English.
 */
export function resolveLanguage(
  choice: LanguageChoice,
  phoneLanguages: readonly string[],
): ResolvedLanguage {
  const chosen =
    choice === 'system'
      ? phoneLanguages.map((tag) => languageFor(primaryLanguage(tag))).find((l) => l !== undefined)
      : languageFor(choice);
  const language = chosen ?? english;
  return { language, locale: localeFor(language, phoneLanguages) };
}

export type LanguageChoice = 'system' | LanguageCode;

export function readLanguageChoice(stored: string | null): LanguageChoice {
  if (stored === 'system') return 'system';
  return languages.find((language) => language.code === stored)?.code ?? 'system';
}
