/*
 * Checks the one-line texts a screen reader gets for an order card and its button, first in
 * English and then in Arabic. The cases hand plain data and `language()` straight to the two label
 * functions, so nothing is rendered. Whole sentences are compared, which pins the order of the
 * parts, the separators between them and which parts drop out.
 */
import { language } from '../../../i18n';
import { isolated } from '../../../test/inLanguage';
import { orderButtonLabel, orderCardSummary } from './orderCardLabels';

test.each([
  ['Accept Order', '101', 'Accept Order, opens order 101'],
  ['View Details', '108', 'View Details, opens order 108'],
  ['Open', 'B-2', 'Open, opens order B-2'],
])('%p on order %p is announced %p', (label, id, spoken) => {
  expect(orderButtonLabel(label, id, language())).toBe(spoken);
});

// The optional parts drop out by different rules: the customer when undefined or empty, the store
// and the items when null or undefined, the time when its text is empty. Address and total are
// said in every case, so "N/A" is spoken as it stands.
test.each([
  [
    'with a customer',
    {
      id: '101',
      status: 'Pending',
      customer: 'Sam Rivers',
      address: '5 Olive Avenue',
      total: '$24.50',
    },
    'Order #101, Pending, customer Sam Rivers, delivery address 5 Olive Avenue, total $24.50',
  ],
  [
    'without one (blank name)',
    { id: '7', status: 'in progress', customer: '', address: 'N/A', total: '$0.00' },
    'Order #7, in progress, delivery address N/A, total $0.00',
  ],
  [
    'of an offer with everything at a glance',
    {
      id: '101',
      status: 'in progress',
      createdAt: { text: '2027-01-03T13:05:19Z', age: '12 min ago' },
      store: { name: 'Pizza Palace', address: '12 Main Street' },
      customer: 'Zoë Ångström',
      address: '8 Rue Émile Zola',
      distances: ['1.3 km to pickup', '0.8 km to drop-off'],
      items: '3 items',
      payment: 'Cash on Delivery',
      total: '$24.50',
    },
    'Order #101, in progress, 2027-01-03T13:05:19Z, 12 min ago, store Pizza Palace, 12 Main Street, ' +
      'customer Zoë Ångström, delivery address 8 Rue Émile Zola, 1.3 km to pickup, ' +
      '0.8 km to drop-off, 3 items, payment Cash on Delivery, total $24.50',
  ],
  [
    'of a time without an age, a store without an address, no count',
    {
      id: '9',
      status: 'Delivered',
      createdAt: { text: 'yesterday', age: null },
      store: { name: '—', address: null },
      address: 'N/A',
      items: null,
      payment: 'card',
      total: '$4.00',
    },
    'Order #9, Delivered, yesterday, store —, delivery address N/A, payment card, total $4.00',
  ],
  [
    'with an empty time',
    {
      id: '9',
      status: 'Delivered',
      createdAt: { text: '', age: null },
      address: 'N/A',
      total: '$4.00',
    },
    'Order #9, Delivered, delivery address N/A, total $4.00',
  ],
])('card summary %s', (_c, content, spoken) => {
  expect(orderCardSummary(content, language())).toBe(spoken);
});

describe('in Arabic', () => {
  beforeEach(() => language().choose('ar'));

  // The order number keeps its order inside the right-to-left text; the parts are set apart by
  // the Arabic comma.
  test('a card summary', () => {
    // Status, items and total arrive already worded, so the direction mark and the no-break space
    // inside the total must come out as they went in.
    const content = {
      id: '101',
      status: 'قيد الانتظار',
      store: { name: 'Pizza Nova', address: null },
      customer: 'سام',
      address: '5 Olive Avenue',
      items: 'صنفان',
      total: '\u200F24.50\u00A0US$',
    };
    // `orderTitle` isolates the number together with its "#"; the address and the total go in
    // without isolation.
    expect(orderCardSummary(content, language())).toBe(
      `الطلب ${isolated('#101')}، قيد الانتظار، المتجر Pizza Nova، العميل سام، ` +
        'عنوان التوصيل 5 Olive Avenue، صنفان، الإجمالي \u200F24.50\u00A0US$',
    );
  });

  // The button isolates the bare id, without the "#" that the summary's title puts before it.
  test('a button names its order', () => {
    expect(orderButtonLabel('قبول الطلب', 'B-2', language())).toBe(
      `قبول الطلب، يفتح الطلب ${isolated('B-2')}`,
    );
  });
});
