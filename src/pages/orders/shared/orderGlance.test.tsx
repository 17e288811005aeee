// What the cards and the detail say at a glance: the store, the item count, the distances from the
// driver's last position in the phone's unit, and the age of each time, kept fresh.
import { act, render, screen, within } from '@testing-library/react-native';

import { lastKnownPosition } from '../../../core/driverPosition';
import { OrderModel } from '../../../models/orderModel';
import { fakePlatform } from '../../../test/fakePlatform';
import {
  type JsonOverrides,
  makeItemJson,
  makeOrderJson,
  makePlainItemJson,
  makeStoreJson,
} from '../../../test/orderJson';
import { CustomerCard } from '../detail/CustomerCard';
import { HistoryOrderCard } from '../history/HistoryOrderCard';
import { OrderCard } from '../list/OrderCard';
import { StoreCard } from '../detail/StoreCard';

/**
 * The overrides are raw record fields and go through `OrderModel.fromJson`, so a test can pass
 * values that do not parse.
 */
const order = (overrides?: JsonOverrides) => OrderModel.fromJson(makeOrderJson(overrides));

// The fixtures' store (36.8065, 10.1815) and customer (36.8190, 10.1658) are 1.97 km apart; from
// the airport they are 6.41 and 6.52 km away.
const airport = { latitude: 36.851, longitude: 10.2272 };

/**
 * Returns queries bound to the card's summary, so a text elsewhere on the screen cannot satisfy a
 * check. The tests go on using them after the card has been drawn again.
 */
async function renderCard(overrides?: JsonOverrides) {
  await render(<OrderCard order={order(overrides)} buttonLabel="Accept Order" onOpen={() => {}} />);
  return within(screen.getByTestId('order-card-summary'));
}

