// The relative-time texts relative-time-format needs on the phone, one for each language of
// catalogues/index.ts (the type checker asks for every one).
import RelativeTimeFormat, { type LocaleData } from 'relative-time-format';
import ar from 'relative-time-format/locale/ar';
import en from 'relative-time-format/locale/en';
import es from 'relative-time-format/locale/es';

import type { LanguageCode } from './catalogues';
import type { RelativeTimeFormatConstructor } from './relativeTime.types';

const relativeTimeData: Readonly<Record<LanguageCode, LocaleData>> = { en, es, ar };

for (const data of Object.values(relativeTimeData)) RelativeTimeFormat.addLocale(data);

export const PonyfillRelativeTimeFormat: RelativeTimeFormatConstructor = RelativeTimeFormat;
