/*
 * Checks how raw order fields become the texts, badges and tab moves of the order list, with a
 * table of cases for each function. Functions that need wording get it as arguments, so the cases
 * pass in language() or its t, and badges also take lightPalette. The first tables expect English;
 * the last block switches language before each call and checks the plural forms, digits and badge
 * names that result.
 */
import { language, type LanguageCode } from '../../../i18n';
import { phoneLanguages } from '../../../test/inLanguage';
import { lightPalette } from '../../../theme/palettes';
import {
  addressText,
  cardCustomerName,
  getStatusBadge,
  itemCountText,
  listPaymentText,
  storeLines,
  tabForKey,
} from './orderListPresentation';

// The keys of the list's status map are lower case, so "CoNfIrMeD" finds its entry only while the
// lookup ignores letter case. Two statuses may share a look: "accepted" and "confirmed" both read
// "Accepted".
describe('getStatusBadge', () => {
  test.each([
    ['pending', 'warning', 'Pending', lightPalette.warning, 'warning'],
    ['PENDING', 'warning', 'Pending', lightPalette.warning, 'warning'],
    ['accepted', 'info', 'Accepted', lightPalette.info, 'info'],
    ['confirmed', 'info', 'Accepted', lightPalette.info, 'info'],
    ['CoNfIrMeD', 'info', 'Accepted', lightPalette.info, 'info'],
    ['picked', 'info', 'Picked Up', lightPalette.info, 'info'],
    ['picked up', 'info', 'Picked Up', lightPalette.info, 'info'],
    ['Picked Up', 'info', 'Picked Up', lightPalette.info, 'info'],
    ['delivered', 'success', 'Delivered', lightPalette.success, 'check-circle'],
    ['Cancelled', 'error', 'Cancelled', lightPalette.error, 'error'],
  ])('%p → %s badge %p', (status, form, text, color, icon) => {
    expect(getStatusBadge(status, lightPalette, language().t)).toEqual({ form, text, color, icon });
  });

  test.each([
    'in progress',
    'En Route To Pickup',
    // Whole texts only: neither a part nor surrounding blanks match.
    'pending ',
    'picked-up',
    '',
    'null',
  ])('%p is shown as received, in green, without an icon', (status) => {
    // toEqual treats a property set to undefined as absent, so this passes whether the badge omits
    // its icon or holds undefined.
    expect(getStatusBadge(status, lightPalette, language().t)).toEqual({
      form: 'plain',
      text: status,
      color: lightPalette.emphasis,
    });
  });
});

test.each([
  ['CARD', 'Credit Card'],
  ['CASH ON DELIVERY', 'Cash on Delivery'],
  ['CALL_STORE', 'Pay by Card'],
  // Exact comparison: other spellings are shown unchanged.
  ['card', 'card'],
  ['Cash on delivery', 'Cash on delivery'],
  ['call_store', 'call_store'],
  ['null', 'null'],
])('listPaymentText(%p) is %p', (method, shown) => {
  expect(listPaymentText(method, language().t)).toBe(shown);
});

test.each([
  ['5 Olive Avenue', '5 Olive Avenue'],
  ['null', 'Address not specified'],
  ['', 'Address not specified'],
  [' ', ' '],
  ['NULL', 'NULL'],
])('addressText(%p) is %p', (address, shown) => {
  expect(addressText(address, language().t)).toBe(shown);
});

// Only the outer blanks go: "  Sam " and " Rivers  " keep one blank each beside the joining one,
// which makes the three in the middle.
test.each([
  ['Sam', 'Rivers', 'Sam Rivers'],
  ['  Sam ', ' Rivers  ', 'Sam   Rivers'],
  ['Sam', '', 'Sam'],
  ['', 'Rivers', 'Rivers'],
  ['', '', ''],
  [' ', '\t', ''],
  ['null', 'Rivers', 'Rivers'],
  ['null', 'null', ''],
])('cardCustomerName(%p, %p) is %p', (first, last, shown) => {
  expect(cardCustomerName(first, last)).toBe(shown);
});