describe('an order card', () => {
  test('names the store, counts the items, and says how far, also to a screen reader', async () => {
    lastKnownPosition.set(airport);
    const card = await renderCard({ id: 101n });
    expect(card.getByLabelText('Store: Pizza Nova, 12 Harbour Street')).toBeOnTheScreen();
    expect(
      card.getByLabelText('Distance: 6.4 km to pickup · 2.0 km to drop-off'),
    ).toBeOnTheScreen();
    // Two Margheritas and a Cola.
    expect(card.getByLabelText('Items: 3 items')).toBeOnTheScreen();
    // The summary repeats the rows in one line. The row joins the two distances with "·", while
    // here they are separate parts set apart by the list separator.
    expect(screen.getByTestId('order-card-summary').props.accessibilityLabel).toBe(
      'Order #101, Pending, 2024-05-10T12:00:00Z, 30 min ago, store Pizza Nova, 12 Harbour Street, ' +
        'customer Sam Rivers, delivery address 5 Olive Avenue, Apt 3, 6.4 km to pickup, ' +
        '2.0 km to drop-off, 3 items, payment cash, total $26.50',
    );
  });

  test('follows the driver and the phone: a first position, a new one, miles', async () => {
    const card = await renderCard();
    // With no position known the way to the store has no starting point, but the way from store to
    // customer is still 1.97 km, shown as 2.0. This holds only if `lastKnownPosition` starts out
    // empty, although the test before this one sets it.
    expect(card.getByLabelText('Distance: 2.0 km to drop-off')).toBeOnTheScreen();
    await act(async () => lastKnownPosition.set(airport));
    expect(
      card.getByLabelText('Distance: 6.4 km to pickup · 2.0 km to drop-off'),
    ).toBeOnTheScreen();
    // On the store's doorstep.
    await act(async () => lastKnownPosition.set({ latitude: 36.8065, longitude: 10.1815 }));
    // A distance of zero is still a known distance, so the pickup part stays and reads 0.0.
    expect(
      card.getByLabelText('Distance: 0.0 km to pickup · 2.0 km to drop-off'),
    ).toBeOnTheScreen();
    // Only the unit changes here, not the points: 1.97 km is about 1.22 miles, shown as 1.2.
    await act(async () => fakePlatform().locale.setUnit('mi'));
    expect(
      card.getByLabelText('Distance: 0.0 mi to pickup · 1.2 mi to drop-off'),
    ).toBeOnTheScreen();
  });

  // With no store there is no pickup to measure, and the drop-off is counted from the driver
  // instead: 6.52 km from the airport, shown as 6.5.
  test('without a store: no store row, and the one distance from the driver', async () => {
    lastKnownPosition.set(airport);
    const card = await renderCard({ store: null });
    expect(card.queryByText('Store')).toBeNull();
    expect(card.getByLabelText('Distance: 6.5 km to drop-off')).toBeOnTheScreen();
  });

  // One missing, unreadable or out-of-range coordinate makes the whole point unknown, and a
  // distance needs both of its ends. In the third case the store is still valid, so the row stays
  // away only because no position is set for the way to the pickup.
  test.each([
    ['no coordinates anywhere', { location_x: null, store: makeStoreJson({ location_y: null }) }],
    ['a store without them and no position', { store: makeStoreJson({ location_x: 'n/a' }) }],
    ['a customer off the map, no position', { location_y: '200.5' }],
  ])('%s: no distance row', async (_case, overrides) => {
    const card = await renderCard(overrides);
    expect(card.queryByText('Distance')).toBeNull();
    expect(screen.getByTestId('order-card-summary').props.accessibilityLabel).not.toMatch(/ km /);
  });

  // One unreadable quantity takes away the count of the whole order; the readable item beside it
  // is not counted alone.
  test('a quantity that is no whole number: no count rather than a wrong one', async () => {
    const card = await renderCard({
      items: [makeItemJson({ quantity: '1.5' }), makePlainItemJson()],
    });
    expect(card.queryByText('Items')).toBeNull();
  });

  test('the time as received, its age beside it, one minute later the next', async () => {
    // The fake timers go in before the card is mounted, so the timer that refreshes its age is one
    // the test can move on by hand.
    jest.useFakeTimers();
    try {
      const card = await renderCard({ created_at: '2024-05-10T12:00:00Z' });
      // The label joins time and age with a comma and leaves out the zero-width break mark that
      // the visible text carries.
      const time = card.getByLabelText('2024-05-10T12:00:00Z, 30 min ago');
      // The phone may break the line only before the "T".
      expect(time).toHaveTextContent('2024-05-10\u200BT12:00:00Z · 30 min ago');
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(card.getByLabelText('2024-05-10T12:00:00Z, 31 min ago')).toBeOnTheScreen();
      // The spoken line has to follow the clock as well as the visible row. The pattern stops
      // after the age, so the rest of the summary is not pinned here.
      expect(screen.getByTestId('order-card-summary').props.accessibilityLabel).toMatch(
        /^Order #42, Pending, 2024-05-10T12:00:00Z, 31 min ago, /,
      );
    } finally {
      // Done in `finally` so that a failed check above does not leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  test.each([
    ['no zone', '2024-05-10T12:00:00'],
    ['a space', '2024-05-10 12:00'],
    ['words', 'today'],
  ])('a time with %s shows alone', async (_case, createdAt) => {
    const card = await renderCard({ created_at: createdAt });
    expect(card.getByLabelText(createdAt)).toBeOnTheScreen();
    expect(card.queryByText(/ago|just now/)).toBeNull();
  });
});

// The fixture order has a store, a customer name and items, and a position is set, yet the
// history's summary says none of them and no distance.
test('a history card shows the age too, and no store or distance', async () => {
  lastKnownPosition.set(airport);
  await render(<HistoryOrderCard order={order({ order_status: 'delivered' })} onOpen={() => {}} />);
  const card = within(screen.getByTestId('history-card-summary'));
  expect(card.getByLabelText('2024-05-10T12:00:00Z, 30 min ago')).toBeOnTheScreen();
  expect(card.queryByText('Store')).toBeNull();
  expect(card.queryByText('Distance')).toBeNull();
  expect(screen.getByTestId('history-card-summary').props.accessibilityLabel).toBe(
    'Order #42, Delivered, 2024-05-10T12:00:00Z, 30 min ago, delivery address 5 Olive Avenue, Apt 3, ' +
      'payment cash, total $26.50',
  );
});

describe("the detail's store and customer cards", () => {
  test('say how far under each address, and in each link', async () => {
    lastKnownPosition.set(airport);
    const shown = order();
    // The customer card takes the whole order because its distance starts at the order's store.
    // The null check is there for the type: the fixture has a store, and without one the pickup
    // checks below would fail.
    await render(
      <>
        <CustomerCard order={shown} />
        {shown.store === null ? null : <StoreCard store={shown.store} orderId="42" />}
      </>,
    );
    expect(screen.getByText('2.0 km to drop-off')).toBeOnTheScreen();
    expect(screen.getByText('6.4 km to pickup')).toBeOnTheScreen();
    expect(
      screen.getByRole('link', {
        name: 'Delivery Address 5 Olive Avenue, Apt 3, 2.0 km to drop-off, navigate',
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('link', {
        name: 'Store Address 12 Harbour Street, 6.4 km to pickup, navigate',
      }),
    ).toBeOnTheScreen();
  });

  test('without a position the store shows none; without a store the customer is measured from the driver', async () => {
    // Two orders share this screen: the customer card shows one without a store, while the store
    // card borrows the store of the other. Without a position neither card has a distance to show,
    // and one new position then fills both, 6.52 km as 6.5 and 6.41 km as 6.4.
    const withStore = order();
    await render(
      <>
        <CustomerCard order={order({ store: null })} />
        {withStore.store === null ? null : <StoreCard store={withStore.store} orderId="42" />}
      </>,
    );
    expect(screen.queryByText(/to pickup|to drop-off/)).toBeNull();
    await act(async () => lastKnownPosition.set(airport));
    expect(screen.getByText('6.5 km to drop-off')).toBeOnTheScreen();
    expect(screen.getByText('6.4 km to pickup')).toBeOnTheScreen();
  });
});
