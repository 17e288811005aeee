// Opening and closing a screen must hand every controller back with the listeners it had: the
// controllers live for the whole process, so a screen that forgets to unsubscribe keeps itself
// (and everything it holds) alive and is re-rendered long after it is gone.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { JsonObject } from '../../core/json';
import { captureLog } from '../../core/log';
import { find } from '../../core/registry';
import { routes } from '../../routes';
import { DialogHost } from '../../shell/dialogs';
import { back, navigationRef, push, topRoute, type StackParamList } from '../../shell/navigation';
import { NoticeHost } from '../../shell/notices';
import { makeNotificationJson, makeOrderJson } from '../orderJson';
import {
  type RecordedCall,
  type SessionFixture,
  driverUser,
  registerSessionFixture,
} from '../registryFixture';

type ApiResponse = Awaited<ReturnType<SessionFixture['api']['fallback']>>;

const OPENINGS = 100;

const ok = (members: Record<string, JsonObject | JsonObject[] | string>): ApiResponse => ({
  statusCode: 200,
  bodyText: null,
  body: JsonObject.of({ detail: 'OK', ...members }),
});

/** What a quick backend answers, by path. */
function answerFor(call: RecordedCall): ApiResponse {
  if (call.path.startsWith('orders/detail/')) {
    return ok({ order: makeOrderJson({ order_status: 'in progress' }) });
  }
  if (call.path.startsWith('orders/driver/')) {
    return ok({ orders: [makeOrderJson({ id: 1n }), makeOrderJson({ id: 2n })] });
  }
  if (call.path.startsWith('notifications/')) {
    return ok({ notifications: [makeNotificationJson(), makeNotificationJson({ id: 10n })] });
  }
  return { statusCode: 404, bodyText: null, body: JsonObject.of({ detail: 'Not found.' }) };
}

const Stack = createNativeStackNavigator<StackParamList>();

function Home() {
  return <Text>home</Text>;
}

// Built once, as the app's root builds them, so the navigator sees stable components.
const screens = Object.entries(routes).map(([name, build]) => {
  function RouteScreen({ route }: NativeStackScreenProps<StackParamList>) {
    return build(route.params);
  }
  return { name, component: RouteScreen };
});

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
  fixture.api.fallback = (call) =>
    holding
      ? new Promise<ApiResponse>((resolve) => held.push(() => resolve(answerFor(call))))
      : answerFor(call);
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          {screens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <NoticeHost />
    </>,
  );
});
afterEach(() => logged.restore());

function listenerCounts(): Record<string, number> {
  return {
    AuthController: find(Services.AuthController).listenerCount,
    OrderController: find(Services.OrderController).listenerCount,
    NotificationController: find(Services.NotificationController).listenerCount,
  };
}

async function releaseHeld(): Promise<void> {
  const answers = held;
  held = [];
  await act(async () => {
    for (const answer of answers) answer();
  });
}

describe.each([
  {
    name: 'order detail',
    route: RouteHelper.getOrderDetailRoute('42'),
    controller: 'OrderController',
    shown: 'Accept Order',
  },
  {
    name: 'order list',
    route: RouteHelper.currentOrders,
    controller: 'OrderController',
    shown: 'Order #1',
  },
  {
    name: 'notification list',
    route: RouteHelper.notificationScreen,
    controller: 'NotificationController',
    shown: 'Tap to view order #42',
  },
])('the $name screen', ({ route, controller, shown }) => {
  test(`opened and closed ${OPENINGS} times leaves every controller's listeners as they were`, async () => {
    const before = listenerCounts();
    for (let opening = 0; opening < OPENINGS; opening++) {
      // Every other time the screen is closed before its answers arrive.
      holding = opening % 2 === 1;
      await act(async () => {
        void push(route);
      });
      if (holding) {
        expect(held.length).toBeGreaterThan(0);
      } else {
        expect(await screen.findAllByText(shown, { exact: false })).not.toHaveLength(0);
      }
      // Open means subscribed: otherwise the counts below would prove nothing.
      expect(listenerCounts()[controller]).toBeGreaterThan(before[controller]);
      await act(async () => back());
      expect(topRoute()?.name).toBe('home');
      await releaseHeld();
      // The stack may take a moment to let go of the closed screen; a leak never settles.
      await waitFor(() => expect(listenerCounts()).toEqual(before));
    }
    expect(fixture.api.calls.length).toBeGreaterThanOrEqual(OPENINGS);
  }, 180_000);
});
