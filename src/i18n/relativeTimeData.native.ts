// The relative-time texts relative-time-format needs for each language of languages.ts.
import RelativeTimeFormat from 'relative-time-format';
import ar from 'relative-time-format/locale/ar';
import en from 'relative-time-format/locale/en';
import es from 'relative-time-format/locale/es';

import type { LanguageCode } from './languages';
import type { RelativeTimeFormatConstructor } from './relativeTime.types';

export const relativeTimeData: Readonly<Record<LanguageCode, unknown>> = { en, es, ar };

RelativeTimeFormat.addLocale(en);
RelativeTimeFormat.addLocale(es);
RelativeTimeFormat.addLocale(ar);

export const PonyfillRelativeTimeFormat: RelativeTimeFormatConstructor = RelativeTimeFormat;
