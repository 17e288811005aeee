// The sign-in check in front of the signed-in screens, against a real stack: what a browser's Back
// into a signed-in screen after a sign-out builds.
import type { NavigationState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteHelper } from '../constants/routeHelper';
import { driverUser, registerSessionFixture, type SessionFixture } from '../test/registryFixture';
import { renderScreen, type StackRouteProps } from '../test/screen';
import { navigationRef, push } from './navigation';
import { gateRoute } from './sessionGate';

/**
 * Routes whose screen really rendered, in order, repeats included. It also catches a screen that
 * rendered briefly before the login screen replaced it, which the final text would not show.
 */
const built: string[] = [];

function Named({ route }: { route: { name: string } }) {
  built.push(route.name);
  return <Text>{`screen ${route.name}`}</Text>;
}

// Every named route of the app (the helper also holds the detail route's builder).
const names = Object.values(RouteHelper).filter((value) => typeof value === 'string');
/**
 * Derived from the helper, so a string route added there is expected to be gated unless it is the
 * splash or login.
 */
const signedInNames = names.filter(
  (name) => name !== RouteHelper.splash && name !== RouteHelper.login,
);

// Every route behind the sign-in check, built once so the navigator sees stable components.
const gatedRoutes = Object.fromEntries(
  names.map((name) => [
    name,
    ({ route }: StackRouteProps) => gateRoute(name, <Named route={route} />),
  ]),
);

async function renderApp(initialRoute: string) {
  await renderScreen(null, { routes: gatedRoutes, initialRoute });
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let fixture: SessionFixture;
beforeEach(() => {
  // Emptied in place, because `Named` pushes into this same array in every test.
  built.length = 0;
  fixture = registerSessionFixture(driverUser());
});

test('a signed-in driver gets the screen', async () => {
  await renderApp(RouteHelper.dashboard);
  await act(async () => void push(RouteHelper.editProfile));
  expect(screen.getByText('screen /edit-profile')).toBeOnTheScreen();
  expect(stack()).toEqual([RouteHelper.dashboard, RouteHelper.editProfile]);
});

test('after a sign-out, the history of signed-in screens leads to the login screen', async () => {
  await renderApp(RouteHelper.dashboard);
  await act(async () => void push(RouteHelper.editProfile));
  // Taken before the sign-out, while the dashboard and the edit page are both on the stack.
  const signedInState = navigationRef.getRootState() as NavigationState;
  fixture.authController.clearUser();
  // The reset takes the signed-in screens off the stack. The gate decides once per mount, so a
  // screen that stayed mounted would keep its earlier permission when the old state returns.
  await act(async () =>
    navigationRef.resetRoot({ index: 0, routes: [{ name: RouteHelper.splash }] }),
  );
  // Forgets the renders from before the sign-out; otherwise the two `not.toContain` checks would
  // fail on them.
  built.length = 0;

  // What the browser's Back does: the stack it recorded comes back.
  await act(async () => navigationRef.resetRoot(signedInState));
  // The whole restored stack is replaced, so no signed-in entry is left under the login screen.
  expect(stack()).toEqual([RouteHelper.login]);
  expect(screen.getByText('screen /login')).toBeOnTheScreen();
  expect(built).not.toContain(RouteHelper.editProfile);
  expect(built).not.toContain(RouteHelper.dashboard);
});

test.each(signedInNames)('%s built while signed out opens the login screen', async (name) => {
  fixture.authController.clearUser();
  await renderApp(name);
  expect(stack()).toEqual([RouteHelper.login]);
  // The gate holds the screen as an element but returns null in its place, so `Named` never runs
  // for this route.
  expect(built).not.toContain(name);
});

test('a signed-out driver still gets the splash and login screens', async () => {
  fixture.authController.clearUser();
  await renderApp(RouteHelper.splash);
  await act(async () => void push(RouteHelper.login));
  // Splash stays below login: neither route is gated, so nothing resets the stack.
  expect(stack()).toEqual([RouteHelper.splash, RouteHelper.login]);
});

test('a sign-out while a screen is shown leaves it to the sign-out', async () => {
  await renderApp(RouteHelper.dashboard);
  await act(async () => fixture.authController.clearUser());
  // The permission read at mount stands, so clearing the user alone neither hides the screen nor
  // navigates.
  expect(screen.getByText('screen /dashboard')).toBeOnTheScreen();
});
