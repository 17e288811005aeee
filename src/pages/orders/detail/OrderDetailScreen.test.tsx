/*
 * Drives the order detail screen against a fake backend and checks what a driver sees, hears and
 * sends. Answers are queued with answerWith before the action that needs them, in the order the
 * requests go out: a step takes one for its PUT and one for the GET that reads the order again.
 * heldAnswer keeps a request open until release(), so a test can look at the screen, sign out or
 * change route in between. The helpers read the outcome back as plain values, and each test starts
 * on a fixture of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ApiClient } from '../../../controlRepository/apiClient';
import { JsonObject } from '../../../core/json';
import { captureLog } from '../../../core/log';
import type { LanguageCode } from '../../../i18n';
import { back, push, topRoute } from '../../../shell/navigation';
import { inLanguage, isolated } from '../../../test/inLanguage';
import { ordersAnswer } from '../../../test/orderScreenTesting';
import { fakePlatform } from '../../../test/fakePlatform';
import { type JsonOverrides, makeOrderJson, makeStoreJson } from '../../../test/orderJson';
import {
  type Answer,
  driverUser,
  jsonAnswer,
  noAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../../test/registryFixture';
import { nextDriverSignsIn } from '../../../test/accountTestSupport';
import {
  clearOverlays,
  heldAnswer,
  noticeOnScreen,
  noticeReplaced,
  press,
  renderScreen,
  returnToApp,
  settle,
} from '../../../test/screen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderScreen } from '../list/OrderScreen';

type ApiResponse = Awaited<ReturnType<Answer>>;

const detailPath = (id = '42') => `orders/detail/${id}/`;

/**
 * A successful read of the order. The body is a JsonObject already, so bodyText stays null; the
 * overrides replace single fields of the standard order, and orderAnswer({ order_status: 'pending'
 * }) sets its status alone.
 */
function orderAnswer(overrides: JsonOverrides = {}): ApiResponse {
  return {
    statusCode: 200,
    bodyText: null,
    body: JsonObject.of({ detail: 'Order found', order: makeOrderJson(overrides) }),
  };
}

/**
 * The backend's yes to a PUT. Its text 'Done' is not what the driver reads: after Start Pickup the
 * notice says 'Pickup started successfully', the app's own words.
 */
const done = jsonAnswer(200, '{"detail":"Done"}');
const notFound = jsonAnswer(404, '{"detail":"Order not found."}');

let fixture: SessionFixture;
let logged: ReturnType<typeof captureLog>;
// Requests add up in the fixture's api.calls. A new fixture for each test is what lets a test
// compare the whole of calls() and count from its own opening GET.
beforeEach(() => {
  fixture = registerSessionFixture(driverUser());
  logged = captureLog();
});
// Overlays go first, while the log is still captured, so anything written as they close stays in
// the capture. restoreAllMocks comes last, for the spies that single tests put on
// AccessibilityInfo.
afterEach(async () => {
  await clearOverlays();
  logged.restore();
  jest.restoreAllMocks();
});

/**
 * Requests in the order they were sent, answered or not: a held PUT is listed while it is still
 * open. Tests take slice(1) to drop the opening GET.
 */
const calls = () => fixture.api.calls.map((call) => `${call.method} ${call.path}`);

/** The notice on screen as [title, text, text colour], or undefined. */
function notice(): [string, string, unknown] | undefined {
  // With no notice up, undefined passes through the &&, so toBeUndefined() checks for silence. The
  // colour is part of the result because steps and tips differ: #4CAF50 and #F44336 for a step
  // that went well or badly, #22C55E and #EF4444 for a tip.
  const shown = noticeOnScreen();
  return shown && [shown.title, shown.text, shown.textColor];
}

/**
 * The answer must be queued before the render, since mounting sends the first GET. orderId is the
 * id the screen is opened with; the id inside the order comes from the overrides and may differ.
 */
async function openScreen(order: JsonOverrides = {}, orderId = '42') {
  fixture.api.answerWith(orderAnswer(order));
  await renderScreen(<OrderDetailScreen orderId={orderId} />);
  await settle();
}

/**
 * The labels of the buttons inside one area, in tree order. An area that isn't there gives [] just
 * as one without buttons does, so a test that needs the area itself to be gone asks queryByTestId
 * instead.
 */
function labels(testID: string): string[] {
  const area = screen.queryByTestId(testID);
  if (area === null) return [];
  return within(area)
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));
}

const floatingLabels = () => labels('floating-actions');
/**
 * The tip section's buttons are taken out by label. For a delivered cash order this leaves [],
 * though Add Tip and No Tip are on screen. The filter goes by text: a content button with the same
 * label as one in the tip section would be dropped too.
 */
function contentLabels(): string[] {
  const inTip = labels('tip-section');
  return labels('order-detail-content').filter((label) => !inTip.includes(label));
}

