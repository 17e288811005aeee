/*
 * Pins three things: which texts count as a zoned time and the instant they name, how an age is
 * worded, and where a time may break over two lines. Expected instants come from the platform's
 * own `Date`, given in full UTC form. Ages are measured from one fixed creation time plus an
 * elapsed amount, so no result depends on the real clock.
 */
import {
  ageSuffix,
  ageText,
  parseZonedTimestamp,
  spokenTimestamp,
  timestampParts,
} from './timestampPresentation';

const at = (iso: string) => new Date(iso).getTime();

describe('parseZonedTimestamp', () => {
  test.each([
    ['2027-01-03T13:05:19Z', '2027-01-03T13:05:19.000Z'],
    ['2027-01-03T13:05:19.5Z', '2027-01-03T13:05:19.500Z'],
    // Django's six fraction digits; only milliseconds count.
    ['2027-01-03T13:05:19.123456Z', '2027-01-03T13:05:19.123Z'],
    ['2027-01-03T13:05:19,25Z', '2027-01-03T13:05:19.250Z'],
    ['2027-01-03T13:05Z', '2027-01-03T13:05:00.000Z'],
    ['2027-01-03T14:05:19+01:00', '2027-01-03T13:05:19.000Z'],
    ['2027-01-03T08:35:19-04:30', '2027-01-03T13:05:19.000Z'],
    ['2027-01-03T14:05:19+0100', '2027-01-03T13:05:19.000Z'],
    ['2027-01-03T15:05:19+02', '2027-01-03T13:05:19.000Z'],
    ['20270103T130519Z', '2027-01-03T13:05:19.000Z'],
    ['20270103T140519+0100', '2027-01-03T13:05:19.000Z'],
    // The offset moves the day.
    ['2027-01-01T00:30:00+01:00', '2026-12-31T23:30:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
  ])('%s is %s', (text, instant) => {
    expect(parseZonedTimestamp(text)).toBe(at(instant));
  });

  test('a year below 100 stays that year', () => {
    // A null result becomes NaN, whose year is NaN too, so a refused text fails here instead of
    // being read as 1970.
    expect(new Date(parseZonedTimestamp('0050-06-01T00:00:00Z') ?? NaN).getUTCFullYear()).toBe(50);
  });

  // Texts drop out at two stages: those of the wrong shape match neither pattern, while month 13,
  // February 30 or +24:00 match and are then turned down by the range check.
  test.each([
    ['no zone', '2027-01-03T13:05:19'],
    ['a space for the T', '2027-01-03 13:05:19Z'],
    ['a date alone', '2027-01-03'],
    ['a time alone', '13:05:19Z'],
    ['lower-case t', '2027-01-03t13:05:19Z'],
    ['a one-digit month', '2027-1-03T13:05:19Z'],
    ['month 13', '2027-13-03T13:05:19Z'],
    ['February 30', '2027-02-30T13:05:19Z'],
    ['February 29 of a common year', '2027-02-29T13:05:19Z'],
    ['February 29 of 1900', '1900-02-29T13:05:19Z'],
    ['April 31', '2027-04-31T13:05:19Z'],
    ['day 0', '2027-01-00T13:05:19Z'],
    ['hour 24', '2027-01-03T24:00:00Z'],
    ['minute 60', '2027-01-03T13:60:00Z'],
    ['second 61', '2027-01-03T13:05:61Z'],
    ['an offset of 24 hours', '2027-01-03T13:05:19+24:00'],
    ['an offset minute of 60', '2027-01-03T13:05:19+01:60'],
    ['text around it', ' 2027-01-03T13:05:19Z'],
    ['the record\'s "null"', 'null'],
    ['empty', ''],
    ['words', 'yesterday'],
  ])('%s gives none', (_case, text) => {
    expect(parseZonedTimestamp(text)).toBeNull();
  });
});

describe('ageText', () => {
  const created = '2027-01-03T12:00:00Z';
  const after = (ms: number) => at(created) + ms;
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // Counts are rounded down and a unit begins exactly at its limit: 12 min 30 s is 750,000 /
  // 60,000 = 12.5, so 12. At exactly -5 min the skew check, a strict less-than, still lets the
  // time through.
  test.each([
    [0, 'just now'],
    [59 * s + 999, 'just now'],
    [min, '1 min ago'],
    [12 * min + 30 * s, '12 min ago'],
    [59 * min + 59 * s, '59 min ago'],
    [h, '1 h ago'],
    [3 * h + 59 * min, '3 h ago'],
    [23 * h + 59 * min + 59 * s, '23 h ago'],
    [day, '1 day ago'],
    [2 * day - 1, '1 day ago'],
    [2 * day, '2 days ago'],
    [400 * day, '400 days ago'],
    // The phone's clock a little behind the backend's.
    [-4 * min, 'just now'],
    [-5 * min, 'just now'],
  ])('%p ms after it: %p', (elapsed, text) => {
    expect(ageText(created, after(elapsed))).toBe(text);
  });

  test('a time further ahead of the clock has no age', () => {
    expect(ageText(created, after(-5 * min - 1))).toBeNull();
  });

  // 13:00 at +01:00 is 12:00 UTC, the same instant as `created`. With the offset ignored, the time
  // would lie 50 minutes ahead of the clock and give null.
  test('an offset is taken into account', () => {
    expect(ageText('2027-01-03T13:00:00+01:00', after(10 * min))).toBe('10 min ago');
  });

  // The first text has a space and no zone, a form `timestampParts` does accept: a time can be
  // breakable and still have no age.
  test.each(['2027-01-03 12:00', 'null', '', 'today'])('%p has no age', (text) => {
    expect(ageText(text, after(h))).toBeNull();
  });
});

test('beside the time: a dot kept with it, then the age; said with a comma', () => {
  expect(ageSuffix('12 min ago')).toBe('\u00A0· 12 min ago');
  expect(spokenTimestamp('2027-01-03T12:00:00Z', '12 min ago')).toBe(
    '2027-01-03T12:00:00Z, 12 min ago',
  );
  expect(spokenTimestamp('today', null)).toBe('today');
});

// In each accepted case date, gap and time joined together give back the text. Two spaces fail
// because the time must start with a non-space, and a bare trailing "T" because something must
// follow it.
test.each([
  ['2027-01-03T13:05:19Z', { date: '2027-01-03', gap: '', time: 'T13:05:19Z' }],
  [
    '2027-01-03T13:05:19.123456+05:30',
    { date: '2027-01-03', gap: '', time: 'T13:05:19.123456+05:30' },
  ],
  ['2024-05-10 12:00', { date: '2024-05-10', gap: ' ', time: '12:00' }],
  ['20270103T130519Z', { date: '20270103', gap: '', time: 'T130519Z' }],
  ['2027-01-03', null],
  ['2027-01-03T', null],
  ['2027-01-03  12:00', null],
  ['on 2027-01-03T13:05:19Z', null],
  ['null', null],
])('%p breaks as %p', (text, parts) => {
  expect(timestampParts(text)).toEqual(parts);
});
