/*
 * Runs NotificationScreen against queued server answers and checks what the driver sees and which
 * requests go out. Tests reach the screen through openScreen, which registers the session, queues
 * the answers and only then renders. An answer is either ready-made or a function returning a
 * deferred promise; the deferred kind holds a fetch open, so that the states during it can be
 * checked before the test resolves it inside act. The recorded api.calls show whether a tap, a
 * pull or a return to the app started a request of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { RouteHelper } from '../../constants/routeHelper';
import { JsonObject, writeJson } from '../../core/json';
import type { LanguageCode } from '../../i18n';
import { deferred } from '../../platform/fakeSupport';
import { topRoute } from '../../shell/navigation';
import { inLanguage, isolated, phoneLanguages } from '../../test/inLanguage';
import { makeNotificationJson, type JsonOverrides } from '../../test/orderJson';
import {
  type Answer,
  driverUser,
  jsonAnswer,
  registerSessionFixture,
} from '../../test/registryFixture';
import { renderScreen, returnToApp } from '../../test/screen';
import { NotificationScreen } from './NotificationScreen';

/** The nearest element up the tree that takes the focus, or null. */
function focusableAncestor(element: TestInstance): TestInstance | null {
  // The walk starts at the element itself, so a text that takes the focus on its own is returned
  // too, and it ends when the root's parent is null.
  for (let node: TestInstance | null = element; node !== null; node = node.parent) {
    // A string type marks a host element such as the one behind a View. Only an explicit
    // accessible={true} counts; an element that leaves the prop out is passed over.
    if (typeof node.type === 'string' && node.props.accessible === true) return node;
  }
  return null;
}

// babel-jest lifts this call above the imports, so the factory may not use imported names and
// loads the stub through jest.requireActual. The stub is what makes an icon findable as text, for
// instance "icon:payment".
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));

/** Icons are hidden from screen readers; queries for them look past that. */
const hidden = { includeHiddenElements: true };

// Screens stay off the repository layer, their tests too.
type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * Takes the place of the order detail route and prints the orderId it was given. Missing params
 * give "detail of " with nothing after it instead of a crash.
 */
function DetailStandIn({ route }: { route: { params?: { orderId?: string } } }) {
  return <Text>{`detail of ${route.params?.orderId ?? ''}`}</Text>;
}

/** The answer with one notification per override set. */
function listAnswer(...notifications: JsonOverrides[]): ApiResponse {
  // The overrides carry ids as bigint, which JSON.stringify refuses with a TypeError, so the body
  // goes through writeJson. Called without arguments this builds a valid answer with an empty
  // list.
  const body = JsonObject.of({ notifications: notifications.map((n) => makeNotificationJson(n)) });
  return jsonAnswer(200, writeJson(body));
}

/** Signs a driver in, queues the answers and opens the screen on a stack of its own. */
async function openScreen(...answers: (ApiResponse | Answer)[]) {
  // The order matters: the screen looks up its controller while rendering and fetches on opening,
  // so both the session and the answers have to be in place before renderScreen.
  const fixture = registerSessionFixture(driverUser());
  fixture.api.answerWith(...answers);
  await renderScreen(<NotificationScreen />, {
    routes: { [RouteHelper.orderDetail]: DetailStandIn },
    initialRoute: RouteHelper.notificationScreen,
  });
  // Handed back so that a test can count the requests in api.calls.
  return fixture;
}