/**
 * getByText wants exactly one match, so the text must be unique on screen. A style prop may be an
 * array of styles; flatten merges it, and the later entry wins as it does when drawn.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('opening', () => {
  test('spinner under the overlay until the first answer, then every section in order', async () => {
    const answer = heldAnswer(orderAnswer({ order_status: 'confirmed' }));
    fixture.api.answerWith(answer.answer);
    await renderScreen(<OrderDetailScreen orderId="42" />);
    expect(calls()).toEqual(['GET ' + detailPath()]);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The spinner lies beneath the veil, so the query takes in elements hidden from accessibility.
    // On the next line the same option makes the absence check stricter: without it, a floating
    // area that was merely hidden would pass as absent.
    expect(screen.getByTestId('detail-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('floating-actions', { includeHiddenElements: true })).toBeNull();

    await answer.release();
    await settle();
    expect(screen.queryByTestId('detail-spinner')).toBeNull();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Order Details',
      'Customer Information',
      'Store Information',
      'Order Items',
      'Order Summary',
    ]);
    for (const text of ['#42', 'cash', 'confirmed', 'Sam Rivers']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('2024-05-10T12:00:00Z, 30 min ago')).toBeOnTheScreen();
    expect(colorOf('cash')).toBe('#3B82F6');
    // The status of the floating course shows as received, in green.
    expect(colorOf('confirmed')).toBe('#16A34A');
    expect(floatingLabels()).toEqual(['Start Pickup']);
    expect(logged.lines).toContain('confirmed');
  });

  test('lines, options, unit prices and the total', async () => {
    await openScreen();
    for (const text of ['2x', 'Margherita', 'Extras: Cheese, Sauce', '$9.50', '1x', 'Cola']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Unit price as sent: not multiplied, options not added.
    expect(screen.getByText('$2.00')).toBeOnTheScreen();
    // The item without options gets no 'Extras:' line at all. The total below is the order's own
    // figure; two at $9.50 and one at $2.00 would make $21.00, not $26.50.
    expect(screen.getAllByText(/^Extras: /)).toHaveLength(1);
    expect(screen.getByText('$26.50')).toBeOnTheScreen();
  });

  test.each([
    ['12.5', '$12.50'],
    ['not a number', '$0.00'],
  ])('a total of %p shows %p', async (total, text) => {
    await openScreen({ total_order: total });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('the store logo comes from the backend origin, and the store type shows beside it', async () => {
    await openScreen({ store: makeStoreJson({ store_logo: '/media/stores/7.png' }) });
    expect(screen.getByTestId('store-logo').props.source).toEqual({
      uri: 'http://localhost:8790/media/stores/7.png',
    });
    expect(screen.getByText('restaurant')).toBeOnTheScreen();
  });

  // A path that starts with two slashes names its own host, unlike '/media/stores/7.png' in the
  // test above, so resolving it against the backend leads elsewhere. The icon takes the logo's
  // place; it is hidden from accessibility, hence the option in its query.
  test('a logo on another host shows the store icon instead', async () => {
    await openScreen({ store: makeStoreJson({ store_logo: '//evil.example/x.png' }) });
    expect(screen.getByTestId('store-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('store-logo')).toBeNull();
  });

  test('a store without logo and type shows the store icon and no type line', async () => {
    await openScreen({ store: makeStoreJson({ store_logo: null, store_type: undefined }) });
    expect(screen.getByTestId('store-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('store-logo')).toBeNull();
    expect(screen.queryByText('restaurant')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
  });

  test('an order without a store has no store section', async () => {
    await openScreen({ store: null });
    expect(screen.queryByText('Store Information')).toBeNull();
    expect(screen.getByText('Order Items')).toBeOnTheScreen();
  });
});

describe('not found, or not loaded', () => {
  const serverError = jsonAnswer(500, '{"detail":"Server error"}');
  // A 404 says the order isn't there; no answer and a 500 say it could not be loaded and share one
  // text that points to the connection.
  test.each([
    ['404', notFound, 'Order Not Found', 'The order details could not be loaded'],
    [
      'a transport failure',
      noAnswer,
      'Could Not Load Order',
      'Check your connection and tap Refresh.',
    ],
    ['a 500', serverError, 'Could Not Load Order', 'Check your connection and tap Refresh.'],
  ])('%s shows %p; Refresh fetches again without the spinner', async (_c, answer, title, text) => {
    fixture.api.answerWith(answer);
    await renderScreen(<OrderDetailScreen orderId="42" />);
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('floating-actions')).toBeNull();
    expect(notice()).toBeUndefined();

    // Held to see the screen while Refresh runs: the request is out, the message stays where it
    // was and the spinner of the first load does not come back.
    const again = heldAnswer(orderAnswer({ order_status: 'in progress' }));
    fixture.api.answerWith(again.answer);
    await press('Refresh');
    expect(calls()).toEqual(['GET ' + detailPath(), 'GET ' + detailPath()]);
    expect(screen.queryByTestId('detail-spinner')).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
    await again.release();
    expect(await screen.findByText('#42')).toBeOnTheScreen();
    expect(floatingLabels()).toEqual(['Accept Order']);
  });
});

describe('which buttons a status shows', () => {
  // Columns: status, payment method, floating buttons, content buttons, tip section shown. Letter
  // case in the status does not matter, but the words must match: ' in progress' with its leading
  // space and 'in-progress' get no button. The payment method is compared more strictly: 'CASH ON
  // DELIVERY' brings the tip section for a delivered order, the same words in small letters do
  // not.
  test.each<[string, string, string[], string[], boolean]>([
    ['IN PROGRESS', 'cash', ['Accept Order'], [], false],
    [' in progress', 'cash', [], [], false],
    ['in-progress', 'cash', [], [], false],
    ['OUT FOR DELIVERY', 'cash', ['Complete Delivery', 'Mark as Failed'], [], false],
    ['pending', 'cash', [], ['Accept Order', 'Cancel Order'], false],
    ['Accepted', 'CARD', [], ['Start Delivery', 'Cancel Order'], false],
    ['picked', 'CARD', [], ['Complete Delivery'], false],
    ['delivered', 'CASH ON DELIVERY', [], [], true],
    ['Delivered', 'CASH ON DELIVERY', [], [], true],
    ['delivered', 'cash on delivery', [], [], false],
    ['delivered', 'CARD', [], [], false],
    ['cancelled', 'CARD', [], [], false],
  ])('%p paid %p', async (status, payment, floating, content, tipSection) => {
    await openScreen({ order_status: status, payment_method: payment });
    expect(floatingLabels()).toEqual(floating);
    expect(contentLabels()).toEqual(content);
    expect(screen.queryByText('Customer Tip') !== null).toBe(tipSection);
  });
});

describe('after a step or a tip', () => {
  // The phone's side: a focus event on the control, the new status said.
  function spies() {
    // React Native's test setup already mocks both; earlier tests' calls are cleared.
    return {
      focused: jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear(),
      said: jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear(),
    };
  }
  // What a focused element is named by: its label, or a text's own words.
  const focusedLabels = (focused: jest.SpyInstance) =>
    focused.mock.calls
      .filter(([, event]) => event === 'focus')
      .map(([node]) => {
        const props = (node as { props?: { accessibilityLabel?: string; children?: unknown } })
          .props;
        // An explicit label wins over the text inside, as it does for a screen reader. Children
        // that are not a plain string, such as nested elements, are given up as undefined.
        if (props?.accessibilityLabel !== undefined) return props.accessibilityLabel;
        return typeof props?.children === 'string' ? props.children : undefined;
      });

  test.each([
    ['confirmed', 'en route to pickup', 'Start Pickup', 'Confirm Pickup'],
    // Not "No Tip": one Enter there would record a $0 tip unasked.
    ['out for delivery', 'delivered', 'Complete Delivery', 'Did the customer give you a tip?'],
  ])("%s → %s: the focus goes to %s's successor", async (from, to, action, next) => {
    // Cash on delivery matters for the second row: a delivered cash order brings the tip section,
    // whose question is the successor. With a card there would be none, as the next test shows.
    await openScreen({ order_status: from, payment_method: 'CASH ON DELIVERY' });
    const { focused, said } = spies();
    fixture.api.answerWith(
      done,
      orderAnswer({ order_status: to, payment_method: 'CASH ON DELIVERY' }),
    );
    await press(action);
    await press('Yes, Proceed');
    await waitFor(() => expect(said).toHaveBeenCalled());
    // Delivered has a display word in the app, while 'en route to pickup' is said as the backend
    // sent it. Comparing the full list of calls also shows that the status is said once.
    expect(said.mock.calls).toEqual([[`Order status: ${to === 'delivered' ? 'Delivered' : to}`]]);
    await waitFor(() => expect(focusedLabels(focused)).toContain(next));
    expect(focusedLabels(focused)).not.toContain('No Tip');
  });

  test('nothing comes next (a card order delivered): the focus goes to the status, which says it', async () => {
    await openScreen({ order_status: 'out for delivery', payment_method: 'CARD' });
    const { focused, said } = spies();
    fixture.api.answerWith(
      done,
      orderAnswer({ order_status: 'delivered', payment_method: 'CARD' }),
    );
    await press('Complete Delivery');
    await press('Yes, Proceed');
    await waitFor(() => expect(focusedLabels(focused)).toContain('Order status: Delivered'));
    // Focused, the status is read out; said once more it would be heard twice.
    expect(said).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Order status: Delivered')).toBeOnTheScreen();
  });

  test('the focus moves once: a later fetch (back from the maps app) leaves it alone', async () => {
    await openScreen({ order_status: 'confirmed' });
    const { focused, said } = spies();
    fixture.api.answerWith(done, orderAnswer({ order_status: 'en route to pickup' }));
    await press('Start Pickup');
    await press('Yes, Proceed');
    await waitFor(() => expect(focusedLabels(focused)).toContain('Confirm Pickup'));
    expect(said).toHaveBeenCalledTimes(1);
    // The step has moved the focus already, so the check further down compares with this count and
    // not with zero.
    const moves = focused.mock.calls.length;

    fixture.api.answerWith(orderAnswer({ order_status: 'en route to pickup' }));
    await returnToApp();
    await settle();
    // GET on opening, PUT and GET for the step, GET for the return. The status is the same in the
    // last two answers, so there is nothing new to move to or to say.
    expect(calls()).toHaveLength(4);
    expect(floatingLabels()).toEqual(['Confirm Pickup']);
    // Lets effects and promises that are still pending run. Without it a focus event one tick late
    // would slip past the count below.
    await act(async () => {});
    expect(focused.mock.calls).toHaveLength(moves);
    expect(said).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an answer', () => done],
    ['no answer', () => noAnswer],
  ])("%s that lands after a sign-out shows no notice over the login screen's", async (_c, late) => {
    await openScreen({ order_status: 'confirmed' });
    // The PUT is held so that the sign-out falls between sending and answer. A GET answer is
    // queued behind it too, so a re-read, if one came, would be served like any other.
    const put = heldAnswer(late());
    fixture.api.answerWith(put.answer, orderAnswer({ order_status: 'en route to pickup' }));
    await press('Start Pickup');
    // veil: 'stays' goes with each held PUT here: the loading veil cannot come down before the
    // answer is in.
    await press('Yes, Proceed', { veil: 'stays' });
    await act(async () => fixture.authController.clearUser());
    await put.release();
    await act(async () => {});
    expect(notice()).toBeUndefined();
  });

  test.each([
    ['a step', 'Start Pickup', 'Yes, Proceed'],
    ['a refused step', 'Start Pickup', 'Yes, Proceed'],
  ])(
    '%s whose answer lands after the next driver signed in: no notice, nothing read again',
    async (kind, button, confirm) => {
      await openScreen({ order_status: 'confirmed' });
      const put = heldAnswer(kind === 'a step' ? done : jsonAnswer(400, '{"detail":"No."}'));
      fixture.api.answerWith(put.answer);
      await press(button);
      await press(confirm, { veil: 'stays' });
      await nextDriverSignsIn(fixture);
      // Signing in may send requests of its own. Noting the length after it leaves just those that
      // the late answer causes for the check below.
      const before = calls().length;
      await put.release();
      await act(async () => {});
      expect(notice()).toBeUndefined();
      expect(calls().slice(before)).toEqual([]);
    },
  );

  // What is announced is a change of status, not the outcome of a PUT. Here the order read again
  // is still confirmed, so nothing is said; in a later test the step is refused too, but the order
  // has become confirmed in the meantime, and that is said.
  test('a refused step moves nothing and says no status', async () => {
    await openScreen({ order_status: 'confirmed' });
    const { said } = spies();
    fixture.api.answerWith(
      jsonAnswer(400, '{"detail":"No."}'),
      orderAnswer({ order_status: 'confirmed' }),
    );
    await press('Start Pickup');
    await press('Yes, Proceed');
    await settle();
    await act(async () => {});
    expect(said).not.toHaveBeenCalled();
  });
});

describe('floating actions', () => {
  test('confirmed: overlay while it runs, then the detail again, the notice and the next button', async () => {
    await openScreen({ order_status: 'confirmed' });
    // Emptied in place, so the next check sees the lines of this press alone. It shows that the
    // step's name is logged on the button, before the driver confirms.
    logged.lines.length = 0;
    await press('Start Pickup');
    expect(logged.lines).toEqual(['startPickup']);
    expect(screen.getByText('Confirm Action')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to start pickup for this order?'),
    ).toBeOnTheScreen();
    expect(colorOf('Yes, Proceed')).toBe('#16A34A');

    // Held to check the state in between: the dialog has closed, the veil is up, and the floating
    // area still shows the old step because the order has not been read again.
    const put = heldAnswer(done);
    fixture.api.answerWith(put.answer, orderAnswer({ order_status: 'en route to pickup' }));
    await press('Yes, Proceed', { veil: 'stays' });
    expect(screen.queryByText('Confirm Action')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The floating area stays outside the overlay.
    expect(floatingLabels()).toEqual(['Start Pickup']);

    await put.release();
    await waitFor(() => expect(floatingLabels()).toEqual(['Confirm Pickup']));
    // Two requests in this order: the next button comes from the order the backend returns, not
    // from a guess that the step went through.
    expect(calls().slice(1)).toEqual(['PUT orders/driver/start-pickup/42/', 'GET ' + detailPath()]);
    // Index 1 is the PUT. It carries an empty object rather than no body; without a body the chain
    // would give undefined and the check would fail.
    expect(fixture.api.calls[1]?.body?.size).toBe(0);
    expect(notice()).toEqual(['Success', 'Pickup started successfully', '#4CAF50']);
  });

  test('"Cancel" closes the dialog and sends nothing', async () => {
    await openScreen({ order_status: 'in progress' });
    await press('Accept Order');
    await press('Cancel');
    expect(screen.queryByText('Confirm Action')).toBeNull();
    expect(calls()).toEqual(['GET ' + detailPath()]);
  });

  test('"Mark as Failed" asks with a red confirm and sends the failed delivery', async () => {
    await openScreen({ order_status: 'Out For Delivery' });
    // It floats over the content, so it needs a ground of its own to stay readable.
    const outlined = screen.getByRole('button', { name: 'Mark as Failed' });
    expect(StyleSheet.flatten(outlined.parent?.props.style).backgroundColor).toBe('#FFFFFF');
    await press('Mark as Failed');
    expect(screen.getByText('Are you sure you want to mark as failed this order?')).toBeTruthy();
    expect(colorOf('Yes, Proceed')).toBe('#EF4444');
    fixture.api.answerWith(done, orderAnswer({ order_status: 'failed' }));
    await press('Yes, Proceed');
    await waitFor(() => expect(floatingLabels()).toEqual([]));
    expect(calls().slice(1)).toEqual([
      'PUT orders/driver/faild-delivery/42/',
      'GET ' + detailPath(),
    ]);
    expect(notice()).toEqual(['Success', 'Order marked as failed', '#4CAF50']);
  });

  // The notice takes the backend's detail when the answer has one and the app's own text
  // otherwise. A 201 is no success here, and its 'Created' ends up in the error notice.
  test.each([
    [
      'a failure shows its detail',
      jsonAnswer(400, '{"detail":"Cannot confirm."}'),
      'Cannot confirm.',
    ],
    ['a 201 is a failure too', jsonAnswer(201, '{"detail":"Created"}'), 'Created'],
    ['an unreadable answer', noAnswer, 'An error occurred. Please try again.'],
  ])('%s; read again, the order stays as the backend kept it', async (_c, answer, text) => {
    await openScreen({ order_status: 'in progress' });
    fixture.api.answerWith(answer, orderAnswer({ order_status: 'in progress' }));
    await press('Accept Order');
    await press('Yes, Proceed');
    await settle();
    await waitFor(() =>
      expect(calls()).toEqual([
        'GET ' + detailPath(),
        'PUT orders/driver/confirm/42/',
        'GET ' + detailPath(),
      ]),
    );
    expect(notice()).toEqual(['Error', text, '#F44336']);
    expect(floatingLabels()).toEqual(['Accept Order']);
  });

  // The screen is opened with 42, and the backend answers with an order whose id is A-42. The GETs
  // keep the id from the route, while the PUT takes the one from the fetched order.
  test('the id sent is the fetched order id, not the one the screen was opened with', async () => {
    await openScreen({ id: 'A-42', order_status: 'in progress' }, '42');
    fixture.api.answerWith(done, orderAnswer({ id: 'A-42', order_status: 'confirmed' }));
    await press('Accept Order');
    await press('Yes, Proceed');
    await waitFor(() => expect(floatingLabels()).toEqual(['Start Pickup']));
    expect(calls()).toEqual([
      'GET ' + detailPath(),
      'PUT orders/driver/confirm/A-42/',
      'GET ' + detailPath(),
    ]);
  });
});

describe('content buttons', () => {
  test.each([
    ['pending', 'Accept Order', 'accept', 'confirm', 'Order accepted successfully', 'accepted'],
    [
      'accepted',
      'Start Delivery',
      'start delivery for',
      'start-delivery',
      'Delivery started successfully',
      'picked',
    ],
    [
      'picked',
      'Complete Delivery',
      'complete',
      'confirm-delivery',
      'Delivery completed successfully',
      'delivered',
    ],
  ])('%s: "%s" confirms the status update and takes the step', async (...row) => {
    // Six columns. For 'pending' they give the question 'Are you sure you want to accept this
    // order?', a PUT to orders/driver/confirm/42/ and 'accepted' as the status afterwards.
    const [status, button, phrase, endpoint, success, next] = row;
    await openScreen({ order_status: status, payment_method: 'CARD' });
    await press(button);
    expect(screen.getByText('Confirm Status Update')).toBeOnTheScreen();
    expect(screen.getByText(`Are you sure you want to ${phrase} this order?`)).toBeOnTheScreen();
    expect(colorOf('Confirm')).toBe('#16A34A');

    fixture.api.answerWith(done, orderAnswer({ order_status: next, payment_method: 'CARD' }));
    await press('Confirm');
    // The status after the step is shown in its display form: accepted as 'Accepted', picked as
    // 'Picked Up', delivered as 'Delivered'. The anchors demand the whole text, so a sentence that
    // contains one of the words does not count.
    await waitFor(() =>
      expect(screen.getAllByText(/^(Accepted|Picked Up|Delivered)$/)).toHaveLength(1),
    );
    expect(calls().slice(1)).toEqual([`PUT orders/driver/${endpoint}/42/`, 'GET ' + detailPath()]);
    expect(notice()).toEqual(['Success', success, '#4CAF50']);
  });

  test('"Cancel" in the status update sends nothing', async () => {
    await openScreen({ order_status: 'pending' });
    await press('Accept Order');
    await press('Cancel');
    expect(calls()).toEqual(['GET ' + detailPath()]);
  });

  test('cancel: "No" keeps the order, "Yes, Cancel" cancels it', async () => {
    await openScreen({ order_status: 'accepted' });
    await press('Cancel Order');
    expect(screen.getByText('Are you sure you want to cancel this order?')).toBeOnTheScreen();
    expect(colorOf('Yes, Cancel')).toBe('#EF4444');
    await press('No');
    expect(calls()).toHaveLength(1);

    fixture.api.answerWith(done, orderAnswer({ order_status: 'cancelled' }));
    await press('Cancel Order');
    await press('Yes, Cancel');
    await waitFor(() => expect(screen.getByText('Cancelled')).toBeOnTheScreen());
    expect(calls().slice(1)).toEqual(['PUT orders/driver/cancel/42/', 'GET ' + detailPath()]);
    expect(notice()).toEqual(['Success', 'Order cancelled successfully', '#4CAF50']);
    expect(contentLabels()).toEqual([]);
  });

  test('a cancel answered with an error shows the generic text', async () => {
    await openScreen({ order_status: 'pending' });
    fixture.api.answerWith(noAnswer);
    await press('Cancel Order');
    await press('Yes, Cancel');
    await settle();
    expect(notice()).toEqual(['Error', 'An error occurred. Please try again.', '#F44336']);
  });
});

describe('tips', () => {
  // The pair that makes the tip section appear: a delivered order and this exact spelling of the
  // payment method.
  const cashDelivered = { order_status: 'delivered', payment_method: 'CASH ON DELIVERY' };

  // The amount in the first PUT. Without any PUT the result is undefined, so toBe(0) tells a tip
  // of zero sent from nothing sent.
  function sentTip(): unknown {
    const put = fixture.api.calls.find((call) => call.method === 'PUT');
    return put?.body?.get('tip_amount');
  }

  // Columns: how the amount is entered, the number the PUT must carry and the notice. 3.456 goes
  // out unrounded and is rounded for the notice, to $3.46. '5,50' is read with its comma as a
  // decimal mark and sent as 5.5. An empty field is a valid entry and counts as 0.
  test.each<[string, (field: string) => Promise<void>, number, string]>([
    ['chip $5', () => press('$5'), 5, 'Tip of $5.00 has been recorded'],
    ['an empty field', async () => {}, 0, 'No tip recorded for this order'],
    [
      '3.456 typed',
      (field) => fireEvent.changeText(screen.getByLabelText(field), '3.456'),
      3.456,
      'Tip of $3.46 has been recorded',
    ],
    [
      '5,50 typed with a decimal comma',
      (field) => fireEvent.changeText(screen.getByLabelText(field), '5,50'),
      5.5,
      'Tip of $5.50 has been recorded',
    ],
  ])('"Add Tip", %s, "Save Tip"', async (_c, enter, amount, text) => {
    await openScreen(cashDelivered);
    await press('Add Tip');
    expect(screen.getByText('Enter Tip Amount')).toBeOnTheScreen();
    expect(screen.getByLabelText('Custom Amount').props.value).toBe('');
    await enter('Custom Amount');
    // What the backend has on record afterwards. With 0 the order comes back without tip fields
    // added, so the screen asks for a tip again; above 0 it shows 'Tip Received' and the
    // information block.
    const stored = amount > 0 ? { tip_amount: amount, tip_payment_method: 'cash' } : {};
    fixture.api.answerWith(done, orderAnswer({ ...cashDelivered, ...stored }));
    await press('Save Tip');
    await settle();
    expect(calls().slice(1)).toEqual(['PUT orders/tip/driver/42/', 'GET ' + detailPath()]);
    // A plain number is the fractional kind: written 5.0, 0.0.
    expect(sentTip()).toBe(amount);
    expect(notice()).toEqual(['Success', text, '#22C55E']);
    expect(screen.queryByText('Enter Tip Amount')).toBeNull();
    if (amount > 0) {
      expect(screen.getByText('Tip Received')).toBeOnTheScreen();
      expect(screen.getByText('Tip Information')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Did the customer give you a tip?')).toBeOnTheScreen();
    }
  });

  test('a chip writes its amount with two decimals into the field', async () => {
    await openScreen(cashDelivered);
    await press('Add Tip');
    await press('$10');
    expect(screen.getByLabelText('Custom Amount').props.value).toBe('10.00');
    expect(calls()).toHaveLength(1);
  });

  // Each is refused for its own reason: a negative amount, a number that overflows to Infinity, no
  // number at all, two commas, and an exponent. '1e3' shows that the check is stricter than a
  // conversion, which would accept it as 1000.
  test.each(['-5', '1e999', 'abc', '5,5,0', '1e3'])(
    '%p is not sent: the dialog stays and says why',
    async (text) => {
      await openScreen(cashDelivered);
      await press('Add Tip');
      await fireEvent.changeText(screen.getByLabelText('Custom Amount'), text);
      await press('Save Tip');
      expect(screen.getByText('Please enter a valid amount')).toBeOnTheScreen();
      expect(screen.getByText('Enter Tip Amount')).toBeOnTheScreen();
      expect(calls()).toHaveLength(1);
      // Typing again clears the message; a valid amount then goes through.
      await fireEvent.changeText(screen.getByLabelText('Custom Amount'), '4');
      expect(screen.queryByText('Please enter a valid amount')).toBeNull();
    },
  );

  test('"Save Tip" pressed twice sends once', async () => {
    await openScreen(cashDelivered);
    await press('Add Tip');
    await press('$2');
    fixture.api.answerWith(done, orderAnswer(cashDelivered));
    // Looked up once and pressed twice: after the first press the dialog may be gone, and a second
    // lookup would then fail before it could test anything.
    const save = screen.getByRole('button', { name: 'Save Tip' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    await settle();
    expect(calls().filter((c) => c.startsWith('PUT'))).toHaveLength(1);
  });

  test('a received tip of 7.5 opens the update dialog with 7.50', async () => {
    await openScreen({ ...cashDelivered, tip_amount: 7.5 });
    expect(screen.getByText('Tip Received')).toBeOnTheScreen();
    expect(screen.getAllByText('$7.50')).toHaveLength(2);
    await press('Update');
    expect(screen.getByText('Update Tip Amount')).toBeOnTheScreen();
    expect(screen.getByLabelText('Custom Amount').props.value).toBe('7.50');
    // With the press event a real tap hands over, as on web: it must not pass as an amount.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }), { nativeEvent: {} });
    expect(screen.queryByText('Update Tip Amount')).toBeNull();
    expect(calls()).toHaveLength(1);
    expect(notice()).toBeUndefined();
  });

  // No dialog in between: the button itself sends the amount 0. The order then comes back without
  // a tip, so the question stays, and the driver can still enter one.
  test('"No Tip" sends 0.0 at once and keeps asking', async () => {
    await openScreen(cashDelivered);
    fixture.api.answerWith(done, orderAnswer(cashDelivered));
    await press('No Tip');
    await settle();
    expect(sentTip()).toBe(0);
    expect(notice()).toEqual(['Success', 'No tip recorded for this order', '#22C55E']);
    expect(screen.getByText('Did the customer give you a tip?')).toBeOnTheScreen();
  });

  test.each([
    ['a failure', jsonAnswer(403, '{"detail":"Not your order."}'), 'Not your order.'],
    ['an unreadable answer', noAnswer, 'Failed to update tip. Please try again.'],
  ])('%s keeps the section asking', async (_c, answer, text) => {
    await openScreen(cashDelivered);
    fixture.api.answerWith(answer, orderAnswer(cashDelivered));
    await press('No Tip');
    await settle();
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(notice()).toEqual(['Error', text, '#EF4444']);
    expect(screen.getByText('Did the customer give you a tip?')).toBeOnTheScreen();
  });

  // The information block shows for a card order too, while the section that asks for a tip needs
  // a cash order. The amount is a string here and a number in the test with 7.5; both are shown
  // with two decimals. 'credit_card' and 'customer' are turned into words for display.
  test('a card order with a checkout tip shows only the information block', async () => {
    await openScreen({
      order_status: 'delivered',
      payment_method: 'CARD',
      tip_amount: '3.50',
      tip_payment_method: 'credit_card',
      tip_entered_by: 'customer',
    });
    const block = within(screen.getByTestId('tip-information'));
    for (const text of ['Tip Information', '$3.50', 'Credit Card', 'Customer']) {
      expect(block.getByText(text)).toBeOnTheScreen();
    }
    expect(block.getByText('This tip was paid by the customer during checkout.')).toBeTruthy();
    expect(screen.queryByText('Customer Tip')).toBeNull();
  });
});

describe('the cash to collect', () => {
  const cash = 'CASH ON DELIVERY';
  const inFirstCard = () => within(screen.getByTestId('overview-card'));

  // The line is there for a confirmed cash order and gone by 'delivered'. It is not there yet at
  // 'in progress', where the order still waits for 'Accept Order', and a card order out for
  // delivery has none.
  test.each<[string, string, string | null]>([
    ['confirmed', cash, 'Collect $26.50 cash'],
    ['out for delivery', cash, 'Collect $26.50 cash'],
    ['picked', cash, 'Collect $26.50 cash'],
    ['in progress', cash, null],
    ['delivered', cash, null],
    ['out for delivery', 'CARD', null],
  ])('%p paid %p: %p in the first card', async (status, payment, text) => {
    await openScreen({ order_status: status, payment_method: payment });
    if (text === null) {
      expect(screen.queryByText(/^Collect /)).toBeNull();
    } else {
      expect(inFirstCard().getByText(text)).toBeOnTheScreen();
      expect(screen.getAllByText(/^Collect /)).toHaveLength(1);
    }
  });

  test.each([
    [
      'out for delivery',
      'Complete Delivery',
      'Are you sure you want to complete delivery for this order?',
    ],
    ['picked', 'Complete Delivery', 'Are you sure you want to complete this order?'],
  ])(
    '%p: "%s" asks its question, and says what to collect under it',
    async (status, button, question) => {
      // 23.5 differs from the standard order's 26.50, so the dialog must have taken the amount
      // from this order.
      await openScreen({ order_status: status, payment_method: cash, total_order: '23.5' });
      await press(button);
      const dialog = within(screen.getByTestId('dialog'));
      expect(dialog.getByText(question)).toBeOnTheScreen();
      expect(
        dialog.getByText('Collect $23.50 cash before you complete the delivery.'),
      ).toBeOnTheScreen();
    },
  );

  test.each([
    [
      'a card order',
      { order_status: 'out for delivery', payment_method: 'CARD' },
      'Complete Delivery',
    ],
    [
      'another step',
      { order_status: 'en route to delivery', payment_method: cash },
      'Confirm Arrival',
    ],
    [
      '"Mark as Failed"',
      { order_status: 'out for delivery', payment_method: cash },
      'Mark as Failed',
    ],
  ])('%s asks its question alone', async (_c, order, button) => {
    await openScreen(order);
    await press(button);
    // The search stays inside the dialog because the card behind it can have a 'Collect' line too:
    // in the last row the order is cash and out for delivery. In the dialog the line goes with
    // completing the delivery, not with the other steps of a cash order.
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText(/^Are you sure you want to /)).toBeOnTheScreen();
    expect(dialog.queryByText(/^Collect /)).toBeNull();
  });
});

describe('an attempt that failed in any way: the order is read again', () => {
  // A real client whose request never gets an answer: its own deadline ends it.
  const timedOut: Answer = (call) =>
    new ApiClient({
      baseUrl: 'https://backend.test/api/',
      timeoutMs: 20,
      // It never settles and leaves nothing to wait for but the 20 ms limit, so the error the
      // screen gets is the one ApiClient itself makes.
      fetchFn: () => new Promise<Response>(() => undefined),
    }).putData(call.path, call.body ?? JsonObject.of({}), call.headers);
  // The body is a page and not JSON, so there is no detail to read from it and the generic text is
  // expected.
  const gatewayPage: ApiResponse = {
    statusCode: 502,
    bodyText: '<h1>Bad Gateway</h1>',
    body: '<h1>Bad Gateway</h1>',
  };
  const refusal = 'Cannot confirm an order that is confirmed.';

  // How it failed, and the backend's own text when its answer had one.
  const kinds: [string, ApiResponse | Answer, string | null][] = [
    ['no answer', noAnswer, null],
    ['a time-out', timedOut, null],
    ['a 503 with a detail', jsonAnswer(503, '{"detail":"Try again later."}'), 'Try again later.'],
    ['a 502 page', gatewayPage, null],
    ['a refusal', jsonAnswer(400, JSON.stringify({ detail: refusal })), refusal],
  ];

  const cashDelivered = { order_status: 'delivered', payment_method: 'CASH ON DELIVERY' };
  // One way to change an order, with all that differs between the three: the order to start from,
  // the presses, the PUT expected, the fallback text and the colour of the error notice. The
  // single test below can then run for a step, a cancel and a tip alike.
  interface Attempt {
    order: JsonOverrides;
    start: () => Promise<void>;
    put: string;
    generic: string;
    color: string;
    /** What the backend holds by the time the order is read again, and how the screen shows it. */
    moved: JsonOverrides;
    showsMoved: () => void;
  }
  const attempts: [string, Attempt][] = [
    [
      'a step',
      {
        order: { order_status: 'in progress' },
        start: async () => {
          await press('Accept Order');
          await press('Yes, Proceed');
        },
        put: 'PUT orders/driver/confirm/42/',
        generic: 'An error occurred. Please try again.',
        color: '#F44336',
        moved: { order_status: 'confirmed' },
        showsMoved: () => expect(floatingLabels()).toEqual(['Start Pickup']),
      },
    ],
    [
      'a cancel',
      {
        order: { order_status: 'pending' },
        start: async () => {
          await press('Cancel Order');
          await press('Yes, Cancel');
        },
        put: 'PUT orders/driver/cancel/42/',
        generic: 'An error occurred. Please try again.',
        color: '#F44336',
        moved: { order_status: 'cancelled' },
        showsMoved: () => {
          expect(screen.getByText('Cancelled')).toBeOnTheScreen();
          expect(contentLabels()).toEqual([]);
        },
      },
    ],
    [
      'a tip',
      {
        order: cashDelivered,
        start: () => press('No Tip'),
        put: 'PUT orders/tip/driver/42/',
        generic: 'Failed to update tip. Please try again.',
        color: '#EF4444',
        moved: { ...cashDelivered, tip_amount: 4, tip_payment_method: 'cash' },
        showsMoved: () => expect(screen.getByText('Tip Received')).toBeOnTheScreen(),
      },
    ],
  ];
  // Each attempt meets each kind of failure: 3 attempts by 5 kinds make 15 cases. detail is null
  // where the answer had no text of its own, and the attempt's generic text is expected instead.
  const cases = attempts.flatMap(([what, attempt]) =>
    kinds.map(([how, answer, detail]) => [what, how, attempt, answer, detail] as const),
  );

  test.each(cases)(
    '%s met with %s: the same notice, then one fetch without the veil',
    async (_what, _how, attempt, answer, detail) => {
      await openScreen(attempt.order);
      // Held, so the notice can be checked before the fresh order arrives. By then the PUT has
      // failed, the veil has come down and the GET is out, which the three calls show.
      const again = heldAnswer(orderAnswer(attempt.moved));
      fixture.api.answerWith(answer, again.answer);
      await attempt.start();
      const told = ['Error', detail ?? attempt.generic, attempt.color];
      await waitFor(() => expect(notice()).toEqual(told));
      // The veil is down while the order is read again.
      await settle();
      expect(calls()).toEqual(['GET ' + detailPath(), attempt.put, 'GET ' + detailPath()]);

      await again.release();
      await waitFor(attempt.showsMoved);
      expect(calls()).toHaveLength(3);
      // Still the one notice: nothing came after it or took its place.
      expect(notice()).toEqual(told);
      expect(noticeReplaced()).toBe(false);
    },
  );

  test('a fetch already running is joined, not sent twice', async () => {
    await openScreen({ order_status: 'in progress' });
    const put = heldAnswer(jsonAnswer(400, JSON.stringify({ detail: refusal })));
    const own = heldAnswer(orderAnswer({ order_status: 'confirmed' }));
    fixture.api.answerWith(put.answer, own.answer);
    await press('Accept Order');
    await press('Yes, Proceed', { veil: 'stays' });
    // Back in the app while the step is out: the order is being read already.
    await returnToApp();
    expect(calls()).toHaveLength(3);
    // The refusal lands while the GET from the return to the app is still open. This is where a
    // second read would be sent; instead the running one serves both, and the count stays at 3.
    await put.release();
    await own.release();
    await settle();
    expect(floatingLabels()).toEqual(['Start Pickup']);
    expect(calls()).toHaveLength(3);
  });

  test('when the order has moved on, the focus goes to its step and the status is said', async () => {
    await openScreen({ order_status: 'in progress' });
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    fixture.api.answerWith(
      jsonAnswer(400, JSON.stringify({ detail: refusal })),
      orderAnswer({ order_status: 'confirmed' }),
    );
    await press('Accept Order');
    await press('Yes, Proceed');
    await waitFor(() => expect(said.mock.calls).toEqual([['Order status: confirmed']]));
    const labels = focused.mock.calls.map(
      ([node]) => (node as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel,
    );
    expect(labels).toContain('Start Pickup');
  });

  test('after a sign-out nothing is read again', async () => {
    await openScreen({ order_status: 'in progress' });
    const put = heldAnswer(noAnswer);
    fixture.api.answerWith(put.answer);
    await press('Accept Order');
    await press('Yes, Proceed', { veil: 'stays' });
    await act(async () => fixture.authController.clearUser());
    await put.release();
    await act(async () => {});
    // Two requests and no third: the re-read after a failure is left out once the user is cleared.
    expect(calls()).toEqual(['GET ' + detailPath(), 'PUT orders/driver/confirm/42/']);
  });
});

