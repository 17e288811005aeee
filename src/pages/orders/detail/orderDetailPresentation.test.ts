/*
 * Pins how raw order strings become what the detail screen shows: badge, customer name, payment
 * and option texts, and the store logo's address. Most tests are tables of an input and its exact
 * result, passed straight to the helpers with the light palette and the current translator where
 * one is needed, so the wording expected is English. Matching is strict throughout: text is not
 * trimmed, and only the empty string and the exact text "null" count as missing.
 */
import { language } from '../../../i18n';
import { OrderItemModel } from '../../../models/orderItemModel';
import { makeItemJson, makeOrderExtraItemJson, makeExtraItemJson } from '../../../test/orderJson';
import { lightPalette } from '../../../theme/palettes';
import {
  detailBadge,
  detailCustomerName,
  detailPaymentText,
  getItemExtraName,
  hasCoordinates,
  storeLogoUrl,
} from './orderDetailPresentation';
import { present } from '../shared/orderTexts';

// Letter case does not matter for a known status, but spaces do: "PENDING" finds the pending look
// while " pending" falls through. "picked up" falls through too, because the key is "picked" and
// "Picked Up" is only its label.
test.each([
  ['pending', 'Pending', lightPalette.warning, 'warning'],
  ['PENDING', 'Pending', lightPalette.warning, 'warning'],
  ['accepted', 'Accepted', lightPalette.info, 'info'],
  ['Picked', 'Picked Up', lightPalette.info, 'info'],
  ['delivered', 'Delivered', lightPalette.success, 'check-circle'],
  ['cancelled', 'Cancelled', lightPalette.error, 'error'],
  // Statuses of the floating course and unknown ones: as received, in green, no icon.
  ['Out For Delivery', 'Out For Delivery', lightPalette.emphasis, undefined],
  ['picked up', 'picked up', lightPalette.emphasis, undefined],
  ['in progress', 'in progress', lightPalette.emphasis, undefined],
  [' pending', ' pending', lightPalette.emphasis, undefined],
])('badge for %p', (status, text, color, icon) => {
  const badge = detailBadge(status, lightPalette, language().t);
  expect([badge.text, badge.color, badge.icon]).toEqual([text, color, icon]);
});

// Unlike the list's card, which trims the name and leaves the row out when none is left.
test.each([
  ['Sam', 'Rivers', 'Sam Rivers'],
  ['null', 'Rivers', 'Rivers'],
  ['Sam', '', 'Sam'],
  ['  Sam ', ' Rivers  ', '  Sam   Rivers  '],
  [' ', '\t', '  \t'],
  ['', '', '—'],
  ['null', 'null', '—'],
])('detailCustomerName(%p, %p) is %p', (first, last, shown) => {
  // The blank row gives a space, the joining space and a tab: whitespace counts as present, so the
  // dash appears only when nothing is left at all.
  expect(detailCustomerName(first, last)).toBe(shown);
});

test.each([
  ['CARD', 'Credit Card'],
  ['CASH ON DELIVERY', 'Cash on Delivery'],
  ['CALL_STORE', 'PAY BY CARD'],
  ['card', 'card'],
  ['cash on delivery', 'cash on delivery'],
  ['null', 'null'],
  ['', ''],
])('payment text for %p', (method, text) => {
  expect(detailPaymentText(method, language().t)).toBe(text);
});

describe('getItemExtraName', () => {
  const option = (name: string, id: bigint) =>
    makeOrderExtraItemJson({ id, extra_item: makeExtraItemJson({ item_name: name }) });
  // The separator depends on the text gathered so far, not on the option's position. For A, empty,
  // C the text grows from "A" to "A, " to "A, , C", while a leading empty name leaves the text
  // empty and so adds no separator.
  test.each<[string, ReturnType<typeof option>[], string]>([
    ['none', [], ''],
    ['one', [option('Cheese', 1n)], 'Cheese'],
    ['two', [option('Cheese', 1n), option('Sauce', 2n)], 'Cheese, Sauce'],
    ['three, in order', [option('C', 1n), option('A', 2n), option('B', 3n)], 'C, A, B'],
    ['an empty name first', [option('', 1n), option('Sauce', 2n)], 'Sauce'],
    ['an empty name between', [option('A', 1n), option('', 2n), option('C', 3n)], 'A, , C'],
    ['only empty names', [option('', 1n), option('', 2n)], ''],
  ])('%s', (_case, options, expected) => {
    const item = OrderItemModel.fromJson(makeItemJson({ extra_items: options }));
    expect(getItemExtraName(item, language().t)).toBe(expected);
  });
});

test.each([
  ['', false],
  ['null', false],
  ['NULL', true],
  [' ', true],
  ['0', true],
])('present(%p) is %p', (text, expected) => {
  expect(present(text)).toBe(expected);
});

// Presence is the whole test, so "abc" and "def" pass; a caller that needs numbers has to check
// them itself.
test.each([
  ['36.8', '10.1', true],
  ['36.8', 'null', false],
  ['', '10.1', false],
  ['abc', 'def', true],
])('coordinates %p, %p usable: %p', (x, y, expected) => {
  expect(hasCoordinates(x, y)).toBe(expected);
});

test('the logo comes from the backend origin, without the API path, followed by the logo path', () => {
  expect(storeLogoUrl('/media/stores/pizza.png', 'https://api.quorvane.example')).toBe(
    'https://api.quorvane.example/media/stores/pizza.png',
  );
  // Default: the configured base URL (http://localhost:8790/api/ in tests) reduced to its origin.
  expect(storeLogoUrl('/media/x.png')).toBe('http://localhost:8790/media/x.png');
});

describe('a logo address never points the app at another host', () => {
  const origin = 'http://localhost:8790';
  test.each<[string, string | null]>([
    // Read as a path on the backend, as an address bar would: still the backend's own host.
    ['@evil.example/x.png', 'http://localhost:8790/@evil.example/x.png'],
    ['media/x.png', 'http://localhost:8790/media/x.png'],
    ['/media/../x.png', 'http://localhost:8790/x.png'],
    ['http://localhost:8790/media/x.png', 'http://localhost:8790/media/x.png'],
    ['https://cdn.quorvane.example/x.png', 'https://cdn.quorvane.example/x.png'],
    ['//evil.example/x.png', null],
    ['\\\\evil.example/x.png', null],
    ['/\\evil.example/x.png', null],
    ['http://evil.example/x.png', null],
    ['https:evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['http://localhost:8791/x.png', null],
  ])('%p → %p', (logo, url) => {
    expect(storeLogoUrl(logo, origin)).toBe(url);
  });

  // The empty origin is checked before any parsing, so even a full https logo address would give
  // null here.
  test('without a usable backend origin there is no logo', () => {
    expect(storeLogoUrl('/media/x.png', '')).toBeNull();
  });
});
