/*
 * Renders a whole current-order card from record JSON and checks when the cash strip appears on
 * it. Each test awaits renderCard, which builds an OrderModel from the overrides, and then queries
 * the global screen.
 */
import { render, screen, within } from '@testing-library/react-native';

import { OrderModel } from '../../../models/orderModel';
import { type JsonOverrides, makeOrderJson } from '../../../test/orderJson';
import { OrderCard } from '../list/OrderCard';

async function renderCard(overrides: JsonOverrides) {
  const order = OrderModel.fromJson(makeOrderJson(overrides));
  await render(<OrderCard order={order} buttonLabel="View Details" onOpen={() => undefined} />);
}

describe('a current order card', () => {
  test("a cash order the driver holds says what to collect, beside the card's own rows", async () => {
    await renderCard({
      order_status: 'en route to pickup',
      payment_method: 'CASH ON DELIVERY',
      total_order: '23.5',
    });
    // The overrides give no id, so 42 is the one makeOrderJson fills in.
    const card = within(screen.getByTestId('order-card-42'));
    expect(card.getByText('Collect $23.50 cash')).toBeOnTheScreen();
    expect(card.getByText('Cash on Delivery')).toBeOnTheScreen();
    // Its own stop for a screen reader, not lost inside the card's summary.
    expect(within(screen.getByTestId('order-card-summary')).queryByText(/^Collect /)).toBeNull();
  });

  test.each([
    ['paid by card', { order_status: 'en route to pickup', payment_method: 'CARD' }],
    ['an offer', { order_status: 'in progress', payment_method: 'CASH ON DELIVERY' }],
  ])('%s has no such line', async (_c, overrides) => {
    await renderCard(overrides);
    // Finding the button first proves the card was drawn; on an empty screen the absence check
    // below would pass for nothing.
    expect(screen.getByText('View Details')).toBeOnTheScreen();
    expect(screen.queryByText(/^Collect /)).toBeNull();
  });
});
