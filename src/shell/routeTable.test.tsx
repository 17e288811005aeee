// The route names and the table of screens built from them. The screens are stood in for, so the
// table is checked without loading what the real screens need.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { RouteHelper } from '../constants/routeHelper';
import { routes } from '../routes';
import { linkingFor } from './linking';
import { splitRouteName } from './navigation';

// Each stand-in draws its own name: the screens after sign-in are loaded before they draw.
function mockScreen(name: string) {
  // The libraries are required inside the function because Jest lifts the jest.mock calls above
  // the imports, so a factory may run before this file's own imports are ready.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => createElement(Text, null, name) };
}
// A lifted factory may only refer to outside names that begin with "mock", which is why the helper
// is called mockScreen; under another name these calls would be rejected when the file is
// transformed.
jest.mock('../pages/splash/SplashScreen', () => mockScreen('SplashScreen'));
jest.mock('../pages/auth/LoginScreen', () => mockScreen('LoginScreen'));
jest.mock('../pages/dashboard/DashboardScreen', () => mockScreen('DashboardScreen'));
jest.mock('../pages/orders/list/OrderScreen', () => mockScreen('OrderScreen'));
jest.mock('../pages/orders/history/OrderHistoryScreen', () => mockScreen('OrderHistoryScreen'));
jest.mock('../pages/orders/detail/OrderDetailScreen', () => mockScreen('OrderDetailScreen'));
jest.mock('../pages/profile/EditProfileScreen', () => mockScreen('EditProfileScreen'));
jest.mock('../pages/profile/EditPasswordScreen', () => mockScreen('EditPasswordScreen'));
jest.mock('../pages/notification/NotificationScreen', () => mockScreen('NotificationScreen'));

/**
 * Calls the table's builder without params and renders the element it returns. The lookup waits
 * for the text, since a screen that loads first has drawn nothing right after the render.
 */
async function drawsScreen(routeName: string, name: string): Promise<void> {
  const build = routes[routeName];
  if (!build) throw new Error(`no route ${routeName}`);
  await render(build(undefined));
  expect(await screen.findByText(name)).toBeOnTheScreen();
}

describe('RouteHelper.getOrderDetailRoute', () => {
  test.each([
    ['57', '/order-detail?orderId=57'],
    // Escaped, so the id cannot add a query parameter of its own.
    ['5&orderId=6', '/order-detail?orderId=5%26orderId%3D6'],
    ['a b', '/order-detail?orderId=a%20b'],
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
    // The rows above prove that nine different names have a builder, so a count of nine leaves no
    // room for a route without a row there.
    expect(Object.keys(routes)).toHaveLength(9);
  });

  test.each([
    ['no params', 'null', undefined],
    ['no orderId', 'null', { other: '1' }],
    ['an orderId', '57', { orderId: '57' }],
    ['an empty orderId', '', { orderId: '' }],
  ])('/order-detail with %s gets orderId %p', (_case, orderId, params) => {
    const build = routes[RouteHelper.orderDetail];
    // Reads the props of the built element without rendering it. A missing id becomes the string
    // 'null' while an empty one stays '', so a fallback that tested for any falsy value would
    // break the last row.
    expect(build?.(params).props).toEqual({ orderId });
  });
});

// Ids that would have opened another order, or lost characters, when carried unescaped.
const awkwardIds = ['5&orderId=6', 'a#b', 'x?y=z', '100%', 'é', 'a b', 'a%20b', '57', ''];

describe('opening an order by its route name', () => {
  test.each(awkwardIds)('the detail screen gets the id %p exactly', (id) => {
    // The id must be unescaped exactly once: 'a%20b' is written as 'a%2520b' and comes back as
    // 'a%20b', whereas a second decoding would turn it into 'a b'.
    const { name, params } = splitRouteName(RouteHelper.getOrderDetailRoute(id));
    expect(routes[name]?.(params).props).toEqual({ orderId: id });
  });
});

describe('the browser address of an order', () => {
  // The same config writes the address and reads it back, so both directions know the same routes.
  const { config } = linkingFor(Object.keys(routes));

  test.each(awkwardIds)('%p survives the trip through the address bar', (id) => {
    const { name, params } = splitRouteName(RouteHelper.getOrderDetailRoute(id));
    const path = getPathFromState({ routes: [{ name, params }] }, config);
    // One parameter in the address, whatever the id holds.
    expect(path.split('?')[1]?.split('&')).toHaveLength(1);
    // A bare '#' would start the fragment, and the id 'a#b' would come back as 'a'.
    expect(path).not.toContain('#');
    const back = getStateFromPath(path, config);
    // A partial match, because the parsed route also carries the path it was read from.
    expect(back?.routes[0]).toMatchObject({ name: '/order-detail', params: { orderId: id } });
  });
});
