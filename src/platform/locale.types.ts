import type { Unsubscribe } from './pushClient.types';

/** The unit road distances are given in. */
export type DistanceUnit = 'km' | 'mi';

/** What the phone's region settings ask of the app's figures. */
export interface LocaleSettings {
  /** The unit of the phone's measurement system now; kilometres where it cannot tell. Never throws. */
  distanceUnit(): DistanceUnit;
  /** Each change of that unit (the driver changed the phone's region or language). */
  onChange(listener: (unit: DistanceUnit) => void): Unsubscribe;
  /**
   * The phone's (the browser's) languages as BCP 47 tags, the driver's first choice first
   * ("es-MX", "en-US"); empty where they cannot be read. Never throws.
   */
  languages(): readonly string[];
  /** Each change of that list. */
  onLanguagesChange(listener: (languages: readonly string[]) => void): Unsubscribe;
}
