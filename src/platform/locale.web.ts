// The browser gives no measurement system: the region of its first language decides ("en-US"
// reads miles). A language without a region takes its likely one ("en" is "en-US").
import { getLocales } from 'expo-localization';

import { logError } from '../core/log';
import type { DistanceUnit, LocaleSettings } from './locale.types';
import { sameLanguages } from './localeLanguages';
import { unitForRegion } from './localeUnits';

function likelyRegion(languageTag: string): string | null {
  try {
    return new Intl.Locale(languageTag).maximize().region ?? null;
  } catch {
    return null;
  }
}

function readUnit(): DistanceUnit {
  try {
    const first = getLocales()[0];
    if (first === undefined) return 'km';
    return unitForRegion(first.regionCode ?? likelyRegion(first.languageTag));
  } catch (error) {
    logError('Error reading the locale: ', error);
    return 'km';
  }
}

/** navigator.languages, through expo-localization. */
function readLanguages(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch (error) {
    logError('Error reading the browser languages: ', error);
    return [];
  }
}

/** Tells `listener` of each browser language change that changes what `read` answers. */
function onLanguageChange<T>(
  read: () => T,
  same: (a: T, b: T) => boolean,
  listener: (value: T) => void,
): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  let value = read();
  const onChange = () => {
    const next = read();
    if (same(next, value)) return;
    value = next;
    listener(next);
  };
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

export function createLocaleSettings(): LocaleSettings {
  return {
    distanceUnit: readUnit,
    onChange: (listener) => onLanguageChange(readUnit, (a, b) => a === b, listener),
    languages: readLanguages,
    onLanguagesChange: (listener) => onLanguageChange(readLanguages, sameLanguages, listener),
  };
}
