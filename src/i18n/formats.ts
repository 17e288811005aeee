// Figures in the driver's language: money (US dollars always), numbers, times, the order's age and
// distances. English keeps the app's own forms exactly ("$23.50", times as the backend sent them,
// "12 min ago"); the other languages use Intl's, in the phone's region for that language where it
// has one ("es-MX" writes "USD 23.50", "ar-EG" Arabic-Indic digits).
import { parseDecimal } from '../models/fields';
import type { DistanceUnit } from '../platform';
import { ageOf, ageText, parseZonedTimestamp } from '../widgets/timestampPresentation';
import type { EnglishTexts } from './catalogues/en';
import type { Translate } from './messageTypes';
import { RelativeTimeFormat } from './relativeTime';

const kmPerMile = 1.609344;

export interface Formats {
  /** A money text from a record ("23.5") in US dollars; a text that is no number reads as zero. */
  money(text: string): string;
  /** Whole US dollars ("$5"), for amounts offered at a tap. */
  wholeMoney(amount: number): string;
  /** A count or figure in the language's digits and separators. */
  number(value: number): string;
  /**
   * A count of things (orders, items, notifications) as it stands beside them: plain digits in
   * English, as the app has always written them ("1000 orders"), else as `number`.
   */
  count(value: number): string;
  /** A time as the backend wrote it, as a date and time of the phone's zone; any other text as sent. */
  timestamp(text: string): string;
  /** How long ago `createdAt` was at `now`; null where no age is shown. */
  age(createdAt: string, now: number): string | null;
  /**
   * A distance: one decimal below 10, whole numbers from 10 on; the rounding decides, so 9.96 km
   * is "10 km".
   */
  distance(km: number, unit: DistanceUnit): string;
}

export interface FormatsOptions {
  /** The language's code ("es"). */
  language: string;
  /** The tag numbers and dates are written for ("es-MX"). */
  locale: string;
  /** The translation of the units, in that language. */
  t: Translate<EnglishTexts>;
  /** Tests: the zone times are shown in; the phone's otherwise. */
  timeZone?: string;
}

function cached<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

export function createFormats({ language, locale, t, timeZone }: FormatsOptions): Formats {
  const english = language === 'en';
  // English figures keep their own form whatever the phone's region (no lakh grouping for en-IN).
  const locales = english ? ['en-US'] : [locale, language];
  const plain = cached(() => new Intl.NumberFormat(locales));
  const oneDecimal = cached(
    () => new Intl.NumberFormat(locales, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
  );
  const whole = cached(() => new Intl.NumberFormat(locales, { maximumFractionDigits: 0 }));
  const dollars = cached(
    () => new Intl.NumberFormat(locales, { style: 'currency', currency: 'USD' }),
  );
  const wholeDollars = cached(
    () =>
      new Intl.NumberFormat(locales, {
        style: 'currency',
        currency: 'USD',
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      }),
  );
  const dateTime = cached(
    () =>
      new Intl.DateTimeFormat(locales, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
        ...(timeZone === undefined ? {} : { timeZone }),
      }),
  );
  // "hace 12 min", "قبل 3 ساعات"; days in full words, as in English.
  const shortAge = cached(
    () => new RelativeTimeFormat(locales, { style: 'short', numeric: 'always' }),
  );
  const longAge = cached(
    () => new RelativeTimeFormat(locales, { style: 'long', numeric: 'always' }),
  );
  // "ahora", "الآن".
  const now = cached(() => new RelativeTimeFormat(locales, { style: 'long', numeric: 'auto' }));

  return {
    money(text) {
      const amount = parseDecimal(text) ?? 0;
      return english ? `$${amount.toFixed(2)}` : dollars().format(amount);
    },
    wholeMoney: (amount) =>
      english ? `$${Math.round(amount)}` : wholeDollars().format(Math.round(amount)),
    number: (value) => plain().format(value),
    count: (value) => (english ? String(value) : plain().format(value)),
    timestamp(text) {
      if (english) return text;
      const at = parseZonedTimestamp(text);
      return at === null ? text : dateTime().format(at);
    },
    age(createdAt, at) {
      if (english) return ageText(createdAt, at);
      const age = ageOf(createdAt, at);
      if (age === null) return null;
      switch (age.unit) {
        case 'now':
          return now().format(0, 'second');
        case 'minute':
        case 'hour':
          return shortAge().format(-age.count, age.unit);
        case 'day':
          return longAge().format(-age.count, 'day');
      }
    },
    distance(km, unit) {
      const value = unit === 'mi' ? km / kmPerMile : km;
      const tenths = Math.round(value * 10) / 10;
      const figure = tenths < 10 ? oneDecimal().format(tenths) : whole().format(Math.round(value));
      return unit === 'mi'
        ? t('format.distance.mi', { figure })
        : t('format.distance.km', { figure });
    },
  };
}
