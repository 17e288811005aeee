/*
 * Exercises the stack operations of navigation.ts: first without a container, then on a small
 * stack that starts at "/dashboard". The helpers nav and open run a call inside act; open also
 * hands back the promise of push or pushPage, which settles only when the opened entry leaves the
 * stack. The tests then compare the stack's names, the top route's params and what that promise
 * resolved with. Splitting a route name into name and params is checked on its own, without a
 * stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../core/log';
import {
  back,
  isNavigationReady,
  navigationRef,
  offAll,
  onNavigationReady,
  PAGE_ROUTE,
  PageScreen,
  push,
  pushPage,
  splitRouteName,
  topRoute,
  type RouteTarget,
} from './navigation';
import { RouteHelper } from '../constants/routeHelper';
import { renderScreen, stackNames } from '../test/screen';

// Not a route of the app: only a cast gets it past the typed operations, as a stale name would.
const unknownRoute = '/nowhere' as RouteTarget;

/**
 * Prints the params it was given, so a test can check what reached the screen as well as what the
 * navigation state holds.
 */
function NamedScreen({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * "/splash" is here for the last test, where a page without its component falls back to it; the
 * page route uses the real PageScreen.
 */
const stackRoutes = {
  ...Object.fromEntries(
    ['/dashboard', '/current-orders', '/order-history', '/order-detail', '/splash'].map((name) => [
      name,
      NamedScreen,
    ]),
  ),
  [PAGE_ROUTE]: PageScreen,
};

async function renderStack() {
  await renderScreen(null, { routes: stackRoutes, initialRoute: '/dashboard' });
}

/** Runs a navigation call inside act, so the container publishes its new state. */
async function nav(call: () => void): Promise<void> {
  await act(async () => {
    call();
  });
}

/** Like nav, for an opening call: gives its promise wrapped, so awaiting this does not await it. */
async function open(call: () => Promise<unknown>): Promise<{ closed: Promise<unknown> }> {
  // A placeholder no test expects: if `call` never ran, a check for undefined would fail instead
  // of passing by accident.
  let closed: Promise<unknown> = Promise.resolve('not called');
  await act(async () => {
    // Kept, not awaited: the promise stays pending while the entry is open, so waiting for it
    // inside act would hang the test.
    closed = call();
  });
  return { closed };
}

describe('splitRouteName', () => {
  // Pairs are split before they are unescaped: "5%26orderId%3D6" stays one id, "5&orderId=6",
  // where the other order would make two params of it. Empty pairs are dropped, a bare "flag" gets
  // an empty string, the later of two equal names wins, and params passed beside the name win over
  // the query.
  test.each([
    ['/dashboard', undefined, '/dashboard', undefined],
    ['/order-detail?orderId=57', undefined, '/order-detail', { orderId: '57' }],
    // Unescaped: getOrderDetailRoute escapes the id.
    ['/order-detail?orderId=a%20b', undefined, '/order-detail', { orderId: 'a b' }],
    [
      '/order-detail?orderId=5%26orderId%3D6',
      undefined,
      '/order-detail',
      { orderId: '5&orderId=6' },
    ],
    // A value after the first "=" belongs to it.
    ['/order-detail?orderId=x=y', undefined, '/order-detail', { orderId: 'x=y' }],
    // Not valid escaping (a name built by hand): kept as it stands.
    ['/order-detail?orderId=100%', undefined, '/order-detail', { orderId: '100%' }],
    ['/x?a%3Db=1', undefined, '/x', { 'a=b': '1' }],
    ['/order-detail?orderId=', undefined, '/order-detail', { orderId: '' }],
    ['/order-detail?', undefined, '/order-detail', undefined],
    ['/x?a=1&&b=2&flag', undefined, '/x', { a: '1', b: '2', flag: '' }],
    ['/x?a=1&a=2', undefined, '/x', { a: '2' }],
    ['/x?a=1', { a: 'given', b: '3' }, '/x', { a: 'given', b: '3' }],
  ])('%s with %p', (routeName, params, name, expected) => {
    expect(splitRouteName(routeName, params)).toEqual({ name, params: expected });
  });
});

describe('before the stack exists', () => {
  test('every operation is a no-op and push resolves at once', async () => {
    expect(isNavigationReady()).toBe(false);
    expect(topRoute()).toBeUndefined();
    // Resolving matters as much as not throwing: a caller that awaits the closing of a screen that
    // never opened must not wait for ever.
    await expect(push('/current-orders')).resolves.toBeUndefined();
    await expect(pushPage(Text, { children: 'page' })).resolves.toBeUndefined();
    expect(() => {
      offAll('/current-orders');
      back('ignored');
    }).not.toThrow();
  });

  test('onNavigationReady waits for the container, then runs once', async () => {
    const ready = jest.fn();
    onNavigationReady(ready);
    expect(ready).not.toHaveBeenCalled();
    await renderStack();
    expect(ready).toHaveBeenCalledTimes(1);
    const now = jest.fn();
    onNavigationReady(now);
    // Checked with no wait in between, so once the container is ready the callback has to run
    // within the onNavigationReady call itself.
    expect(now).toHaveBeenCalledTimes(1);
  });
});

// Ids that would have opened another order, or lost characters, when carried unescaped.
const awkwardIds = ['5&orderId=6', 'a#b', 'x?y=z', '100%', 'é', 'a b', '57'];

describe('push', () => {
  beforeEach(renderStack);

  test.each(awkwardIds)('the detail route carries the id %p exactly', async (id) => {
    // The id makes a round trip, escaped into the route name and unescaped by push; a step done
    // twice or left out would change ids such as "100%" or "a#b".
    await open(() => push(RouteHelper.getOrderDetailRoute(id)));
    expect(topRoute()).toEqual({ name: '/order-detail', params: { orderId: id } });
    expect(screen.getByText(`/order-detail ${JSON.stringify({ orderId: id })}`)).toBeOnTheScreen();
  });

  test('a route with params takes them beside the name', async () => {
    // Params given as an object skip the query, so the "&" needs no escaping.
    await open(() => push(RouteHelper.orderDetail, { orderId: 'a&b' }));
    expect(topRoute()).toEqual({ name: '/order-detail', params: { orderId: 'a&b' } });
  });

  test('the types refuse the detail route without its id', () => {
    // Never run: only the compiler's verdict on these calls matters.
    const calls = [
      // @ts-expect-error the detail needs its id
      () => push(RouteHelper.orderDetail),
      // @ts-expect-error the detail needs its id
      () => offAll('/order-detail'),
      // @ts-expect-error a route without params takes none
      () => push(RouteHelper.dashboard, { orderId: '1' }),
      // @ts-expect-error not a route of the app
      () => push('/nowhere'),
    ];
    expect(calls).toHaveLength(4);
  });

  test('a query becomes the params of the new entry', async () => {
    await open(() => push('/order-detail?orderId=57'));
    expect(topRoute()).toEqual({ name: '/order-detail', params: { orderId: '57' } });
    expect(screen.getByText('/order-detail {"orderId":"57"}')).toBeOnTheScreen();
  });

  // The second push is dropped only when both name and params match the top entry: ids 5 and 6
  // give two "/order-detail" entries, 5 twice gives one.
  test.each<[string, RouteTarget, RouteTarget, string[]]>([
    [
      'same name, no params',
      '/current-orders',
      '/current-orders',
      ['/dashboard', '/current-orders'],
    ],
    [
      'same name and query',
      '/order-detail?orderId=5',
      '/order-detail?orderId=5',
      ['/dashboard', '/order-detail'],
    ],
    [
      'same name, other id',
      '/order-detail?orderId=5',
      '/order-detail?orderId=6',
      ['/dashboard', '/order-detail', '/order-detail'],
    ],
    [
      'other name',
      '/current-orders',
      '/order-history',
      ['/dashboard', '/current-orders', '/order-history'],
    ],
  ])('twice: %s', async (_case, first, second, expected) => {
    await open(() => push(first));
    const again = await open(() => push(second));
    expect(stackNames()).toEqual(expected);
    // Two names mean the start route plus the first push, so the second was dropped and its
    // promise has to be settled already. In the other cases the new entry is still open and
    // awaiting it would hang.
    if (expected.length === 2) await expect(again.closed).resolves.toBeUndefined();
  });

  // The start route was never pushed, so the guard has to look at the stack itself and not at a
  // record of earlier pushes.
  test('the top entry guard also covers the initial route', async () => {
    await expect((await open(() => push('/dashboard'))).closed).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/dashboard']);
  });

  test('an unknown route name changes nothing, resolves at once and is logged', async () => {
    const captured = captureLog();
    try {
      await expect((await open(() => push(unknownRoute))).closed).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation above fails, so the capture does not reach into later
      // tests.
      captured.restore();
    }
    expect(stackNames()).toEqual(['/dashboard']);
    expect(captured.lines).toEqual(['Unknown route: /nowhere']);
  });

  test('resolves with the result given to back() when its entry is popped', async () => {
    const opened = await open(() => push('/current-orders'));
    const settled = jest.fn();
    // Watched through a mock instead of awaited, so the test can also show that it has not settled
    // yet.
    void opened.closed.then(settled);
    await open(() => push('/order-detail?orderId=1'));
    await nav(() => back('inner'));
    // The result "inner" belongs to the opener of the entry just popped, the order detail; the
    // entry below it is still open.
    expect(settled).not.toHaveBeenCalled();
    await nav(() => back({ picked: 7 }));
    expect(settled).toHaveBeenCalledWith({ picked: 7 });
    expect(stackNames()).toEqual(['/dashboard']);
  });

  test('resolves with undefined when removed without back(), e.g. by the system back action', async () => {
    const opened = await open(() => push('/current-orders'));
    // Goes to the container directly, past back(), so no result has been left for the opener.
    await nav(() => navigationRef.goBack());
    await expect(opened.closed).resolves.toBeUndefined();
  });

  test('back() on the last entry keeps it', async () => {
    await nav(() => back('x'));
    expect(stackNames()).toEqual(['/dashboard']);
  });
});

describe('offAll', () => {
  beforeEach(renderStack);

  test('leaves exactly the one route and settles every opener', async () => {
    const first = await open(() => push('/current-orders'));
    const second = await open(() => push('/order-detail?orderId=9'));
    // The top entry already has this name with id 9, so the params checked below show that the new
    // id took its place.
    await nav(() => offAll('/order-detail?orderId=3'));
    expect(stackNames()).toEqual(['/order-detail']);
    expect(topRoute()?.params).toEqual({ orderId: '3' });
    // Both openers were waiting on entries that offAll removed; left pending, the code after their
    // await would never run.
    await expect(Promise.all([first.closed, second.closed])).resolves.toEqual([
      undefined,
      undefined,
    ]);
    // The one route left is now the bottom of the stack, so there is nothing to go back to.
    await nav(() => back());
    expect(stackNames()).toEqual(['/order-detail']);
  });

  test('an unknown route name leaves the stack alone', async () => {
    await open(() => push('/current-orders'));
    const captured = captureLog();
    await nav(() => offAll(unknownRoute));
    captured.restore();
    // The name has to be checked before anything is removed, otherwise a stale name would cost the
    // driver the whole stack.
    expect(stackNames()).toEqual(['/dashboard', '/current-orders']);
    expect(captured.lines).toEqual(['Unknown route: /nowhere']);
  });
});

describe('unnamed pages', () => {
  beforeEach(renderStack);

  function Greeting({ who }: { who: string }) {
    return <Text>{`Hello ${who}`}</Text>;
  }

  test('pushPage shows the component with its props and keeps params serialisable', async () => {
    const opened = await open(() => pushPage(Greeting, { who: 'driver' }));
    expect(screen.getByText('Hello driver')).toBeOnTheScreen();
    const top = topRoute();
    expect(top?.name).toBe(PAGE_ROUTE);
    // The component is a function and would fail this check, so it has to be held outside the
    // params, which carry only strings.
    expect(Object.values(top?.params ?? {}).every((value) => typeof value === 'string')).toBe(true);
    await nav(() => back('done'));
    await expect(opened.closed).resolves.toBe('done');
  });

  // Both entries share the name PAGE_ROUTE, so the guard against pushing the top entry again must
  // not take the second page for a repeat of the first.
  test('two pages of the same component are two entries', async () => {
    await open(() => pushPage(Greeting, { who: 'a' }));
    await open(() => pushPage(Greeting, { who: 'b' }));
    expect(stackNames()).toEqual(['/dashboard', PAGE_ROUTE, PAGE_ROUTE]);
    expect(screen.getByText('Hello b')).toBeOnTheScreen();
  });

  test('a page whose component is gone (a web reload) falls back to the splash route', async () => {
    // Dispatched past pushPage, so no component was ever registered for this id, the same state a
    // reload leaves behind.
    await nav(() => navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageId: 'stale' })));
    // The fallback replaces the whole stack: "/dashboard" is gone too, not just the page.
    expect(stackNames()).toEqual(['/splash']);
  });
});
