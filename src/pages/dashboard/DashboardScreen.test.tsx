// The dashboard's wiring: what it reads from the controllers, where each tap leads, and what the
// driver is told. The decisions themselves are tabled in dashboardPresentation.test.ts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { userEmailKey, userPasswordKey } from '../../constants/credentials';
import { RouteHelper } from '../../constants/routeHelper';
import { captureLog } from '../../core/log';
import type { LanguageCode } from '../../i18n';
import { deferred } from '../../platform/fakeSupport';
import { back } from '../../shell/navigation';
import { withAlpha } from '../../theme/appTheme';
import { lightPalette } from '../../theme/palettes';
import { notificationHelper } from '../../utils/notificationHelper';
import { fakePlatform } from '../../test/fakePlatform';
import { inLanguage, phoneLanguages } from '../../test/inLanguage';
import {
  driverUser,
  jsonAnswer,
  noAnswer,
  registerSessionFixture,
  type RecordedCall,
  type SessionFixture,
} from '../../test/registryFixture';
import { nextDriverSignsIn } from '../../test/accountTestSupport';
import {
  clearOverlays,
  noticeOnScreen,
  press,
  renderScreen,
  returnToApp,
  settle,
  stackNames,
  type StackRoute,
} from '../../test/screen';
import { DashboardScreen } from './DashboardScreen';

// The stub draws an icon as the text 'icon:' and its name, which is how the tests below find a
// glyph. Jest moves this call above the imports, so the factory loads the stub itself instead of
// using an imported one.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));

type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * These paths serve both as keys of `answers` and in `callsTo`, which compare them exactly. A
 * changed path would miss its prepared answer and get the plain 200 instead.
 */
const statsPath = 'orders/driver/dashboard-stats/';
const togglePath = 'users/toggle-online-status/';
/**
 * Three different numbers, so that a tile showing another tile's figure fails the test.
 */
const figures = '{"detail":"ok","todays_orders":9,"completed_orders":2,"pending_orders":7}';

let fixture: SessionFixture;
/** Answers by path; anything not listed gets a plain 200. */
let answers: Record<string, (call: RecordedCall) => ApiResponse | Promise<ApiResponse>>;
let captured: ReturnType<typeof captureLog>;

/**
 * Puts the driver straight into the controller without a login request, so no such call shows up
 * in the recorded ones. It needs the fixture from the hook below. The changes override the fields
 * of the default test driver.
 */
function signIn(changes: Parameters<typeof driverUser>[0] = {}) {
  fixture.authController.userAppModel = driverUser(changes);
}

/** The screens the dashboard opens, each a stand-in that shows its route's name. */
const routes: Record<string, StackRoute> = Object.fromEntries(
  [
    RouteHelper.currentOrders,
    RouteHelper.orderHistory,
    RouteHelper.notificationScreen,
    RouteHelper.editProfile,
    RouteHelper.editPassword,
    RouteHelper.login,
    RouteHelper.splash,
  ].map((name) => [name, () => <Text>{name}</Text>]),
);

/** The routes opened over the dashboard, from the bottom up. */
const opened = () => stackNames().slice(1);

beforeEach(() => {
  fixture = registerSessionFixture();
  // A new table for every test, so an answer replaced by one test does not reach the next. The
  // figures succeed unless a test says otherwise.
  answers = { [statsPath]: () => jsonAnswer(200, figures) };
  // The table is read when a call arrives and not when the fallback is set. A test can therefore
  // replace an entry while the dashboard is open, and the next fetch gets the new answer.
  fixture.api.fallback = (call) =>
    (answers[call.path] ?? (() => jsonAnswer(200, '{"detail":"ok"}')))(call);
  captured = captureLog();
});

// Open dialogs and notices are cleared while the log is still captured, so what that logs does not
// reach the console. Restoring the mocks puts back the methods that single tests have spied on.
afterEach(async () => {
  await clearOverlays();
  captured.restore();
  jest.restoreAllMocks();
});

