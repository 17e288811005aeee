/*
 * Renders the order history screen against queued backend answers and checks what the driver sees,
 * what a screen reader is told and which requests go out. A test queues its answers first, then
 * renders; the screen fetches on mount, and the request paths are compared as a whole list, so an
 * extra fetch fails the test as surely as a missing one. Where the state during a fetch matters,
 * the answer is held back and released by hand. The cases run from a loaded list through failed
 * fetches and refreshes to accessibility, screen insets and translations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteHelper } from '../../../constants/routeHelper';
import { JsonObject } from '../../../core/json';
import type { LanguageCode } from '../../../i18n';
import { OrderModel } from '../../../models/orderModel';
import { topRoute } from '../../../shell/navigation';
import { inLanguage, isolated } from '../../../test/inLanguage';
import { makeOrderJson } from '../../../test/orderJson';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import {
  buttonsInsideButtons,
  orderScreenSession,
  ordersAnswer,
} from '../../../test/orderScreenTesting';
import { noAnswer } from '../../../test/registryFixture';
import { heldAnswer, renderScreen, stackNames } from '../../../test/screen';

/**
 * The one request this screen is expected to make; a refresh repeats it unchanged, page 0
 * included.
 */
const historyPath = 'orders/driver/history-orders/?page=0';

const fixture = orderScreenSession();

const { paths } = fixture;

/**
 * Takes the place of the real detail screen, so a push has somewhere to land and adds no request
 * of its own to `paths()`.
 */
function DetailStandIn() {
  return <Text>order detail</Text>;
}
const routes = { [RouteHelper.orderDetail]: DetailStandIn };

/**
 * Waits for any of the three texts that can follow the first fetch: a list, an empty history or a
 * failure. The pattern is in English, so a test in another language has to render and wait by
 * itself.
 */
async function renderLoaded() {
  await renderScreen(<OrderHistoryScreen />, { routes });
  await screen.findByText(/^(Completed Orders|No Order History|Could Not Load Order History)$/);
}

/**
 * The letter case is deliberate. 'DELIVERED' must still be recognised as a status, while 'card'
 * and 'CARD' must give different payment texts. 'Picked' is a status the history has no look for,
 * and order 3 alone sets its own total.
 */
const threeOrders = () =>
  ordersAnswer(
    makeOrderJson({ id: 1n, order_status: 'DELIVERED', payment_method: 'CALL_STORE' }),
    makeOrderJson({ id: 2n, order_status: 'cancelled', payment_method: 'card' }),
    makeOrderJson({ id: 3n, order_status: 'Picked', total_order: 7n, payment_method: 'CARD' }),
  );

test('the summary counts every order, cancelled ones too, and each card shows its rows', async () => {
  fixture.api.answerWith(threeOrders());
  await renderLoaded();
  // The group holds two texts with nothing between them, so its content reads "Completed Orders3",
  // while its label carries the readable "Completed Orders: 3".
  expect(screen.getByLabelText('Completed Orders: 3')).toHaveTextContent('Completed Orders3');
  // The app bar's title is the top level; the list's heading sits under it.
  expect(
    screen.getAllByRole('header', { name: 'Order History' }).map((h) => h.props['aria-level']),
  ).toEqual([1, 2]);

  const first = within(screen.getByTestId('history-card-1'));
  expect(first.getByLabelText('Delivered')).toBeOnTheScreen();
  expect(first.getByText('PAY BY CARD')).toHaveStyle({ color: '#3B82F6', fontWeight: '700' });
  // Order 1 names no total, so this amount comes from the default of `makeOrderJson`.
  expect(first.getByText('$26.50')).toHaveStyle({ color: '#16A34A' });
  expect(first.getByLabelText('Delivery Address: 5 Olive Avenue, Apt 3')).toBeOnTheScreen();

  const second = within(screen.getByTestId('history-card-2'));
  expect(second.getByLabelText('Cancelled')).toBeOnTheScreen();
  // Payment methods are matched with their letter case, so the lower-case 'card' finds no wording
  // and appears as sent. The upper-case 'CARD' of order 3 below becomes "Credit Card".
  expect(second.getByText('card')).toBeOnTheScreen();

  const third = within(screen.getByTestId('history-card-3'));
  expect(third.getByLabelText('Picked')).toBeOnTheScreen();
  expect(third.queryByTestId('status-badge-icon')).toBeNull();
  expect(third.getByText('Credit Card')).toBeOnTheScreen();
  expect(third.getByText('$7.00')).toBeOnTheScreen();
  expect(paths()).toEqual([historyPath]);
});

