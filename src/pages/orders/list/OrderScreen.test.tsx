/*
 * Renders the order list screen with its two tabs against queued backend answers and checks the
 * tabs, the cards and the requests behind them. One load makes up to two requests in a fixed
 * order, new orders and then current ones, so the order in which a test queues its answers decides
 * which list gets which. Tests that look at the screen during a fetch hold an answer back and
 * release it later. Comparing the full list of paths shows both where a load stopped and that taps
 * and tab changes fetch nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteHelper } from '../../../constants/routeHelper';
import { JsonObject } from '../../../core/json';
import { language, type LanguageCode } from '../../../i18n';
import { OrderModel } from '../../../models/orderModel';
import { topRoute } from '../../../shell/navigation';
import { inLanguage, isolated } from '../../../test/inLanguage';
import { makeOrderJson } from '../../../test/orderJson';
import { OrderScreen } from './OrderScreen';
import {
  buttonsInsideButtons,
  orderScreenSession,
  ordersAnswer,
} from '../../../test/orderScreenTesting';
import { noAnswer } from '../../../test/registryFixture';
import { heldAnswer, press, renderScreen, returnToApp, stackNames } from '../../../test/screen';

const newPath = 'orders/driver/new-orders/?page=0';
const currentPath = 'orders/driver/current-orders/?page=0';

const fixture = orderScreenSession();

/**
 * An empty target for the push, so opening a card adds no request of the detail screen to
 * `paths()`.
 */
function DetailStandIn() {
  return <Text>order detail</Text>;
}
const routes = { [RouteHelper.orderDetail]: DetailStandIn };

const { paths } = fixture;
/**
 * The accessible name includes the count, so looking up 'New, 3 orders' checks the number as well
 * as finding the tab.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

/** The pull-to-refresh control of the list (or empty state) with this test id. */
function pullControl(testID: string): { refreshing: boolean; onRefresh: () => void } {
  // The list takes its refresh control as an element in a prop, so the test reads that element's
  // props. They belong to one render: call this again after each change.
  const props = screen.getByTestId(testID).props as {
    refreshControl: ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
  };
  return props.refreshControl.props;
}

/** Taps a tab and lets its 200 ms change (and a frame more) run to the end. */
const pressTab = (name: string) => press(name, { role: 'tab', animationMs: 250 });

/**
 * Waits for the tabs, the sign used here that the first load has ended. It goes by role and not by
 * text, so it also works in the Spanish and Arabic tests.
 */
async function renderLoaded() {
  await renderScreen(<OrderScreen />, { routes });
  await screen.findAllByRole('tab');
}

test('counts both lists, shows the new orders first, and switches tabs without a request', async () => {
  // The first answer goes to the new orders and the second to the current ones, which gives the
  // counts 3 and 0 checked below.
  fixture.api.answerWith(
    ordersAnswer(makeOrderJson({ id: 1n }), makeOrderJson({ id: 2n }), makeOrderJson({ id: 3n })),
    ordersAnswer(),
  );
  await renderLoaded();
  expect(paths()).toEqual([newPath, currentPath]);

  expect(tab('New, 3 orders')).toBeSelected();
  expect(within(tab('New, 3 orders')).getByText('3')).toBeOnTheScreen();
  expect(within(tab('Current, 0 orders')).getByText('0')).toBeOnTheScreen();
  // The button wording tells the two lists apart: "Accept Order" on new orders, "View Details" on
  // current ones.
  expect(screen.getAllByRole('button', { name: /^Accept Order, opens order / })).toHaveLength(3);

  await pressTab('Current, 0 orders');
  expect(tab('Current, 0 orders')).toBeSelected();
  expect(screen.getByText('No Current Orders')).toBeOnTheScreen();
  expect(screen.getByText("You don't have any orders in progress")).toBeOnTheScreen();
  expect(screen.queryByText('Order #1')).toBeNull();

  await pressTab('New, 3 orders');
  expect(screen.getByText('Order #1')).toBeOnTheScreen();
  // Still the two requests of the first load: both lists were already held, so changing tabs twice
  // asked for nothing.
  expect(paths()).toEqual([newPath, currentPath]);
});

