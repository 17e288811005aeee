/*
 * Pins the spoken texts of an order card, for its buttons and for the card as a whole.
 */
import { orderButtonLabel, orderCardSummary } from './orderCardLabels';

test.each([
  ['Accept Order', '101', 'Accept Order, opens order 101'],
  ['View Details', '108', 'View Details, opens order 108'],
  ['Open', 'B-2', 'Open, opens order B-2'],
])('%p on order %p is announced %p', (label, id, spoken) => {
  expect(orderButtonLabel(label, id)).toBe(spoken);
});

// An empty customer drops the whole "customer …" part, leaving no stray comma, while an address of
// "N/A" is read out like any other text.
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
])('card summary %s', (_c, content, spoken) => {
  expect(orderCardSummary(content)).toBe(spoken);
});