// Moves wrap at the ends, so with two tabs either arrow lands on the other one. The const
// assertion keeps the tab names as literals, which tabForKey's parameter type needs.
test.each([
  ['new-order', 'ArrowRight', 'current-order'],
  ['current-order', 'ArrowRight', 'new-order'],
  ['new-order', 'ArrowLeft', 'current-order'],
  ['current-order', 'ArrowLeft', 'new-order'],
  ['current-order', 'Home', 'new-order'],
  ['new-order', 'End', 'current-order'],
  ['new-order', 'ArrowDown', undefined],
  ['new-order', 'Enter', undefined],
] as const)('from %s, %s moves to %p', (tab, key, next) => {
  expect(tabForKey(tab, key, 'ltr')).toBe(next);
});

describe('itemCountText', () => {
  const lines = (...quantities: string[]) => quantities.map((quantity) => ({ quantity }));
  // Each quantity must match as a whole number before it is added: "2.0" gives 2 and " 1 " gives
  // 1, so 3 items. With "1" and "1.5" the second fails and the 1 already counted is dropped for
  // null. No lines at all is a true 0, not null.
  test.each([
    [lines('2', '1'), '3 items'],
    [lines('1'), '1 item'],
    [lines(), '0 items'],
    [lines('0'), '0 items'],
    [lines('12'), '12 items'],
    // A fractional JSON number keeps its ".0" in the record.
    [lines('2.0', ' 1 '), '3 items'],
    [lines('1', '1.5'), null],
    [lines('2', 'null'), null],
    [lines('-1'), null],
    [lines(''), null],
    [lines('two'), null],
  ])('%j reads %p', (items, text) => {
    expect(itemCountText(items, language())).toBe(text);
  });
});

test.each([
  [
    { store_name: 'Pizza Palace', store_address: '12 Main Street' },
    { name: 'Pizza Palace', address: '12 Main Street' },
  ],
  [
    { store_name: 'null', store_address: '' },
    { name: '—', address: null },
  ],
  [
    { store_name: '', store_address: 'null' },
    { name: '—', address: null },
  ],
])('the store lines of %j are %j', (store, lines) => {
  expect(storeLines(store)).toEqual(lines);
});

describe('in Spanish and Arabic', () => {
  // A single line carries the whole count, so these cases vary only the number that picks the
  // plural form.
  const lines = (count: number) => [{ quantity: String(count) }];

  // Arabic counts in six forms; Spanish in its own.
  test.each<[LanguageCode, number, string]>([
    ['es', 1, '1 producto'],
    ['es', 3, '3 productos'],
    ['es', 0, '0 productos'],
    ['ar', 0, 'لا أصناف'],
    ['ar', 1, 'صنف واحد'],
    ['ar', 2, 'صنفان'],
    ['ar', 3, '3 أصناف'],
    ['ar', 11, '11 صنفًا'],
    ['ar', 100, '100 صنف'],
  ])('in %s, %p items read %p', (code, count, text) => {
    language().choose(code);
    expect(itemCountText(lines(count), language())).toBe(text);
  });

  test("a count in the region's own digits", () => {
    // The count still picks the plural form, while the digits come from the formatted figure: 3
    // keeps the same noun as under plain "ar" but is written ٣.
    phoneLanguages(['ar-EG']);
    expect(itemCountText(lines(3), language())).toBe('٣ أصناف');
  });

  test.each<[LanguageCode, string, string]>([
    ['es', 'CONFIRMED', 'Aceptado'],
    ['es', 'picked up', 'Recogido'],
    ['ar', 'cancelled', 'ملغى'],
    // A status the app does not know stays as the backend sent it, in any language.
    ['es', 'en route to pickup', 'en route to pickup'],
    ['ar', 'In Progress', 'In Progress'],
  ])('in %s the badge of %p reads %p', (code, status, text) => {
    language().choose(code);
    expect(getStatusBadge(status, lightPalette, language().t).text).toBe(text);
  });
});
