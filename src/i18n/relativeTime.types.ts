export interface RelativeTimeFormatter {
  format(value: number, unit: 'second' | 'minute' | 'hour' | 'day'): string;
}

/** Intl.RelativeTimeFormat, as far as the ages use it. */
export type RelativeTimeFormatConstructor = new (
  locales: string[],
  options: { style: 'long' | 'short'; numeric: 'always' | 'auto' },
) => RelativeTimeFormatter;
