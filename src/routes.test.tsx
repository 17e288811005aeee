// The screens after sign-in load on their own: what a route shows until they are in, who starts
// the load, and a load that fails (the web chunk while offline).
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { captureLog } from './core/log';
import { forgetSignedInScreensForTests, routes } from './routes';

// Counts the evaluations of the module; once one succeeds the module system keeps it.
let mockLoadsToFail = 0;
let mockLoads = 0;
jest.mock('./signedInScreens', () => {
  mockLoads += 1;
  if (mockLoadsToFail > 0) {
    mockLoadsToFail -= 1;
    throw new Error('chunk unavailable');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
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

beforeEach(() => {
  forgetSignedInScreensForTests();
  mockLoadsToFail = 0;
});

test('a failed load shows the page background, is logged and is tried again until it succeeds', async () => {
  jest.useFakeTimers();
  const captured = captureLog();
  try {
    mockLoadsToFail = 2;
    await render(build('/dashboard'));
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
    expect(mockLoads).toBe(3);
    expect(captured.lines).toEqual([
      'Could not load the screens after sign-in: chunk unavailable',
      'Could not load the screens after sign-in: chunk unavailable',
    ]);
  } finally {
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
  await act(async () => {});
  await login.unmount();
  await render(build('/dashboard'));
  expect(screen.getByText('dashboard')).toBeOnTheScreen();
});