describe('the list the detail was opened from', () => {
  function DetailRoute({ route }: { route: { params?: Readonly<Record<string, string>> } }) {
    return <OrderDetailScreen orderId={route.params?.orderId ?? 'null'} />;
  }
  const listPaths = [
    'GET orders/driver/new-orders/?page=0',
    'GET orders/driver/current-orders/?page=0',
  ];

  // Back is held while the step is out (the veil is up), so a driver who tries to leave early
  // leaves once the answer is in, to a list that fetches again.
  test.each([
    ['after its answer', false],
    ['tried before its answer came', true],
  ])('a failed step, then back %s: the list fetches again', async (_c, leaveEarly) => {
    fixture.api.answerWith(
      ordersAnswer(makeOrderJson({ order_status: 'in progress' })),
      ordersAnswer(),
    );
    await renderScreen(null, {
      routes: { '/current-orders': OrderScreen, '/order-detail': DetailRoute },
    });
    await screen.findAllByRole('tab');
    fixture.api.answerWith(orderAnswer({ order_status: 'in progress' }));
    await act(async () => {
      void push('/order-detail?orderId=42');
    });
    await settle();
    expect(floatingLabels()).toEqual(['Accept Order']);

    const put = heldAnswer(jsonAnswer(400, '{"detail":"No."}'));
    fixture.api.answerWith(put.answer);
    await press('Accept Order');
    await press('Yes, Proceed', { veil: 'stays' });
    if (leaveEarly) {
      await act(async () => back());
      expect(topRoute()?.name).toBe('/order-detail');
    }
    fixture.api.answerWith(orderAnswer({ order_status: 'in progress' }));
    await put.release();
    // Two for the lists, one for the detail, the PUT, and the re-read after the refusal. Going
    // back must wait for this fifth call, or it would be counted among the list's requests below.
    await waitFor(() => expect(calls()).toHaveLength(5));
    const before = calls().length;
    fixture.api.answerWith(ordersAnswer(), ordersAnswer());
    await act(async () => back());
    await waitFor(() => expect(calls().slice(before)).toEqual(listPaths));
  });
});