// The targets are functions because the table is built before anything is rendered. Index 1 is the
// second "View Details" button, which belongs to order 2, so both rows must lead to the same
// route.
test.each([
  ['the card', () => screen.getByTestId('history-card-2')],
  [
    '"View Details"',
    () => screen.getAllByRole('button', { name: /^View Details, opens order / })[1]!,
  ],
])('a tap on %s opens that order and fetches nothing', async (_what, target) => {
  fixture.api.answerWith(threeOrders());
  await renderLoaded();
  await fireEvent.press(target());
  // The id went in as the bigint 2n and comes out as the string '2', the form in which the route
  // carries it.
  expect(topRoute()).toEqual({ name: RouteHelper.orderDetail, params: { orderId: '2' } });
  expect(stackNames()).toEqual(['/start', RouteHelper.orderDetail]);
  expect(paths()).toEqual([historyPath]);
});

test('shows the spinner under the overlay until the first fetch has ended', async () => {
  const held = heldAnswer(threeOrders());
  fixture.api.answerWith(held.answer);
  await renderScreen(<OrderHistoryScreen />, { routes });
  // Hidden elements are included because the spinner lies under the overlay. The same option in
  // the last check proves that the spinner is gone, not merely hidden.
  expect(screen.getByLabelText('Loading orders', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  await held.release();
  expect(await screen.findByText('Completed Orders')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading orders', { includeHiddenElements: true })).toBeNull();
});

describe('a failed fetch', () => {
  test.each([
    ['no answer', noAnswer],
    ['a 500', { statusCode: 500, bodyText: null, body: JsonObject.of({ detail: 'Oops' }) }],
  ])('%s on a first visit says it could not load, without a notice', async (_c, answer) => {
    fixture.api.answerWith(answer);
    await renderLoaded();
    expect(screen.getByText('Could Not Load Order History')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and tap Refresh.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    // A failure must not pass for an empty history: the driver would take "No Order History" as
    // the backend's answer.
    expect(screen.queryByText('No Order History')).toBeNull();
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('on a later visit keeps the list of the earlier one', async () => {
    // Filling the controller directly plays the part of an earlier visit. The list lives there and
    // not in the screen, so the 500 that follows leaves order 8 in place and the summary still
    // counts 1.
    fixture.orderController.historyOrders = [OrderModel.fromJson(makeOrderJson({ id: 8n }))];
    fixture.api.answerWith({ statusCode: 500, bodyText: null, body: undefined });
    await renderLoaded();
    expect(screen.getByTestId('history-card-8')).toBeOnTheScreen();
    expect(screen.getByLabelText('Completed Orders: 1')).toBeOnTheScreen();
  });

  test('"Refresh" with the backend unreachable turns "no history" into "could not load"', async () => {
    // Just one answer is queued. The first fetch uses it up, and the request made by "Refresh"
    // then meets a backend that does not answer.
    fixture.api.answerWith(ordersAnswer());
    await renderLoaded();
    expect(screen.getByText('No Order History')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Lets the pending promises settle, so that the absence checks below look at the state after
    // the failed fetch and not during it.
    await act(async () => {});
    expect(paths()).toEqual([historyPath, historyPath]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Could Not Load Order History')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  test('pulling the list fetches it again without the veil', async () => {
    fixture.api.answerWith(threeOrders());
    await renderLoaded();
    const held = heldAnswer(ordersAnswer(makeOrderJson({ id: 9n })));
    fixture.api.answerWith(held.answer);
    // Reads the control anew on each call. `refreshing` changes with the render, so props kept
    // from before the pull would still show the old value.
    const pull = () =>
      (
        screen.getByTestId('history-list').props as {
          refreshControl: ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
        }
      ).refreshControl.props;
    // Calls the handler as the native control would after a pull. The fetch is held, so the
    // control must stay in its refreshing state until the release below.
    await act(async () => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await held.release();
    expect(await screen.findByLabelText('Completed Orders: 1')).toBeOnTheScreen();
    expect(pull().refreshing).toBe(false);
    expect(paths()).toEqual([historyPath, historyPath]);
  });
});

test('"Refresh" shows the orders once they arrive', async () => {
  // The answers are used in the order given: the empty one for the first fetch, the three orders
  // for "Refresh".
  fixture.api.answerWith(ordersAnswer(), threeOrders());
  await renderLoaded();
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByLabelText('Completed Orders: 3')).toBeOnTheScreen();
});

test('a card reads as its content, is no button itself, and its button names the order', async () => {
  fixture.api.answerWith(threeOrders());
  await renderLoaded();
  const card = screen.getByTestId('history-card-2');
  // The card can be tapped but claims no button role and takes no focus, because a real button
  // sits inside it. A screen reader gets the card's summary as one label and "View Details" as a
  // stop of its own.
  expect(card.props.accessibilityRole).toBeUndefined();
  expect(card.props.focusable).toBe(false);
  expect(
    screen.getByLabelText(
      'Order #2, Cancelled, 2024-05-10T12:00:00Z, 30 min ago, delivery address 5 Olive Avenue, Apt 3, payment card, total $26.50',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'View Details, opens order 2' })).toBeOnTheScreen();
  expect(buttonsInsideButtons()).toEqual([]);
});

test('the list ends above the system navigation bar', async () => {
  fixture.api.answerWith(threeOrders());
  const insets = { top: 24, bottom: 34, left: 0, right: 0 };
  await renderScreen(
    <SafeAreaInsetsContext.Provider value={insets}>
      <OrderHistoryScreen />
    </SafeAreaInsetsContext.Provider>,
  );
  const list = await screen.findByTestId('history-list');
  // The list's own padding of 16 plus the bottom inset of 34 gives 50, so the last card can scroll
  // clear of the system bar.
  expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(16 + 34);
});

// Each row holds the language, then the summary, the title, the badge, the payment text and the
// button name, in the order in which the test unpacks them.
test.each<[LanguageCode, string, string, string, string, string]>([
  [
    'es',
    'Pedidos completados: 3',
    'Historial de pedidos',
    'Entregado',
    'PAGO CON TARJETA',
    'Ver detalles, abre el pedido 1',
  ],
  [
    'ar',
    'الطلبات المكتملة: 3',
    'سجل الطلبات',
    'تم التوصيل',
    'الدفع بالبطاقة',
    `عرض التفاصيل، يفتح الطلب ${isolated('1')}`,
  ],
])('in %s the summary, the titles, the badges and the buttons read', async (code, ...texts) => {
  const [summary, title, badge, payment, button] = texts;
  // The language is set before the render, so the first texts drawn are already translated.
  inLanguage(code);
  fixture.api.answerWith(threeOrders());
  await renderScreen(<OrderHistoryScreen />, { routes });
  await screen.findByLabelText(summary);
  // Two headers carry the title: the app bar's and the one above the list.
  expect(screen.getAllByRole('header', { name: title })).toHaveLength(2);
  const first = within(screen.getByTestId('history-card-1'));
  expect(first.getByLabelText(badge)).toBeOnTheScreen();
  expect(first.getByText(payment)).toBeOnTheScreen();
  expect(first.getByRole('button', { name: button })).toBeOnTheScreen();
  // A status the history does not know shows as received.
  expect(within(screen.getByTestId('history-card-3')).getByLabelText('Picked')).toBeOnTheScreen();
});
