// expo-localization on the phone: the first of the driver's locales says the measurement system.
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { logError } from '../core/log';
import type { DistanceUnit, LocaleSettings } from './locale.types';
import { unitForMeasurementSystem } from './localeUnits';

// Said once: the cards ask on every render.
let failureLogged = false;

function readUnit(): DistanceUnit {
  try {
    return unitForMeasurementSystem(getLocales()[0]?.measurementSystem);
  } catch (error) {
    if (!failureLogged) logError('Error reading the locale: ', error);
    failureLogged = true;
    return 'km';
  }
}

/**
 * The region is changed in the system settings, so it is read again each time the app comes back
 * to the front; between returns the last reading is kept (the cards ask for it on every render).
 */
export function createLocaleSettings(): LocaleSettings {
  let unit = readUnit();
  const listeners = new Set<{ listener: (unit: DistanceUnit) => void }>();
  let stopWatching: (() => void) | undefined;
  const refresh = () => {
    const next = readUnit();
    if (next === unit) return;
    unit = next;
    for (const entry of [...listeners]) entry.listener(next);
  };
  return {
    distanceUnit() {
      // Nobody hears of returns while nothing listens: the reading may be old.
      if (listeners.size === 0) unit = readUnit();
      return unit;
    },
    onChange(listener) {
      const entry = { listener };
      listeners.add(entry);
      if (stopWatching === undefined) {
        const subscription = AppState.addEventListener('change', (status) => {
          if (status === 'active') refresh();
        });
        stopWatching = () => subscription.remove();
      }
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && stopWatching !== undefined) {
          stopWatching();
          stopWatching = undefined;
        }
      };
    },
  };
}
