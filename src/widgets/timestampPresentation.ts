// Times as the backend writes them ("2027-01-03T13:05:19Z"): shown as received, with how long ago
// that was beside them, and broken between date and time rather than inside either.

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
/** A time this far ahead of the phone's clock still reads "just now": the two clocks differ. */
const clockSkewMs = 5 * minute;

const extended =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/;
const basic =
  /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(\d{2})?)$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The instant of an ISO 8601 date and time with its zone ("Z" or an offset such as "+01:00"), in
 * milliseconds since 1970; null for anything else: a date alone, a time without a zone, a space
 * for the "T", an impossible date (February 30) or time (25:00).
 */
export function parseZonedTimestamp(text: string): number | null {
  const match = extended.exec(text) ?? basic.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const date = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const offsetHours = zulu === undefined ? Number(offH) : 0;
  const offsetMinutes = zulu === undefined && offM !== undefined ? Number(offM) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    date >= 1 &&
    date <= daysIn(year, month) &&
    hours <= 23 &&
    minutes <= 59 &&
    // 60: a leap second.
    seconds <= 60 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59;
  if (!valid) return null;
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const at = new Date(0);
  // setUTCFullYear, not Date.UTC: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  at.setUTCFullYear(year, month - 1, date);
  at.setUTCHours(hours, minutes, seconds, millis);
  const offset = (offsetHours * 60 + offsetMinutes) * minute * (sign === '-' ? -1 : 1);
  return at.getTime() - offset;
}

/** How long ago a time was: under a minute, or a count of whole minutes, hours or days. */
export type Age =
  { readonly unit: 'now' } | { readonly unit: 'minute' | 'hour' | 'day'; readonly count: number };

/**
 * How long ago `createdAt` was at `now`: "now" under a minute, whole minutes under an hour, whole
 * hours under a day, then whole days (59 minutes 59 seconds is 59 minutes). Null, so no age is
 * shown, for a text that is no zoned ISO date and time, and for a time more than a few minutes
 * ahead of `now`.
 */
export function ageOf(createdAt: string, now: number): Age | null {
  const at = parseZonedTimestamp(createdAt);
  if (at === null) return null;
  const elapsed = now - at;
  if (elapsed < -clockSkewMs) return null;
  if (elapsed < minute) return { unit: 'now' };
  if (elapsed < hour) return { unit: 'minute', count: Math.floor(elapsed / minute) };
  if (elapsed < day) return { unit: 'hour', count: Math.floor(elapsed / hour) };
  return { unit: 'day', count: Math.floor(elapsed / day) };
}

/**
 * The age in English: "just now" under a minute, "12 min ago" under an hour, "3 h ago" under a
 * day, then "1 day ago", "2 days ago"; null as `ageOf`.
 */
export function ageText(createdAt: string, now: number): string | null {
  const age = ageOf(createdAt, now);
  if (age === null) return null;
  switch (age.unit) {
    case 'now':
      return 'just now';
    case 'minute':
      return `${age.count} min ago`;
    case 'hour':
      return `${age.count} h ago`;
    case 'day':
      return age.count === 1 ? '1 day ago' : `${age.count} days ago`;
  }
}

/**
 * What follows a time on screen: a middle dot and the age. The no-break space keeps the dot with
 * the time, so a line never starts with it.
 */
export function ageSuffix(age: string): string {
  return `\u00A0· ${age}`;
}

/** A time and its age as a screen reader says them: "2027-01-03T13:05:19Z, 12 min ago". */
export function spokenTimestamp(text: string, age: string | null): string {
  return age === null ? text : `${text}, ${age}`;
}

export interface TimestampParts {
  /** "2027-01-03" */
  date: string;
  /** The space between date and time; empty where a "T" joins them. */
  gap: '' | ' ';
  /** "T13:05:19Z", or the part after the space. */
  time: string;
}

/**
 * Where a time written as date, "T" or space, and time may break over two lines: before its "T"
 * or at its space, never inside the date or the time. Null for any other text.
 */
export function timestampParts(text: string): TimestampParts | null {
  const match = /^(\d{4}-\d{2}-\d{2}|\d{8})(T| )(\S.*)$/.exec(text);
  if (match === null) return null;
  const [, date, joint, rest] = match;
  return joint === 'T' ? { date, gap: '', time: 'T' + rest } : { date, gap: ' ', time: rest };
}
