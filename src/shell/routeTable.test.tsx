// The route names and the table of screens built from them. The screens are stood in for, so the
// table is checked without loading what the real screens need.
import { render, screen } from '@testing-library/react-native';

import { RouteHelper } from '../constants/routeHelper';
import { routes } from '../routes';
import { splitRouteName } from './navigation';

// Each stand-in draws its own name: the screens after sign-in are loaded before they draw.
function mockScreen(name: string) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => createElement(Text, null, name) };
}
jest.mock('../pages/splash/SplashScreen', () => mockScreen('SplashScreen'));
jest.mock('../pages/auth/LoginScreen', () => mockScreen('LoginScreen'));
jest.mock('../pages/dashboard/DashboardScreen', () => mockScreen('DashboardScreen'));
jest.mock('../pages/orders/OrderScreen', () => mockScreen('OrderScreen'));
jest.mock('../pages/orders/OrderHistoryScreen', () => mockScreen('OrderHistoryScreen'));
jest.mock('../pages/orders/OrderDetailScreen', () => mockScreen('OrderDetailScreen'));
jest.mock('../pages/profile/EditProfileScreen', () => mockScreen('EditProfileScreen'));
jest.mock('../pages/profile/EditPasswordScreen', () => mockScreen('EditPasswordScreen'));
jest.mock('../pages/notification/NotificationScreen', () => mockScreen('NotificationScreen'));

async function drawsScreen(routeName: string, name: string): Promise<void> {
  const build = routes[routeName];
  if (!build) throw new Error(`no route ${routeName}`);
  await render(build(undefined));
  expect(await screen.findByText(name)).toBeOnTheScreen();
}

describe('RouteHelper.getOrderDetailRoute', () => {
  test.each([
    ['57', '/order-detail?orderId=57'],
    // Unchanged, not escaped.
    ['a b&c=d', '/order-detail?orderId=a b&c=d'],
    ['', '/order-detail?orderId='],
  ])('%p → %p', (id, name) => {
    expect(RouteHelper.getOrderDetailRoute(id)).toBe(name);
  });
});

describe('routes', () => {
  test.each([
    ['/splash', 'SplashScreen'],
    ['/login', 'LoginScreen'],
    ['/dashboard', 'DashboardScreen'],
    ['/current-orders', 'OrderScreen'],
    ['/order-history', 'OrderHistoryScreen'],
    ['/order-detail', 'OrderDetailScreen'],
    ['/edit-profile', 'EditProfileScreen'],
    ['/edit-password', 'EditPasswordScreen'],
    ['/notification-screen', 'NotificationScreen'],
  ])('%s builds %s', async (routeName, name) => {
    await drawsScreen(routeName, name);
  });

  test('holds exactly the nine named routes', () => {
    expect(Object.keys(routes)).toHaveLength(9);
  });

  test.each([
    ['no params', 'null', undefined],
    ['no orderId', 'null', { other: '1' }],
    ['an orderId', '57', { orderId: '57' }],
    ['an empty orderId', '', { orderId: '' }],
  ])('/order-detail with %s gets orderId %p', (_case, orderId, params) => {
    const build = routes[RouteHelper.orderDetail];
    expect(build?.(params).props).toEqual({ orderId });
  });
});

describe('opening an order by its route name', () => {
  test.each(['57', 'a%20b', 'x=y', ''])('the detail screen gets the id %p exactly', (id) => {
    const { name, params } = splitRouteName(RouteHelper.getOrderDetailRoute(id));
    expect(routes[name]?.(params).props).toEqual({ orderId: id });
  });
});
