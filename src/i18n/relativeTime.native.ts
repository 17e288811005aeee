// Hermes has no Intl.RelativeTimeFormat (nor Intl.PluralRules): on the phone the ages come from
// relative-time-format, with the CLDR texts of the app's languages only.
import type { RelativeTimeFormatConstructor } from './relativeTime.types';
import { PonyfillRelativeTimeFormat } from './relativeTimeData.native';

export const RelativeTimeFormat: RelativeTimeFormatConstructor =
  typeof Intl.RelativeTimeFormat === 'function'
    ? Intl.RelativeTimeFormat
    : PonyfillRelativeTimeFormat;
