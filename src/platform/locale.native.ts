// expo-localization on the phone: the first of the driver's locales says the measurement system,
// and the list of them the languages the app may speak.
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { logError } from '../core/log';
import type { DistanceUnit, LocaleSettings } from './locale.types';
import { sameLanguages } from './localeLanguages';
import { unitForMeasurementSystem } from './localeUnits';

// Said once: the cards ask on every render.
let failureLogged = false;

interface Reading {
  unit: DistanceUnit;
  languages: readonly string[];
}

function read(): Reading {
  try {
    const locales = getLocales();
    return {
      unit: unitForMeasurementSystem(locales[0]?.measurementSystem),
      languages: locales.map((locale) => locale.languageTag),
    };
  } catch (error) {
    if (!failureLogged) logError('Error reading the locale: ', error);
    failureLogged = true;
    return { unit: 'km', languages: [] };
  }
}

/**
 * The region and languages are changed in the system settings, so they are read again each time
 * the app comes back to the front; between returns the last reading is kept (the cards ask for it
 * on every render).
 */
export function createLocaleSettings(): LocaleSettings {
  let reading = read();
  const unitListeners = new Set<{ listener: (unit: DistanceUnit) => void }>();
  const languageListeners = new Set<{ listener: (languages: readonly string[]) => void }>();
  let stopWatching: (() => void) | undefined;
  const listening = () => unitListeners.size + languageListeners.size > 0;
  const refresh = () => {
    const next = read();
    const unitChanged = next.unit !== reading.unit;
    const languagesChanged = !sameLanguages(next.languages, reading.languages);
    reading = next;
    if (unitChanged) for (const entry of [...unitListeners]) entry.listener(next.unit);
    if (languagesChanged) {
      for (const entry of [...languageListeners]) entry.listener(next.languages);
    }
  };
  const watch = <T>(listeners: Set<T>, entry: T) => {
    listeners.add(entry);
    if (stopWatching === undefined) {
      const subscription = AppState.addEventListener('change', (status) => {
        if (status === 'active') refresh();
      });
      stopWatching = () => subscription.remove();
    }
    return () => {
      listeners.delete(entry);
      if (!listening() && stopWatching !== undefined) {
        stopWatching();
        stopWatching = undefined;
      }
    };
  };
  return {
    distanceUnit() {
      // Nobody hears of returns while nothing listens: the reading may be old.
      if (!listening()) reading = read();
      return reading.unit;
    },
    onChange(listener) {
      return watch(unitListeners, { listener });
    },
    languages() {
      if (!listening()) reading = read();
      return reading.languages;
    },
    onLanguagesChange(listener) {
      return watch(languageListeners, { listener });
    },
  };
}