describe('hand-overs', () => {
  const links = () => screen.queryAllByRole('link').map((l) => String(l.props.accessibilityLabel));

  test('rows are tappable only with their data; taps reach the launcher', async () => {
    await openScreen({}, '1234');
    // Opened with 1234 while the order itself is 42, which tells where the mail's subject gets its
    // number: from the id of the route. The delivery address is announced with its distance, the
    // store's address without one.
    expect(links()).toEqual([
      'Phone Number +21650000002, call the customer',
      'Delivery Address 5 Olive Avenue, Apt 3, 2.0 km to drop-off, navigate',
      'Phone Number +21670000001, call the store',
      'Email Address hello@pizzanova.example.com, send an email',
      'Store Address 12 Harbour Street, navigate',
    ]);
    await fireEvent.press(screen.getByRole('link', { name: /^Email Address hello@/ }));
    await fireEvent.press(screen.getByRole('link', { name: /^Delivery Address / }));
    await waitFor(() => expect(fakePlatform().urlLauncher.opened).toHaveLength(2));
    // The decoded subject is 'Regarding Order #1234'; the # must be sent as %23, or it would start
    // a fragment and the number would be cut off. The map link carries the coordinates twice, the
    // second time as a query with the customer's name as the pin's label.
    expect(fakePlatform().urlLauncher.opened.map((entry) => entry.url)).toEqual([
      'mailto:hello@pizzanova.example.com?subject=Regarding%20Order%20%231234',
      'geo:36.8190,10.1658?q=36.8190,10.1658(Sam%20Rivers)',
    ]);
  });

  test('the whole row is the target, at least 48 high, without a slop the web ignores', async () => {
    await openScreen();
    for (const link of screen.getAllByRole('link')) {
      const style = StyleSheet.flatten(link.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
      expect(link.props.hitSlop).toBeUndefined();
    }
    const call = within(
      screen.getByRole('link', { name: 'Phone Number +21650000002, call the customer' }),
    );
    // The row's icon and label are inside the target, not only the value line.
    expect(call.getByText('Phone Number')).toBeOnTheScreen();
    expect(call.getByText('+21650000002')).toBeOnTheScreen();
    // Glyphs stay out of the accessibility tree.
    expect(call.getByTestId('external-link-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(call.queryByTestId('external-link-icon')).toBeNull();
  });

  test('missing data leaves plain rows, a dash where a value is missing, never "null"', async () => {
    // Fields are missing in different ways: an empty string, null, and the text 'null'. One
    // missing coordinate is enough to take the tap from an address, y for the customer and x for
    // the store; the address stays, as plain text.
    await openScreen({
      phone: '',
      location_y: null,
      store: makeStoreJson({ store_email: null, store_phone: 'null', location_x: '' }),
    });
    expect(links()).toEqual([]);
    expect(screen.getByText('5 Olive Avenue, Apt 3')).toBeOnTheScreen();
    // The customer's phone, the store's phone and e-mail.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.queryByTestId('external-link-icon', { includeHiddenElements: true })).toBeNull();
  });
});

describe('another detail opened over this one', () => {
  function DetailRoute({ route }: { route: { params?: Readonly<Record<string, string>> } }) {
    return <OrderDetailScreen orderId={route.params?.orderId ?? 'null'} />;
  }

  // Mounted as a route, so that push can lay a second detail over it. Both screens read the same
  // slot, orderController.orderDetail, and that sharing is what these tests are about.
  async function openDetailRoute(orderId = '42') {
    fixture.api.answerWith(orderAnswer({ order_status: 'in progress' }));
    await renderScreen(null, {
      routes: { '/order-detail': DetailRoute },
      initialParams: { orderId },
    });
    await settle();
  }

  const anywhere = { includeHiddenElements: true };

  test('coming back on top fetches its own order before it shows actions again', async () => {
    await openDetailRoute();
    expect(screen.getByText('#42')).toBeOnTheScreen();

    // The id arrives as an integer, here the bigint 43n, and is read as a string, so the slot is
    // compared with '43'.
    fixture.api.answerWith(orderAnswer({ id: 43n, order_status: 'confirmed' }));
    await act(async () => {
      void push('/order-detail?orderId=43');
    });
    await waitFor(() => expect(fixture.orderController.orderDetail?.id).toBe('43'));

    // With the slot holding 43, the first screen has no order of its own to draw. Its answer is
    // held to look at that moment: the buttons of order 43 would send a step for the wrong order.
    const own = heldAnswer(orderAnswer({ order_status: 'in progress' }));
    fixture.api.answerWith(own.answer);
    await act(async () => back());
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls()[2]).toBe('GET ' + detailPath('42'));
    // Still the other order: no button that would act on it.
    expect(screen.queryByText('Start Pickup', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('floating-actions', { includeHiddenElements: true })).toBeNull();

    await own.release();
    await settle();
    expect(floatingLabels()).toEqual(['Accept Order']);
    expect(screen.getByText('#42')).toBeOnTheScreen();
    expect(calls()).toHaveLength(3);
  });

  test("the other screen's late answer, after going back, never shows here", async () => {
    await openDetailRoute();
    const late = heldAnswer(orderAnswer({ id: 43n, order_status: 'confirmed' }));
    fixture.api.answerWith(late.answer);
    await act(async () => {
      void push('/order-detail?orderId=43');
    });
    await waitFor(() =>
      expect(calls()).toEqual(['GET ' + detailPath(), 'GET ' + detailPath('43')]),
    );
    // Back before 43 has been answered: the slot still holds 42, so the screen goes on showing it.
    await act(async () => back());
    expect(screen.getByText('#42')).toBeOnTheScreen();

    const own = heldAnswer(orderAnswer({ order_status: 'in progress' }));
    fixture.api.answerWith(own.answer);
    await late.release();
    // The shared slot now holds 43: this screen waits for its own order instead of drawing it.
    expect(fixture.orderController.orderDetail?.id).toBe('43');
    expect(screen.queryByText('#43', anywhere)).toBeNull();
    expect(screen.queryByText('Start Pickup', anywhere)).toBeNull();
    expect(screen.queryByTestId('floating-actions', anywhere)).toBeNull();
    expect(calls()).toEqual([
      'GET ' + detailPath(),
      'GET ' + detailPath('43'),
      'GET ' + detailPath('42'),
    ]);

    await own.release();
    await settle();
    expect(screen.getByText('#42')).toBeOnTheScreen();
    expect(floatingLabels()).toEqual(['Accept Order']);
    expect(screen.queryByText('#43', anywhere)).toBeNull();
    expect(calls()).toHaveLength(3);
  });

  test('an older answer arriving after a newer one is dropped', async () => {
    await openDetailRoute();
    const older = heldAnswer(orderAnswer({ id: 43n, order_status: 'confirmed' }));
    fixture.api.answerWith(older.answer);
    await act(async () => {
      void push('/order-detail?orderId=43');
    });
    await waitFor(() => expect(calls()).toHaveLength(2));
    await act(async () => back());
    // This screen asks again (Refresh is not offered; a fresh fetch of its own order is).
    fixture.api.answerWith(orderAnswer({ order_status: 'pending' }));
    // Calling the controller directly makes a newer fetch of 42. 'pending' sets its answer apart
    // from the 'in progress' the screen was opened with.
    await act(async () => {
      await fixture.orderController.getOrderDetail('42');
    });
    // Sent before that fetch and answered after it. In the test above such a late answer did fill
    // the slot, as nothing newer had been asked for; here it is dropped.
    await older.release();
    expect(fixture.orderController.orderDetail?.id).toBe('42');
    expect(fixture.orderController.orderDetail?.order_status).toBe('pending');
    expect(screen.queryByText('#43', anywhere)).toBeNull();
    expect(calls()).toHaveLength(3);
  });
});

describe('an id the repository refuses', () => {
  // As path segments '.' and '..' do not survive URL resolution: orders/detail/../ becomes
  // orders/, a different path. Such ids are turned down before a request is made.
  test.each(['.', '..'])('%p ends in the empty state, never the order shown before', async (id) => {
    await openScreen({ order_status: 'in progress' });
    // The fixture stays, so the controller can still hold order 42 from the first screen. That is
    // the order that must not show under the refused id.
    await screen.unmount();
    await renderScreen(<OrderDetailScreen orderId={id} />);
    await settle();
    expect(screen.getByText('Order Not Found')).toBeOnTheScreen();
    expect(screen.queryByText('#42', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('floating-actions', { includeHiddenElements: true })).toBeNull();
    // Nothing sent for it, and no second try on its own.
    expect(calls()).toEqual(['GET ' + detailPath()]);
  });
});

describe('Refresh', () => {
  test('pressed twice while the first fetch runs sends one request', async () => {
    fixture.api.answerWith(notFound);
    await renderScreen(<OrderDetailScreen orderId="42" />);
    await settle();
    const again = heldAnswer(orderAnswer({ order_status: 'in progress' }));
    // The second answer is a spare. A second request would be answered like the first and show in
    // the count alone.
    fixture.api.answerWith(again.answer, orderAnswer({ order_status: 'in progress' }));
    await press('Refresh');
    await press('Refresh');
    await again.release();
    expect(await screen.findByText('#42')).toBeOnTheScreen();
    expect(calls()).toEqual(['GET ' + detailPath(), 'GET ' + detailPath()]);
  });
});

describe('back in the app after a while away', () => {
  test('fetches the order again, with no button until the fresh answer is back', async () => {
    await openScreen({ order_status: 'confirmed' });
    expect(floatingLabels()).toEqual(['Start Pickup']);
    const fresh = heldAnswer(orderAnswer({ order_status: 'en route to pickup' }));
    fixture.api.answerWith(fresh.answer);
    await returnToApp();
    expect(calls()).toEqual(['GET ' + detailPath(), 'GET ' + detailPath()]);
    // The order known before may be out of date after a while away, so its button goes at once and
    // not when the answer comes. The veil is up as well, unlike in the re-read after a failed
    // step, which runs without it.
    expect(screen.queryByTestId('floating-actions', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    await fresh.release();
    await settle();
    expect(floatingLabels()).toEqual(['Confirm Pickup']);
  });
});

describe('in Spanish and Arabic', () => {
  test.each<[LanguageCode, string[]]>([
    [
      'es',
      [
        'Iniciar recogida',
        '¿Seguro que quieres iniciar la recogida de este pedido?',
        'Cancelar',
        'Sí, continuar',
        'Hecho',
        'Recogida iniciada',
        'Confirmar recogida',
      ],
    ],
    [
      'ar',
      [
        'بدء الاستلام',
        'هل تريد بالتأكيد بدء استلام هذا الطلب؟',
        'إلغاء',
        'نعم، تابِع',
        'تم',
        'بدأ الاستلام',
        'تأكيد الاستلام',
      ],
    ],
  ])('in %s a step asks, says how it went and offers the next', async (code, texts) => {
    // The seven texts in the order they appear: the button, its question, the dialog's two
    // buttons, the notice's title and text, and the next button.
    const [step, question, cancel, proceed, title, text, next] = texts;
    inLanguage(code);
    await openScreen({ order_status: 'confirmed' });
    expect(floatingLabels()).toEqual([step]);
    fixture.api.answerWith(done, orderAnswer({ order_status: 'en route to pickup' }));
    await press(step);
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText(question)).toBeOnTheScreen();
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      cancel,
      proceed,
    ]);
    await press(proceed);
    expect(notice()?.slice(0, 2)).toEqual([title, text]);
    expect(floatingLabels()).toEqual([next]);
  });

  test("in Spanish the app's own failure text, and the backend's refusal as it sent it", async () => {
    inLanguage('es');
    await openScreen({ order_status: 'confirmed' });
    // Without an answer the app speaks for itself and uses the driver's language. The refusal
    // further down comes from the backend and is shown word for word, in English, under the title
    // 'Error', which is the same in both languages.
    fixture.api.answerWith(noAnswer, orderAnswer({ order_status: 'confirmed' }));
    await press('Iniciar recogida');
    await press('Sí, continuar');
    expect(notice()?.slice(0, 2)).toEqual(['Error', 'Se produjo un error. Inténtalo de nuevo.']);

    fixture.api.answerWith(
      jsonAnswer(400, '{"detail":"Order already taken."}'),
      orderAnswer({ order_status: 'confirmed' }),
    );
    await press('Iniciar recogida');
    await press('Sí, continuar');
    expect(notice()?.slice(0, 2)).toEqual(['Error', 'Order already taken.']);
  });

  test('in Spanish, completing a cash order says the cash to collect in its money form', async () => {
    inLanguage('es');
    await openScreen({ order_status: 'out for delivery', payment_method: 'CASH ON DELIVERY' });
    // The Spanish form of $26.50: a comma for the decimals, a no-break space (U+00A0) and the
    // currency after the amount. The escape makes that space visible in the source.
    expect(screen.getByText('Cobra 26,50\u00A0US$ en efectivo')).toBeOnTheScreen();
    await press('Completar entrega');
    const dialog = within(screen.getByTestId('dialog'));
    expect(
      dialog.getByText('Cobra 26,50\u00A0US$ en efectivo antes de completar la entrega.'),
    ).toBeOnTheScreen();
  });

  test('in Arabic the number, the phones and the e-mail address keep their order', async () => {
    inLanguage('ar');
    await openScreen({ order_status: 'accepted' });
    // In right-to-left text a bare '#42' or '+21650000002' could be drawn with its sign on the
    // other side of the digits, so the expected text is the isolated form.
    expect(screen.getByText(isolated('#42'))).toBeOnTheScreen();
    expect(screen.getByLabelText('حالة الطلب: مقبول')).toBeOnTheScreen();
    expect(screen.getByText(isolated('+21650000002'))).toBeOnTheScreen();
    const email = screen.getByRole('link', { name: /^البريد الإلكتروني / });
    // U+2066 opens a left-to-right stretch and U+2069 closes it; the pattern wants the whole
    // address between the two.
    expect(within(email).getByText(/^\u2066.+@.+\u2069$/)).toBeOnTheScreen();
    // What the backend sends stays as sent: the customer's name, the address.
    expect(screen.getByText('Sam Rivers')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'تفاصيل الطلب',
      'معلومات العميل',
      'معلومات المتجر',
      'أصناف الطلب',
      'ملخص الطلب',
    ]);
  });
});