/**
 * Without insets the page is rendered without a provider around it; with them it reads exactly the
 * given values. Settling at the end lets the fetch made at creation finish, unless a test holds
 * its answer back.
 */
async function renderDashboard(insets: EdgeInsets | null = null) {
  const dashboard = <DashboardScreen />;
  await renderScreen(
    insets === null ? (
      dashboard
    ) : (
      <SafeAreaInsetsContext.Provider value={insets}>{dashboard}</SafeAreaInsetsContext.Provider>
    ),
    { routes },
  );
  await settle();
}

/** The online chip, a switch. */
const pressChip = (name: string) => press(name, { role: 'switch' });

/**
 * Counts from the start of the test, so the fetch made when the dashboard is created is included
 * in the results for the figures.
 */
const callsTo = (path: string) => fixture.api.calls.filter((call) => call.path === path);

/** The pull-to-refresh control the scroll view was given. */
function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  // The tests call the control's handler directly instead of imitating the pull. The props have to
  // be read anew for each check, because a render passes a new element and an old one would keep
  // its earlier `refreshing` value.
  const props = screen.getByTestId('dashboard').props as {
    refreshControl: ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
  };
  return props.refreshControl.props;
}

/**
 * Flattening merges a list of styles into the values that apply in the end. The lookup throws when
 * the text is missing or appears twice, so the text has to be unique on the screen.
 */
function textColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('header', () => {
  test('nobody signed in: "Courier", "D", "Offline", a chip that does nothing, account pages lead to login', async () => {
    await renderDashboard();
    expect(screen.getByText('Courier')).toBeOnTheScreen();
    expect(screen.getByText('D')).toBeOnTheScreen();
    const chip = screen.getByRole('switch', { name: 'Offline' });
    expect(chip).toBeDisabled();
    // The chip is pressed although it is disabled. The dialog's title and the toggle call are both
    // checked, because either one would show that the press got through.
    await fireEvent.press(chip);
    await settle();
    expect(screen.queryByText('Go Online')).toBeNull();
    expect(callsTo(togglePath)).toHaveLength(0);

    await press('Edit Profile');
    expect(opened()).toEqual([RouteHelper.login]);
    // Back to the dashboard first, so that the second page is opened from the same stack and the
    // expected list again has one entry.
    await act(async () => back());
    await press('Change Password');
    expect(opened()).toEqual([RouteHelper.login]);
  });

  test('the greeting is the one top-level heading, the sections sit under it', async () => {
    signIn({ first_name: 'anna', last_name: 'lee' });
    await renderDashboard();
    expect(screen.getByRole('header', { name: 'Welcome back, anna lee' })).toHaveProp(
      'aria-level',
      1,
    );
    // The levels come in the order of the page: the greeting, then two sections. An exact list
    // also fails when another heading is added or a level is skipped.
    expect(screen.getAllByRole('header').map((heading) => heading.props['aria-level'])).toEqual([
      1, 2, 2,
    ]);
  });

  // An empty first name leaves no space before the last name and adds nothing to the initials. The
  // second row shows that the initials are capitalised while the name stays as it was entered.
  test.each([
    [{ first_name: '', last_name: 'Smith' }, 'Smith', 'S'],
    [{ first_name: 'anna', last_name: 'lee' }, 'anna lee', 'AL'],
  ])('%j reads %j with the initials %j', async (names, name, initials) => {
    signIn(names);
    await renderDashboard();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });

  test('"..." in every tile while the figures load, then the figures', async () => {
    // The answer stays open until the test resolves it, so the loading state can be looked at for
    // as long as needed. Without this the figures would be there once the render has settled.
    const answer = deferred<ApiResponse>();
    answers[statsPath] = () => answer.promise;
    signIn();
    await renderDashboard();
    expect(screen.getAllByText('...')).toHaveLength(3);

    await act(async () => answer.resolve(jsonAnswer(200, figures)));
    await settle();
    expect(screen.queryByText('...')).toBeNull();
    // Label and value are checked together as the tile's accessible name, which ties a figure to
    // its own tile.
    for (const [label, value] of [
      ['Today', '9'],
      ['Completed', '2'],
      ['Pending', '7'],
    ]) {
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeOnTheScreen();
    }
  });

  test('hands over to the push handling once shown, for a notification that started the app', async () => {
    // The spy replaces the real push handling, so this checks just that the dashboard calls it,
    // and does so once. It has to be set before the render, since the call comes from showing the
    // page.
    const shown = jest.spyOn(notificationHelper, 'onDashboardShown').mockResolvedValue();
    await renderDashboard();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('the chip is a switch named by its state, and looks different in each', async () => {
    signIn({ is_online: true });
    await renderDashboard();
    const online = screen.getByRole('switch', { name: 'Online' });
    expect(online).toBeEnabled();
    expect(online).toBeChecked();
    expect(screen.getByText('icon:wifi', { includeHiddenElements: true })).toBeTruthy();
    const onlineColour = textColor('Online');
    // The first dashboard is removed before the second is rendered, so the lookups below cannot
    // find the chip of the online driver. The colour was read before that and is kept for the
    // comparison.
    await screen.unmount();

    signIn({ is_online: false });
    await renderDashboard();
    expect(screen.getByRole('switch', { name: 'Offline' })).not.toBeChecked();
    expect(screen.getByText('icon:wifi-off', { includeHiddenElements: true })).toBeTruthy();
    // Only the difference counts here, so a change of the palette does not break the test as long
    // as the two states stay apart.
    expect(textColor('Offline')).not.toBe(onlineColour);
  });

  test('glyphs are hidden from screen readers', async () => {
    signIn({ is_online: true });
    await renderDashboard();
    // Makes sure that there are glyphs at all. Without this the next check would also pass on a
    // page that draws none, or if the stub changed its text. That check lists names instead of a
    // count, so a failure says which icon is exposed.
    expect(screen.getAllByText(/^icon:/, { includeHiddenElements: true }).length).toBeGreaterThan(
      10,
    );
    expect(screen.queryAllByText(/^icon:/).map((icon) => icon.props.children)).toEqual([]);
  });

  test('rebuilds when the driver changes', async () => {
    signIn({ is_online: true });
    await renderDashboard();
    expect(screen.getByText('Online')).toBeOnTheScreen();
    // The driver is removed without rendering again from the test, so the new texts can only come
    // from the dashboard following the controller.
    await act(async () => fixture.authController.clearUser());
    expect(screen.getByText('Courier')).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });
});

// The two widths lie on either side of the limit: at 520 the cards are still stacked, one more
// puts them side by side.
test.each([
  [520, 'column'],
  [521, 'row'],
])('action cards with %d available: %s', async (width, direction) => {
  await renderDashboard();
  const cards = screen.getByTestId('action-cards');
  // The test renderer does no layout, so the width has to be reported by hand. The element is
  // looked up again afterwards to read the style of the new render.
  await fireEvent(cards, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
  expect(StyleSheet.flatten(screen.getByTestId('action-cards').props.style).flexDirection).toBe(
    direction,
  );
});

// The page keeps 32 under its last card and adds the bottom inset to it: 32 + 0 = 32 without
// insets, and 32 + 48 = 80 with the second row. The top inset must not count here.
test.each([
  [null, 32],
  [{ top: 24, right: 0, bottom: 48, left: 0 }, 80],
])('insets %j: the page ends %d below the last card', async (insets, padding) => {
  await renderDashboard(insets);
  const content = screen.getByTestId('dashboard').props.contentContainerStyle;
  expect(StyleSheet.flatten(content).paddingBottom).toBe(padding);
});

describe('taps', () => {
  beforeEach(() => signIn());

  // A quick action is named by its title and the line under it (RNTL also reads the hidden icons).
  test.each([
    [/Current Orders Accept & deliver/, '/current-orders', 1],
    [/Order History Past deliveries/, '/order-history', 1],
    ['Notifications', '/notification-screen', 0],
  ])('%s opens %s; closing it fetches the figures %d more time(s)', async (name, route, extra) => {
    await renderDashboard();
    await press(name);
    expect(opened()).toEqual([route]);
    // Counted after the page has opened, so the fetch made at creation drops out of the difference
    // and just the calls caused by closing are left.
    const before = callsTo(statsPath).length;
    await act(async () => back());
    await settle();
    expect(callsTo(statsPath).length - before).toBe(extra);
  });

  test.each([
    ['Edit Profile', '/edit-profile'],
    ['Change Password', '/edit-password'],
  ])('%s opens %s for a signed-in driver', async (name, route) => {
    await renderDashboard();
    await press(name);
    expect(opened()).toEqual([route]);
  });

  test('a failed fetch after closing a screen is told', async () => {
    await renderDashboard();
    await press(/Order History Past deliveries/);
    // Replaced after the first fetch has succeeded, so the failure can only come from the fetch
    // that follows the closing of the page.
    answers[statsPath] = () => jsonAnswer(500, '{"detail":"boom"}');
    await act(async () => back());
    await settle();
    expect(noticeOnScreen()?.text).toBe('Failed to fetch dashboard statistics');
  });
});

describe('location unavailable', () => {
  const message = 'Location permission is denied. Please enable it in settings.';

  beforeEach(() => {
    signIn();
    // Both values are denied, so asking again does not change the outcome. They have to be set
    // before the render, because the dashboard checks the location when it appears.
    Object.assign(fakePlatform().location, {
      permission: 'denied',
      permissionAfterRequest: 'denied',
    });
  });

  test('the card shows the message; "Current Orders" only tells why', async () => {
    await renderDashboard();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(textColor(message)).toBe(lightPalette.warning);

    // Without a location the tap explains the problem instead of opening the page. The order
    // history further down still opens, so the block applies to the current orders and not to the
    // page as a whole.
    await press(/Current Orders Accept & deliver/);
    expect(opened()).toEqual([]);
    expect(noticeOnScreen()).toEqual({
      title: 'Location Required',
      text: message,
      textColor: lightPalette.warning,
      backgroundColor: lightPalette.warningTint,
    });

    await press(/Order History Past deliveries/);
    expect(opened()).toEqual([RouteHelper.orderHistory]);
  });

  test('"Enable Location" prompts again and leaves the card', async () => {
    const location = fakePlatform().location;
    await renderDashboard();
    await press('Enable Location');
    // The permission is what is missing: its prompt again, none for the switch, which is on.
    expect([location.serviceRequests, location.permissionRequests]).toEqual([0, 2]);
    // The second prompt was refused as well, so the reason for the card still holds and it has to
    // stay.
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('with location working there is no card', async () => {
    // Overrides the denied permission that the hook above has set; the other value is left as it
    // is. The one location update shows that the position was really sent and that the card is not
    // just missing.
    Object.assign(fakePlatform().location, { permission: 'granted' });
    await renderDashboard();
    expect(screen.queryByText('Enable Location')).toBeNull();
    expect(callsTo('users/update-location/')).toHaveLength(1);
  });
});

describe('figures that cannot be fetched', () => {
  beforeEach(() => signIn());

  // The notice has a fixed text: the backend's "Server down" or "boom" is not passed on. Its
  // background is the text colour at an opacity of 25/255, about 10 %.
  const failure = {
    title: 'Error',
    text: 'Failed to fetch dashboard statistics',
    textColor: lightPalette.danger,
    backgroundColor: withAlpha(lightPalette.danger, 25 / 255),
  };

  test.each([
    ['a failure answer', () => jsonAnswer(500, '{"detail":"Server down"}')],
    ['no usable answer', () => noAnswer],
  ])('%s at creation: the notice, and the tiles keep 0', async (_n, answer) => {
    answers[statsPath] = answer;
    await renderDashboard();
    expect(noticeOnScreen()).toEqual(failure);
    // After a failure the tiles fall back to 0, so "..." does not stay on the screen as if the
    // fetch were still running.
    expect(screen.getByLabelText('Today: 0')).toBeOnTheScreen();
  });

  test('a rejected fetch is told the same way', async () => {
    // Rejects in the controller itself, past the fake backend, to cover an error that is thrown
    // and not answered. The spy must be in place before the render, which starts the fetch. The
    // notice is the same as for a failed answer, with the cause going to the log.
    jest
      .spyOn(fixture.orderController, 'getDashboardStats')
      .mockRejectedValue(new Error('unexpected'));
    await renderDashboard();
    expect(noticeOnScreen()).toEqual(failure);
    expect(captured.lines).toContain('Error fetching dashboard statistics: unexpected');
  });

  test('back in the foreground: fetched again, a failure told, a second call joining the first', async () => {
    await renderDashboard();
    expect(callsTo(statsPath)).toHaveLength(1);
    const answer = deferred<ApiResponse>();
    answers[statsPath] = () => answer.promise;
    await returnToApp();
    // Away and back again while that fetch is still out.
    await returnToApp();
    // One call from creation and one from the first return. The second return finds that fetch
    // still open and joins it, otherwise there would be three.
    expect(callsTo(statsPath)).toHaveLength(2);
    await act(async () => answer.resolve(jsonAnswer(500, '{"detail":"Server down"}')));
    await settle();
    expect(noticeOnScreen()).toEqual(failure);
  });

  test('pull to refresh waits for the fetch and tells nothing on failure', async () => {
    await renderDashboard();
    const answer = deferred<ApiResponse>();
    answers[statsPath] = () => answer.promise;
    // The handler gives back nothing to wait for, so `act` just starts the fetch. The spinner is
    // then checked while the answer is still held back.
    await act(async () => {
      refreshControl().onRefresh();
    });
    await settle();
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => answer.resolve(jsonAnswer(500, '{"detail":"Server down"}')));
    await settle();
    expect(refreshControl().refreshing).toBe(false);
    // A pull ends quietly even when it fails, unlike the fetches at creation and on return. The
    // two calls are the one from creation and the one from the pull.
    expect(noticeOnScreen()).toBeUndefined();
    expect(callsTo(statsPath)).toHaveLength(2);
  });
});

describe('logout', () => {
  // Both credentials are stored beforehand, so the number of entries shows the outcome: still 2
  // after "Cancel", and 0 after a confirmed logout.
  beforeEach(() => {
    signIn();
    const { credentialStore } = fakePlatform();
    credentialStore.entries.set(userEmailKey, 'dana@example.com');
    credentialStore.entries.set(userPasswordKey, 'pw');
  });

  test('asks first; "Cancel" changes nothing', async () => {
    await renderDashboard();
    await press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    // The error colour is kept for the button that logs out, so "Cancel" must not have it.
    expect(textColor('Cancel')).not.toBe(lightPalette.error);
    await press('Cancel');
    expect(fixture.authController.userAppModel).not.toBeNull();
    expect(fakePlatform().credentialStore.entries.size).toBe(2);
    expect(stackNames()).toEqual(['/start']);
  });

  test('"Logout" forgets the driver and the saved credentials, then opens the splash alone', async () => {
    await renderDashboard();
    await press('Logout');
    // The menu row and the dialog's button share the name; the dialog's is drawn last.
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    const confirm = buttons[buttons.length - 1];
    expect(StyleSheet.flatten(within(confirm).getByText('Logout').props.style).color).toBe(
      lightPalette.error,
    );
    await fireEvent.press(confirm);
    await settle();
    expect(fixture.authController.userAppModel).toBeNull();
    expect(fakePlatform().credentialStore.entries.size).toBe(0);
    // The splash is the only entry left, so going back cannot lead to the dashboard of the driver
    // who has logged out.
    expect(stackNames()).toEqual([RouteHelper.splash]);
    // Logging out happens on the device alone: no request to a logout path is made.
    expect(fixture.api.calls.filter((call) => call.path.startsWith('users/logout'))).toEqual([]);
  });
});

describe('online toggle', () => {
  // A row gives the state before, the backend's answer, what the dialog, the request and the chip
  // should show, and the notice. `sent` is the opposite of the state before. When the answer has
  // no "is_online", the requested value counts: offline asks for true and the chip reads "Online".
  // After a failure the chip keeps its old state.
  test.each([
    [
      'offline driver confirms',
      false,
      () => jsonAnswer(200, '{"detail":"You are online","is_online":true}'),
      { title: 'Go Online', confirm: lightPalette.emphasis, sent: true, chip: 'Online' },
      { title: 'Status Updated', text: 'You are online', color: lightPalette.emphasis },
    ],
    [
      'online driver confirms',
      true,
      () => jsonAnswer(200, '{"detail":"You are offline","is_online":false}'),
      { title: 'Go Offline', confirm: lightPalette.error, sent: false, chip: 'Offline' },
      { title: 'Status Updated', text: 'You are offline', color: lightPalette.emphasis },
    ],
    [
      'an answer without is_online still flips',
      false,
      () => jsonAnswer(200, '{"detail":"Done"}'),
      { title: 'Go Online', confirm: lightPalette.emphasis, sent: true, chip: 'Online' },
      { title: 'Status Updated', text: 'Done', color: lightPalette.emphasis },
    ],
    [
      'a failure keeps the chip',
      false,
      () => jsonAnswer(400, '{"detail":"Finish your orders first"}'),
      { title: 'Go Online', confirm: lightPalette.emphasis, sent: true, chip: 'Offline' },
      { title: 'Error', text: 'Finish your orders first', color: lightPalette.error },
    ],
    [
      'no usable answer: the error notice, chip kept',
      false,
      () => noAnswer,
      { title: 'Go Online', confirm: lightPalette.emphasis, sent: true, chip: 'Offline' },
      { title: 'Error', text: 'An error occurred. Please try again.', color: lightPalette.error },
    ],
  ])('%s', async (_n, online, answer, expected, notice) => {
    signIn({ is_online: online });
    answers[togglePath] = answer;
    await renderDashboard();
    await pressChip(online ? 'Online' : 'Offline');

    expect(screen.getByText(expected.title)).toBeOnTheScreen();
    expect(
      screen.getByText(
        online
          ? "Are you sure you want to go offline? You won't receive new orders."
          : "Are you sure you want to go online? You'll start receiving orders.",
      ),
    ).toBeOnTheScreen();
    expect(textColor('Confirm')).toBe(expected.confirm);
    await press('Confirm');

    // The list has to hold exactly one value, which checks the number of requests and their
    // content at once. A second request would add an entry.
    expect(callsTo(togglePath).map((call) => call.body?.get('is_online'))).toEqual([expected.sent]);
    expect(screen.getByText(expected.chip)).toBeOnTheScreen();
    expect(noticeOnScreen()).toEqual({
      title: notice.title,
      text: notice.text,
      textColor: notice.color,
      backgroundColor: withAlpha(notice.color, 25 / 255),
    });
  });

  // The driver can change at two moments: while the request is out, or before it is confirmed. In
  // both cases the answer belongs to the driver who opened the dialog, so it must not touch the
  // one who is signed in now.
  test.each([
    ['the answer comes back after the next driver signed in', false],
    ['the next driver signs in while the question is open', true],
  ])('%s: nothing is sent for them, nothing shown, their chip stays', async (_n, beforeConfirm) => {
    signIn({ is_online: false });
    const late = deferred<ApiResponse>();
    answers[togglePath] = () => late.promise;
    await renderDashboard();
    await pressChip('Offline');
    if (beforeConfirm) await nextDriverSignsIn(fixture);
    await press('Confirm');
    if (!beforeConfirm) await nextDriverSignsIn(fixture);

    // Resolved in both rows. If the driver changed before the confirmation, no request is waiting
    // for it and nothing may happen. Otherwise it arrives late with "is_online" true, which the
    // new driver must not take over.
    await act(async () =>
      late.resolve(jsonAnswer(200, '{"detail":"You are online","is_online":true}')),
    );
    await settle();

    // The request is already out when the driver changes after confirming, so one call is right
    // there. With the change before it, the confirmation must not send one for the new driver.
    expect(callsTo(togglePath)).toHaveLength(beforeConfirm ? 0 : 1);
    expect(fixture.authController.userAppModel).toMatchObject({
      email: 'bo@x.test',
      is_online: false,
    });
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(noticeOnScreen()).toBeUndefined();
  });

  // Leaving the dialog by its button or by a tap beside it has the same result. The backdrop is
  // looked up with hidden elements included, since the default query skips what is hidden from
  // screen readers.
  test.each([
    ['"Cancel"', () => press('Cancel')],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s sends nothing and shows nothing', async (_n, dismiss) => {
    signIn();
    await renderDashboard();
    await pressChip('Offline');
    await dismiss();
    await settle();
    expect(callsTo(togglePath)).toHaveLength(0);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(noticeOnScreen()).toBeUndefined();
  });
});

describe('in Spanish and Arabic', () => {
  // The type parameter keeps the third text column a list of tile labels, which the loop below
  // needs. The language is set before the render, so the first texts are already translated.
  test.each<[LanguageCode, string, string, string[], string, string]>([
    [
      'es',
      'Hola de nuevo, anna lee',
      'Desconectado',
      ['Hoy: 9', 'Completados: 2', 'Pendientes: 7'],
      '¿Seguro que quieres conectarte? Empezarás a recibir pedidos.',
      'Estado actualizado',
    ],
    [
      'ar',
      'مرحبًا بعودتك، anna lee',
      'غير متصل',
      ['اليوم: 9', 'المكتملة: 2', 'قيد الانتظار: 7'],
      'هل تريد بالتأكيد الاتصال؟ ستبدأ في تلقي الطلبات.',
      'تم تحديث الحالة',
    ],
  ])('in %s the greeting, the chip, the figures and the switch', async (code, ...texts) => {
    const [greeting, chip, tiles, question, updated] = texts;
    inLanguage(code);
    signIn({ first_name: 'anna', last_name: 'lee', is_online: false });
    answers[togglePath] = () => jsonAnswer(200, '{"detail":"You are online","is_online":true}');
    await renderDashboard();
    expect(screen.getByRole('header', { name: greeting })).toBeOnTheScreen();
    for (const tile of tiles) expect(screen.getByLabelText(tile)).toBeOnTheScreen();
    await pressChip(chip);
    expect(screen.getByText(question)).toBeOnTheScreen();
    // The confirming button is found by its place, the last in the dialog, because its label
    // differs between the languages. Searching inside the dialog keeps the dashboard's own buttons
    // out.
    const buttons = within(screen.getByTestId('dialog')).getAllByRole('button');
    await fireEvent.press(buttons[buttons.length - 1]);
    await settle();
    // The backend's own message, as it sent it.
    expect([noticeOnScreen()?.title, noticeOnScreen()?.text]).toEqual([updated, 'You are online']);
  });

  // The region decides the digits: 'ar-EG' gives '٩', while plain 'ar' in the test above keeps '9'
  // within the same Arabic label.
  test("the figures in the region's own digits", async () => {
    phoneLanguages(['ar-EG']);
    signIn();
    await renderDashboard();
    expect(screen.getByLabelText('اليوم: ٩')).toBeOnTheScreen();
  });
});