test('current orders carry "View Details"; the new tab shows its own empty state', async () => {
  fixture.api.answerWith(ordersAnswer(), ordersAnswer(makeOrderJson({ id: 8n })));
  await renderLoaded();
  expect(screen.getByText('No New Orders')).toBeOnTheScreen();
  expect(screen.getByText('There are no new orders available at the moment')).toBeOnTheScreen();
  // One order takes the singular, "1 order", where the other tests have "0 orders" and "3 orders".
  await pressTab('Current, 1 order');
  expect(screen.getByRole('button', { name: /^View Details, opens order / })).toBeOnTheScreen();
});

describe('getData', () => {
  test('asks for the current orders only once the new orders have arrived', async () => {
    const held = heldAnswer(ordersAnswer(makeOrderJson()));
    fixture.api.answerWith(held.answer, ordersAnswer());
    await renderScreen(<OrderScreen />, { routes });
    // The new orders are still held back, so a second path here would mean that the two requests
    // run side by side.
    expect(paths()).toEqual([newPath]);
    // Both busy signs while the first fetch runs.
    expect(screen.getByLabelText('Loading orders', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    await held.release();
    await screen.findAllByRole('tab');
    expect(paths()).toEqual([newPath, currentPath]);
    expect(screen.queryByLabelText('Loading orders', { includeHiddenElements: true })).toBeNull();
  });

  // Neither case yields a list: the first has no answer at all, the second a 200 whose body is not
  // an object with "orders". Both must end the load after its first request.
  test.each([
    ['a transport failure', noAnswer],
    ['an answer without "orders"', { statusCode: 200, bodyText: null, body: 'not json' }],
  ])('%s on the new orders stops there; both tabs say they could not load', async (_w, answer) => {
    fixture.api.answerWith(answer);
    await renderLoaded();
    expect(paths()).toEqual([newPath]);
    expect(screen.getByText('Could Not Load Orders')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and tap Refresh.')).toBeOnTheScreen();
    expect(screen.queryByText('No New Orders')).toBeNull();
    expect(screen.queryByTestId('notice')).toBeNull();
    // The current orders were never asked for: no fresher than before, so failed too. Neither
    // count is known.
    expect(within(tab('New, could not load')).getByText('–')).toBeOnTheScreen();
    // This tab has to be opened to see its message, since one tab's content is shown at a time.
    await pressTab('Current, could not load');
    expect(screen.getByText('Could Not Load Orders')).toBeOnTheScreen();
    expect(screen.queryByText('No Current Orders')).toBeNull();
  });

  test('a 500 on the new orders still asks for the current ones; each tab tells its own', async () => {
    // A 500 is still an answer from a backend that can be reached, so the load goes on to its
    // second request, unlike after a transport failure. The failure then belongs to the new orders
    // alone, and the current tab may show a true 0.
    fixture.api.answerWith(
      { statusCode: 500, bodyText: null, body: JsonObject.of({ detail: 'Server error' }) },
      ordersAnswer(),
    );
    await renderLoaded();
    expect(paths()).toEqual([newPath, currentPath]);
    expect(screen.getByText('Could Not Load Orders')).toBeOnTheScreen();
    await pressTab('Current, 0 orders');
    expect(screen.getByText('No Current Orders')).toBeOnTheScreen();
    expect(within(tab('New, could not load')).getByText('–')).toBeOnTheScreen();
  });

  test('a failed fetch on a later visit keeps the lists of the last good one', async () => {
    // Order 77 stands for what an earlier visit left. The new orders load well and replace it with
    // order 5. The current orders get no answer and had nothing to keep, so that tab reports the
    // failure.
    fixture.orderController.newOrders = [OrderModel.fromJson(makeOrderJson({ id: 77n }))];
    fixture.api.answerWith(ordersAnswer(makeOrderJson({ id: 5n })), noAnswer);
    await renderLoaded();
    expect(screen.getByText('Order #5')).toBeOnTheScreen();
    expect(tab('New, 1 order')).toBeOnTheScreen();
    expect(tab('Current, could not load')).toBeOnTheScreen();
  });

  test('"Refresh" fetches again with no spinner and no overlay, and shows what arrives', async () => {
    fixture.api.answerWith(ordersAnswer(), ordersAnswer());
    await renderLoaded();
    const held = heldAnswer(ordersAnswer(makeOrderJson({ id: 9n })));
    // Queued after the first load has used up its two answers, so this pair serves the refresh.
    fixture.api.answerWith(held.answer, ordersAnswer());

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Three paths and not four: the refresh has asked for the new orders and waits for them before
    // it asks for the current ones.
    expect(paths()).toEqual([newPath, currentPath, newPath]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The earlier result stays on screen while the refresh runs; spinner and overlay belong to the
    // first load.
    expect(screen.getByText('No New Orders')).toBeOnTheScreen();

    await held.release();
    expect(await screen.findByText('Order #9')).toBeOnTheScreen();
    expect(paths()).toEqual([newPath, currentPath, newPath, currentPath]);
  });

  test('a refresh against an unreachable backend says the list could not load, without a notice', async () => {
    fixture.api.answerWith(ordersAnswer(), ordersAnswer());
    await renderLoaded();
    expect(screen.getByText('No New Orders')).toBeOnTheScreen();
    // No answer is left in the queue, so this request fails as it would with an unreachable
    // backend. The load stops there, which is why the paths below end with the new orders.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(paths()).toEqual([newPath, currentPath, newPath]);
    expect(screen.getByText('Could Not Load Orders')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  // The empty state and the filled list are separate scrolling views with test ids of their own,
  // and each needs a working pull control.
  test.each([
    ['an empty list', () => ordersAnswer(), 'order-list-empty'],
    ['a list', () => ordersAnswer(makeOrderJson({ id: 4n })), 'order-list'],
  ])('pulling %s fetches both lists again, without the veil', async (_c, first, testID) => {
    fixture.api.answerWith(first(), ordersAnswer());
    await renderLoaded();
    const held = heldAnswer(ordersAnswer(makeOrderJson({ id: 9n })));
    fixture.api.answerWith(held.answer, ordersAnswer());
    await act(async () => pullControl(testID).onRefresh());
    // The held answer keeps the load open, so the control must show its own sign of work, with no
    // veil on top of it.
    expect(pullControl(testID).refreshing).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await held.release();
    expect(await screen.findByText('Order #9')).toBeOnTheScreen();
    expect(paths()).toEqual([newPath, currentPath, newPath, currentPath]);
    // Read from 'order-list' in both cases: order 9 has arrived, so the empty state that one case
    // started from has given way to the list.
    expect(pullControl('order-list').refreshing).toBe(false);
  });

  test('a fetch that ends after the screen is gone changes nothing', async () => {
    // Watches for errors logged when the answer reaches a screen that is no longer mounted.
    const errors = jest.spyOn(console, 'error');
    const held = heldAnswer(ordersAnswer(makeOrderJson()));
    fixture.api.answerWith(held.answer, ordersAnswer());
    await renderScreen(<OrderScreen />, { routes });
    await screen.unmount();
    await held.release();
    // Unmounting does not cancel the load: once the held answer is released, the current orders
    // are still asked for. What must not happen is an error from updating the missing screen.
    expect(paths()).toEqual([newPath, currentPath]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a card', () => {
  test('shows number, badge, date and the rows; the name row only with a name', async () => {
    // Order 12 takes the fallback paths. A blank first and an empty last name drop the customer
    // row, a null address gets a replacement text, and the total 'abc' is shown as $0.00. Order 13
    // shows the ordinary case beside it.
    fixture.api.answerWith(
      ordersAnswer(
        makeOrderJson({
          id: 12n,
          order_status: 'CONFIRMED',
          created_at: '2024-05-10 12:00',
          payment_method: 'CALL_STORE',
          total_order: 'abc',
          address: null,
          first_name: ' ',
          last_name: '',
        }),
        makeOrderJson({ id: 13n, total_order: 12.5, first_name: 'Sam', last_name: 'Rivers' }),
      ),
      ordersAnswer(),
    );
    await renderLoaded();

    const first = within(screen.getByTestId('order-card-12'));
    expect(first.getByText('Order #12')).toBeOnTheScreen();
    // The backend's 'CONFIRMED' is worded "Accepted" in this list, while the history would show
    // the status as sent.
    expect(first.getByLabelText('Accepted')).toBeOnTheScreen();
    expect(first.getByText('2024-05-10 12:00')).toBeOnTheScreen();
    expect(first.queryByText('Customer')).toBeNull();
    expect(first.getByLabelText('Delivery Address: Address not specified')).toBeOnTheScreen();
    // The same 'CALL_STORE' reads "PAY BY CARD" in the history; the two screens have separate
    // wordings.
    expect(first.getByText('Pay by Card')).toHaveStyle({ color: '#3B82F6' });
    expect(first.getByText('$0.00')).toHaveStyle({ color: '#0B8A45', fontWeight: '700' });

    const second = within(screen.getByTestId('order-card-13'));
    expect(second.getByLabelText('Customer: Sam Rivers')).toBeOnTheScreen();
    expect(second.getByLabelText('Pending')).toBeOnTheScreen();
    expect(second.getByText('$12.50')).toBeOnTheScreen();
  });

  test.each([
    ['the card', () => screen.getByTestId('order-card-42')],
    ['its button', () => screen.getByRole('button', { name: /^Accept Order, opens order / })],
  ])('a tap on %s opens the detail of that order and fetches nothing', async (_what, target) => {
    // `makeOrderJson()` without an id makes order 42, the number used in the test id above and in
    // the route below.
    fixture.api.answerWith(ordersAnswer(makeOrderJson()), ordersAnswer());
    await renderLoaded();
    await fireEvent.press(target());
    expect(topRoute()).toEqual({ name: RouteHelper.orderDetail, params: { orderId: '42' } });
    expect(stackNames()).toEqual(['/start', RouteHelper.orderDetail]);
    expect(paths()).toEqual([newPath, currentPath]);
  });
});

test('a long list mounts only the cards near the screen, and repeated ids keep apart', async () => {
  // React reports duplicate keys through `console.error`, so a silent console is the proof that
  // the repeated ids did not collide.
  const errors = jest.spyOn(console, 'error');
  // Ids repeat every three orders; every card still needs a key of its own.
  const orders = Array.from({ length: 1000 }, (_, index) =>
    makeOrderJson({ id: BigInt(index % 3) }),
  );
  fixture.api.answerWith(ordersAnswer(...orders), ordersAnswer());
  await renderLoaded();
  expect(tab('New, 1000 orders')).toBeOnTheScreen();
  const mounted = screen.getAllByRole('button', { name: /^Accept Order, opens order / }).length;
  // Loose bounds on purpose: more than 3 shows that cards with equal ids are not merged into one,
  // and fewer than 100 out of 1000 shows that the list draws a window and not the whole.
  expect(mounted).toBeGreaterThan(3);
  expect(mounted).toBeLessThan(100);
  // Order 0 stands at positions 0, 3, 6 and so on, so several of its cards must be mounted at the
  // same time.
  expect(screen.getAllByText('Order #0').length).toBeGreaterThan(1);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a card reads as its content, is no button itself, and its button names the order', async () => {
  fixture.api.answerWith(
    ordersAnswer(makeOrderJson({ id: 101n, order_status: 'pending', total_order: 24.5 })),
    ordersAnswer(),
  );
  await renderLoaded();
  const card = screen.getByTestId('order-card-101');
  // No role and no focus on the card itself: it contains a button, and a button within a button is
  // what the last check rules out. A tap on the card still works, as the test above shows.
  expect(card.props.accessibilityRole).toBeUndefined();
  expect(card.props.focusable).toBe(false);
  expect(card.props.tabIndex).toBe(-1);
  // The label follows a fixed order, from number, status and time through store, customer,
  // address, distance and items to payment and total. Compared with a history card it adds the
  // store, the customer, the distance and the item count.
  expect(
    screen.getByLabelText(
      'Order #101, Pending, 2024-05-10T12:00:00Z, 30 min ago, store Pizza Nova, 12 Harbour Street, ' +
        'customer Sam Rivers, delivery address 5 Olive Avenue, Apt 3, 2.0 km to drop-off, 3 items, ' +
        'payment cash, total $24.50',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Accept Order, opens order 101' })).toBeOnTheScreen();
  expect(buttonsInsideButtons()).toEqual([]);
});

test('back in the app after a while away, both lists are fetched again once', async () => {
  fixture.api.answerWith(ordersAnswer(), ordersAnswer());
  await renderLoaded();
  // Queued before the return, since coming back to the app starts the fetch at once.
  fixture.api.answerWith(ordersAnswer(makeOrderJson({ id: 9n })), ordersAnswer());
  await returnToApp();
  expect(await screen.findByText('Order #9')).toBeOnTheScreen();
  // The exact list proves "once": a second refresh on return would add more paths.
  expect(paths()).toEqual([newPath, currentPath, newPath, currentPath]);
});

test('the list ends above the system navigation bar', async () => {
  fixture.api.answerWith(ordersAnswer(makeOrderJson()), ordersAnswer());
  const insets = { top: 24, bottom: 34, left: 0, right: 0 };
  await renderScreen(
    <SafeAreaInsetsContext.Provider value={insets}>
      <OrderScreen />
    </SafeAreaInsetsContext.Provider>,
  );
  const list = await screen.findByTestId('order-list');
  // 16 of the list's own padding and 34 of bottom inset make 50; without the inset the last card's
  // button could end up under the system bar.
  expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(16 + 34);
});

describe('in Spanish and Arabic', () => {
  // The tab names carry plural forms, so each language is checked with 3 and with 0: Spanish uses
  // "pedidos" for both, Arabic a different word for each.
  test.each<[LanguageCode, string, string, string, string, string]>([
    [
      'es',
      'Nuevos, 3 pedidos',
      'En curso, 0 pedidos',
      'Pedido #1',
      'Aceptar pedido, abre el pedido 1',
      'No hay pedidos en curso',
    ],
    [
      'ar',
      'الجديدة، 3 طلبات',
      'الحالية، 0 طلب',
      `الطلب ${isolated('#1')}`,
      `قبول الطلب، يفتح الطلب ${isolated('1')}`,
      'لا طلبات حالية',
    ],
  ])('in %s the tabs count, and the cards and the empty state read', async (code, ...texts) => {
    const [newTab, currentTab, number, button, empty] = texts;
    // Must come before the render, because the expected tab names and texts are those of the first
    // drawing.
    inLanguage(code);
    fixture.api.answerWith(
      ordersAnswer(makeOrderJson({ id: 1n }), makeOrderJson({ id: 2n }), makeOrderJson({ id: 3n })),
      ordersAnswer(),
    );
    await renderLoaded();
    expect(tab(newTab)).toBeSelected();
    expect(screen.getByText(number)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    await pressTab(currentTab);
    expect(screen.getByText(empty)).toBeOnTheScreen();
  });

  test("a card's time, age, money and count in Spanish", async () => {
    inLanguage('es');
    fixture.api.answerWith(
      ordersAnswer(makeOrderJson({ id: 101n, order_status: 'pending', total_order: 24.5 })),
      ordersAnswer(),
    );
    await renderLoaded();
    // The expected time comes from the app's own formatter and is not written out, so the test
    // does not depend on its exact form. The next check makes sure that it is formatted at all and
    // not the raw text handed back.
    const time = language().formats.timestamp('2024-05-10T12:00:00Z');
    expect(time).not.toBe('2024-05-10T12:00:00Z');
    // Spanish changes the numbers as well as the words: 24.5 becomes "24,50" with the currency
    // after a no-break space, and the distance "2,0 km". Store, names and addresses stay as the
    // backend sent them.
    expect(
      screen.getByLabelText(
        `Pedido #101, Pendiente, ${time}, hace 30 min, tienda Pizza Nova, 12 Harbour Street, ` +
          'cliente Sam Rivers, dirección de entrega 5 Olive Avenue, Apt 3, ' +
          '2,0 km hasta la entrega, 3 productos, pago cash, total 24,50\u00A0US$',
      ),
    ).toBeOnTheScreen();
    // On screen the time and the age share one text. The no-break space before the dot keeps the
    // dot on the line of the time.
    expect(screen.getByText(`${time}\u00A0· hace 30 min`)).toBeOnTheScreen();
  });
});