test('a spinner under the overlay until the first fetch ends, then the list', async () => {
  // Held open so the screen can be examined while its first fetch is still running.
  const answer = deferred<ApiResponse>();
  await openScreen(() => answer.promise);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  // A list not yet fetched must not be reported as an empty one.
  expect(screen.queryByText('No Notifications')).toBeNull();
  // Resolving inside act lets the state updates that follow the answer finish before the next
  // query.
  await act(async () => answer.resolve(listAnswer({ content: 'Order #108 accepted' })));
  // Shown once the veil has faded out.
  expect(await screen.findByText('Order #108 accepted')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The label joins the time as sent with its age; 29 minutes after 12:01 puts the test's clock at
  // about 12:30 UTC.
  expect(screen.getByLabelText('at: 2024-05-10T12:01:00Z, 29 min ago')).toBeTruthy();
});

test('twelve notifications: the summary shows 12', async () => {
  // Index 0 to 11 becomes id 1n to 12n, so no two notifications share an id.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ id: BigInt(i + 1) }));
  const { api } = await openScreen(listAnswer(...twelve));
  expect(await screen.findByTestId('notification-count')).toHaveTextContent('12');
  // Comparing the whole array also proves that opening the screen sends one request and not two.
  expect(api.calls.map((call) => call.path)).toEqual(['notifications/?page=0']);
});

test('a card naming an order opens its detail; the others are no controls', async () => {
  // The four order values are a number, the text "NULL", undefined and an empty string; only the
  // first may turn its card into a button. The types are set against the contents on purpose:
  // "Payment received" has type "order" and "Welcome" has type "payment".
  await openScreen(
    listAnswer(
      { id: 1n, content: 'New order #17 is available', order: 17n },
      { id: 2n, content: 'Payment received', type: 'order', order: 'NULL' },
      { id: 3n, content: 'Welcome', type: 'payment', order: undefined },
      { id: 4n, content: 'Welcome back', order: '' },
    ),
  );
  const button = await screen.findByRole('button', { name: /Tap to view order #17/ });
  expect(screen.getAllByText(/Tap to view order #/)).toHaveLength(1);
  expect(within(button).getByText('icon:fiber-new', hidden)).toBeTruthy();
  // Only the app bar's two and the one card are controls; the type plays no part in the icon.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Back',
    'Refresh',
    'New order #17 is available, at: 2024-05-10T12:01:00Z, 29 min ago, Tap to view order #17',
  ]);
  // Comes from the word "payment" in the second card's content, although its type says "order".
  expect(screen.getByText('icon:payment', hidden)).toBeTruthy();
  // Both welcome cards match no row of words and fall back to the bell. The summary card draws the
  // same icon, hence a lower bound and not an exact count.
  expect(screen.getAllByText('icon:notifications', hidden).length).toBeGreaterThanOrEqual(2);

  // The press finds no handler on this card or above it that would navigate, so the top route
  // stays as it was.
  await fireEvent.press(screen.getByText('Welcome'));
  expect(topRoute()?.name).toBe(RouteHelper.notificationScreen);
  // A card that does nothing is not a stop for the keyboard or the screen reader either.
  expect(focusableAncestor(screen.getByText('Welcome'))).toBeNull();
  // The counterpart to the null above: the same helper does find the button from a text inside it,
  // so null really means there is no focus stop.
  expect(focusableAncestor(within(button).getByText('New order #17 is available'))).toBe(button);
  // Glyphs say nothing a screen reader should read out.
  const list = within(screen.getByTestId('notification-list'));
  // One glyph for each of the four cards plus the bell of the summary, which is the list's header.
  expect(list.getAllByText(/^icon:/, hidden)).toHaveLength(5);
  // Without the option the query skips hidden elements, so zero here means that every one of those
  // five glyphs is hidden.
  expect(list.queryAllByText(/^icon:/).length).toBe(0);
  expect(screen.queryAllByText('icon:notifications').length).toBe(0);
  await fireEvent.press(button);
  // The bigint 17n reaches the route as the string "17".
  expect(topRoute()).toEqual({ name: RouteHelper.orderDetail, params: { orderId: '17' } });
});

test('a failure says the list could not load; "Refresh" fetches again without the overlay', async () => {
  // The first fetch fails at once, while the second stays open for the checks made during the
  // refresh.
  const answer = deferred<ApiResponse>();
  const { api } = await openScreen(
    jsonAnswer(500, '{"detail": "Server error"}'),
    () => answer.promise,
  );
  expect(await screen.findByText('Could Not Load Notifications')).toBeTruthy();
  expect(screen.getByText('Check your connection and tap Refresh.')).toBeTruthy();
  // Failure and emptiness share one empty state and its icon; the title is what tells them apart.
  expect(screen.queryByText('No Notifications')).toBeNull();
  expect(screen.getByText('icon:notifications-off', hidden)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // A second tap while the first refresh runs sends nothing more.
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // One call from opening the screen and one from the first tap.
  expect(api.calls).toHaveLength(2);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The failure text stays up until the new answer is in, so the page does not go blank during a
  // refresh.
  expect(screen.getByText('Could Not Load Notifications')).toBeTruthy();
  await act(async () => answer.resolve(listAnswer({ content: 'Order #5 accepted' })));
  expect(screen.getByText('Order #5 accepted')).toBeTruthy();
});

test('back in the foreground: fetched again once, joining a fetch that is still running', async () => {
  // Opening uses up the first answer; the fetch started by the return waits on this one.
  const answer = deferred<ApiResponse>();
  const { api } = await openScreen(
    listAnswer({ content: 'Order #1 accepted' }),
    () => answer.promise,
  );
  expect(await screen.findByText('Order #1 accepted')).toBeTruthy();
  await returnToApp();
  // Away and back again while that fetch is still out.
  await returnToApp();
  // Opening made one call and the first return the second; the second return adds none because
  // that fetch has not ended.
  expect(api.calls).toHaveLength(2);
  await act(async () => answer.resolve(listAnswer({ content: 'Order #2 accepted' })));
  expect(screen.getByText('Order #2 accepted')).toBeTruthy();
  // No veil or spinner for a refresh the driver did not ask for.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

// Both answers have status 200. A body without a notifications list counts as a failed fetch,
// while a readable list of length 0 is a true "No Notifications".
test.each([
  [
    'an unreadable answer',
    jsonAnswer(200, '{"detail": "no list"}'),
    'Could Not Load Notifications',
  ],
  ['an empty list', jsonAnswer(200, '{"notifications": []}'), 'No Notifications'],
])('%s ends in the empty state %p', async (_c, answer, title) => {
  await openScreen(answer);
  expect(await screen.findByText(title)).toBeTruthy();
});

test('pulling the list fetches it again without the veil', async () => {
  const answer = deferred<ApiResponse>();
  const { api } = await openScreen(
    listAnswer({ content: 'Order #1 accepted' }),
    () => answer.promise,
  );
  expect(await screen.findByText('Order #1 accepted')).toBeTruthy();
  // A function and not a stored object, because every render makes new props; a value kept from
  // before the pull would go on showing the old refreshing flag.
  const pull = () =>
    (
      screen.getByTestId('notification-list').props as {
        refreshControl: ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
      }
    ).refreshControl.props;
  // There is no pull gesture to perform in the test renderer, so the handler is called directly.
  await act(async () => pull().onRefresh());
  expect(api.calls).toHaveLength(2);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  await act(async () => answer.resolve(listAnswer({ content: 'Order #2 accepted' })));
  expect(screen.getByText('Order #2 accepted')).toBeTruthy();
  // Read again after the answer: a flag left at true would keep the pull spinner turning.
  expect(pull().refreshing).toBe(false);
});

// The screen's own texts follow the language, while a notification's content is shown exactly as
// the server sent it.
describe('in Spanish and Arabic', () => {
  test.each<[LanguageCode, string, string]>([
    ['es', 'Notificaciones', 'Toca para ver el pedido #42'],
    ['ar', 'الإشعارات', `اضغط لعرض الطلب ${isolated('#42')}`],
  ])(
    'in %s the title, the summary and the rows; the contents as sent',
    async (code, title, line) => {
      // Set before the screen opens, so the first render is already in this language.
      inLanguage(code);
      // The empty override set keeps the fixture's defaults, a new order with number 42; the
      // second notification has a null order.
      await openScreen(listAnswer({}, { order: null, content: 'Payment received' }));
      expect(await screen.findByTestId('notification-count')).toHaveTextContent('2');
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText('New order #42 is available')).toBeOnTheScreen();
      expect(screen.getByText('Payment received')).toBeOnTheScreen();
      // Two rows but one hint, since the row with a null order offers nothing to open.
      expect(screen.getAllByText(line)).toHaveLength(1);
    },
  );

  test('the empty state in the phone’s Spanish', async () => {
    // No language is chosen in the app here; it is taken from the phone's list, where "es-ES" has
    // to lead to Spanish.
    phoneLanguages(['es-ES']);
    await openScreen(listAnswer());
    expect(await screen.findByText('No hay notificaciones')).toBeOnTheScreen();
    expect(screen.getByText('Todavía no tienes notificaciones')).toBeOnTheScreen();
  });
});
