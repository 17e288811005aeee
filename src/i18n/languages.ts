// The languages the app speaks. A new one is a catalogue in catalogues/ and its line here, plus its
// relative-time texts for the phone in relativeTimeData.native.ts (the type checker asks for them).
import type { TextDirection } from '../platform';
import { ar } from './catalogues/ar';
import { en, type EnglishTexts } from './catalogues/en';
import { es } from './catalogues/es';
import type { Translations } from './messageTypes';

export interface Language {
  /** The BCP 47 language subtag, also the page's lang: "es". */
  readonly code: string;
  /** The language named in itself, as the Language choice offers it. */
  readonly name: string;
  readonly direction: TextDirection;
  readonly translations: Translations<EnglishTexts>;
}

export const languages = [
  { code: 'en', name: 'English', direction: 'ltr', translations: en },
  { code: 'es', name: 'Español', direction: 'ltr', translations: es },
  { code: 'ar', name: 'العربية', direction: 'rtl', translations: ar },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof languages)[number]['code'];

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
