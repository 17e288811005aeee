// The screens after sign-in load on their own: what a route shows until they are in, who starts
// the load, and a load that fails (the web chunk while offline).
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { captureLog } from './core/log';
import { forgetSignedInScreensForTests, routes } from './routes';

// Jest lifts this call above the imports, so the factory fetches React and Text itself through
// requireActual instead of using the imported names.
jest.mock('./signedInScreens', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Draws the name and orderId as one text, "detail 57" for instance. Without an orderId the trim
  // leaves the bare name, which the exact getByText('dashboard') relies on.
  const stand = (name: string) => (props: Record<string, string>) =>
    createElement(Text, null, `${name} ${props.orderId ?? ''}`.trim());
  return {
    DashboardScreen: stand('dashboard'),
    OrderScreen: stand('current orders'),
    OrderHistoryScreen: stand('history'),
    OrderDetailScreen: stand('detail'),
    EditProfileScreen: stand('profile'),
    EditPasswordScreen: stand('password'),
    NotificationScreen: stand('notifications'),
  };
});
// The dynamic import: the screens above, or a failure as when the web chunk cannot be fetched.
const mockImport = jest.fn<Promise<unknown>, []>();
// The arrow reads mockImport when a load is asked for. Handing over mockImport itself would touch
// the const before it is initialised, because this factory runs while ./routes is being imported.
jest.mock('./signedInScreensLoader', () => ({ importSignedInScreens: () => mockImport() }));
jest.mock('./pages/auth/LoginScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <Text>login</Text> };
});
jest.mock('./pages/splash/SplashScreen', () => ({ SplashScreen: () => null }));

function build(name: string, params?: Record<string, string>): ReactElement {
  const builder = routes[name];
  if (builder === undefined) throw new Error(`no route ${name}`);
  return builder(params);
}

/**
 * How many of the next imports reject. It is read at call time, so a test can set it after
 * beforeEach has run.
 */
let failuresLeft = 0;

beforeEach(() => {
  // ./routes keeps the loaded screens and the pending promise at module level; left in place, they
  // would let a later test draw without any import.
  forgetSignedInScreensForTests();
  failuresLeft = 0;
  mockImport.mockReset();
  // mockReset also drops the implementation, so it has to be given again before each test.
  mockImport.mockImplementation(async () => {
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error('chunk unavailable');
    }
    return jest.requireMock('./signedInScreens');
  });
});

test('a failed load shows the page background, is logged and is tried again until it succeeds', async () => {
  jest.useFakeTimers();
  const captured = captureLog();
  try {
    // Attempts fall at 0, 2000 and 4000 ms: the first two reject and the third loads, hence three
    // calls and two log lines.
    failuresLeft = 2;
    await render(build('/dashboard'));
    // Lets the rejection arrive, which is what sets the retry timer that the next step advances.
    await act(async () => {});
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('dashboard')).toBeOnTheScreen();
    expect(mockImport).toHaveBeenCalledTimes(3);
    expect(captured.lines).toEqual([
      'Could not load the screens after sign-in: chunk unavailable',
      'Could not load the screens after sign-in: chunk unavailable',
    ]);
  } finally {
    // In finally, so that a failed expectation does not leave fake timers or a captured log to the
    // following tests.
    captured.restore();
    jest.useRealTimers();
  }
});

test('a signed-in route loads its screen and hands it the params', async () => {
  await render(build('/order-detail', { orderId: '57' }));
  expect(await screen.findByText('detail 57')).toBeOnTheScreen();
  expect(screen.queryByTestId('route-loading')).toBeNull();
});

test('the login screen starts the load, so the dashboard draws at once after sign-in', async () => {
  const login = await render(build('/login'));
  expect(screen.getByText('login')).toBeOnTheScreen();
  // The load waits for an animation frame and then a zero timeout, so nothing has been asked for
  // yet.
  expect(mockImport).not.toHaveBeenCalled();
  // After the login screen's frame.
  await act(() => new Promise((done) => setTimeout(done, 100)));
  expect(mockImport).toHaveBeenCalledTimes(1);
  await login.unmount();
  await render(build('/dashboard'));
  expect(screen.getByText('dashboard')).toBeOnTheScreen();
  // Still one call: the dashboard took the screens that the login route had stored.
  expect(mockImport).toHaveBeenCalledTimes(1);
});
