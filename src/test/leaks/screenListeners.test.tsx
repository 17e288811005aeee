// Opening and closing a screen must hand every controller back with the listeners it had: the
// controllers live for the whole process, so a screen that forgets to unsubscribe keeps itself
// (and everything it holds) alive and is re-rendered long after it is gone. The device's position
// and push streams are counted too: the dashboard subscribes to positions while it is shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { JsonObject, type JsonValue } from '../../core/json';
import { captureLog } from '../../core/log';
import { find } from '../../core/registry';
import { routes } from '../../routes';
import { back, offAll, push, topRoute, type RouteTarget } from '../../shell/navigation';
import { orderPushListenerCount } from '../../shell/orderPushes';
import { deferred } from '../../platform/fakeSupport';
import { fakePlatform } from '../fakePlatform';
import { makeNotificationJson, makeOrderJson } from '../orderJson';
import {
  type RecordedCall,
  type SessionFixture,
  driverUser,
  registerSessionFixture,
} from '../registryFixture';
import { renderScreen, type StackRouteProps } from '../screen';

type ApiResponse = Awaited<ReturnType<SessionFixture['api']['fallback']>>;

const OPENINGS = 100;

const ok = (members: Record<string, JsonValue>): ApiResponse => ({
  statusCode: 200,
  bodyText: null,
  body: JsonObject.of({ detail: 'OK', ...members }),
});

/** What a quick backend answers, by path. */
function answerFor(call: RecordedCall): ApiResponse {
  if (call.path.startsWith('orders/detail/')) {
    return ok({ order: makeOrderJson({ order_status: 'in progress' }) });
  }
  if (call.path === 'orders/driver/dashboard-stats/') {
    return ok({ todays_orders: 317n, completed_orders: 205n, pending_orders: 112n });
  }
  if (call.path.startsWith('orders/driver/')) {
    return ok({ orders: [makeOrderJson({ id: 1n }), makeOrderJson({ id: 2n })] });
  }
  if (call.path.startsWith('notifications/')) {
    return ok({ notifications: [makeNotificationJson(), makeNotificationJson({ id: 10n })] });
  }
  // The position report and the profile update.
  if (call.path.startsWith('users/')) return ok({});
  return { statusCode: 404, bodyText: null, body: JsonObject.of({ detail: 'Not found.' }) };
}

function Home() {
  return <Text>home</Text>;
}

// Built once, as the app's root builds them, so the navigator sees stable components.
const screens = Object.fromEntries(
  Object.entries(routes).map(([name, build]) => {
    function RouteScreen({ route }: StackRouteProps) {
      return build(route.params);
    }
    return [name, RouteScreen];
  }),
);

let fixture: SessionFixture;
let logged: ReturnType<typeof captureLog>;
// Answers the test holds back to close a screen while its fetch is still out.
let held: (() => void)[] = [];
let holding = false;

beforeEach(async () => {
  fixture = registerSessionFixture(driverUser());
  logged = captureLog();
  held = [];
  holding = false;
  fixture.api.fallback = (call) => {
    if (!holding) return answerFor(call);
    const answer = deferred<ApiResponse>();
    held.push(() => answer.resolve(answerFor(call)));
    return answer.promise;
  };
  await renderScreen(null, { routes: { home: Home, ...screens } });
});
afterEach(() => logged.restore());

type Counted =
  | 'AuthController'
  | 'OrderController'
  | 'NotificationController'
  | 'positionStreams'
  | 'pushSubscriptions'
  | 'orderPushes';

function listenerCounts(): Record<Counted, number> {
  const device = fakePlatform();
  return {
    AuthController: find(Services.AuthController).listenerCount,
    OrderController: find(Services.OrderController).listenerCount,
    NotificationController: find(Services.NotificationController).listenerCount,
    positionStreams: device.location.listenerCount,
    pushSubscriptions: device.pushClient.subscriptionCount,
    orderPushes: orderPushListenerCount(),
  };
}

/** Waits for the screen to show what its answers bring. */
const showing = (text: string) => async () => {
  expect(await screen.findAllByText(text, { exact: false })).not.toHaveLength(0);
};

interface Case {
  name: string;
  route: RouteTarget;
  /** What is subscribed while the screen is open (and answered). */
  subscribed: Counted[];
  /** Sends the screen's request, for a screen that fetches nothing when it opens. */
  send?: () => Promise<void>;
  /** Resolves once the screen shows its answers. */
  answered: () => Promise<void>;
  /** Closes it while its request is out, when Back is held then (its busy veil is up). */
  closeWhileBusy?: () => void;
}

const pressUpdate = async () => {
  await fireEvent.press(screen.getByText('Update Profile'));
};

async function releaseHeld(): Promise<void> {
  const answers = held;
  held = [];
  await act(async () => {
    for (const answer of answers) answer();
  });
}

const cases: Case[] = [
  {
    name: 'order detail',
    route: RouteHelper.getOrderDetailRoute('42'),
    subscribed: ['OrderController'],
    answered: showing('Accept Order'),
  },
  {
    name: 'order list',
    route: RouteHelper.currentOrders,
    subscribed: ['OrderController', 'orderPushes'],
    answered: showing('Order #1'),
  },
  {
    name: 'notification list',
    route: RouteHelper.notificationScreen,
    subscribed: ['NotificationController'],
    answered: showing('Tap to view order #42'),
  },
  {
    // Its figures and the position report come back; only then does it follow positions.
    name: 'dashboard',
    route: RouteHelper.dashboard,
    subscribed: ['AuthController', 'OrderController', 'positionStreams', 'orderPushes'],
    answered: async () => {
      await showing('317')();
      await waitFor(() => expect(fakePlatform().location.listenerCount).toBe(1));
    },
  },
  {
    name: 'order history',
    route: RouteHelper.orderHistory,
    subscribed: ['OrderController', 'orderPushes'],
    answered: showing('Order #2'),
  },
  {
    // It fetches nothing on opening: the answer it waits for is the one to its update.
    name: 'profile',
    route: RouteHelper.editProfile,
    subscribed: ['AuthController'],
    send: pressUpdate,
    answered: showing('Profile updated successfully'),
    // Only the app's own reset (a sign-out, an expired session) leaves it then.
    closeWhileBusy: () => offAll('home' as RouteTarget),
  },
];

describe.each(cases)(
  'the $name screen',
  ({ route, subscribed, send, answered, closeWhileBusy }) => {
    test(`opened and closed ${OPENINGS} times leaves every controller's listeners as they were`, async () => {
      const before = listenerCounts();
      for (let opening = 0; opening < OPENINGS; opening++) {
        // Every other time the screen is closed before its answers arrive.
        holding = opening % 2 === 1;
        await act(async () => {
          void push(route);
        });
        if (send) await send();
        if (holding) {
          await waitFor(() => expect(held.length).toBeGreaterThan(0));
        } else {
          await answered();
        }
        // Open means subscribed: otherwise the counts below would prove nothing.
        const open = listenerCounts();
        for (const name of subscribed) {
          if (holding && name === 'positionStreams') continue;
          expect([name, open[name] > before[name]]).toEqual([name, true]);
        }
        await act(async () => (holding && closeWhileBusy ? closeWhileBusy() : back()));
        expect(topRoute()?.name).toBe('home');
        await releaseHeld();
        // The stack may take a moment to let go of the closed screen; a leak never settles.
        await waitFor(() => expect(listenerCounts()).toEqual(before));
      }
      expect(fixture.api.calls.length).toBeGreaterThanOrEqual(OPENINGS);
    }, 180_000);
  },
);
