// The browser gives no measurement system: the region of its first language decides ("en-US"
// reads miles). A language without a region takes its likely one ("en" is "en-US").
import { getLocales } from 'expo-localization';

import { logError } from '../core/log';
import type { DistanceUnit, LocaleSettings } from './locale.types';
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

export function createLocaleSettings(): LocaleSettings {
  return {
    distanceUnit: readUnit,
    onChange(listener) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
        return () => undefined;
      }
      let unit = readUnit();
      const onLanguageChange = () => {
        const next = readUnit();
        if (next === unit) return;
        unit = next;
        listener(next);
      };
      window.addEventListener('languagechange', onLanguageChange);
      return () => window.removeEventListener('languagechange', onLanguageChange);
    },
  };
}
