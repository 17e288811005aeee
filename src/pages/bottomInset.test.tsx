// Every scrolling screen ends its last control above the system's bottom inset (the gesture bar,
// edge to edge): rendered with a 48 dp inset, the space under the last control in its scroll
// view (or under a floating bar) is at least that.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { JsonObject } from '../core/json';
import { captureLog } from '../core/log';
import { makeNotificationJson, makeOrderJson } from '../test/orderJson';
import { driverUser, jsonAnswer, registerSessionFixture } from '../test/registryFixture';
import { renderInStack } from '../test/accountTestSupport';
import { flush } from '../test/screen';
import { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
import { LoginScreen } from './auth/LoginScreen';
import { ResetPasswordScreen } from './auth/ResetPasswordScreen';
import { VerifyCodeScreen } from './auth/VerifyCodeScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { NotificationScreen } from './notification/NotificationScreen';
import { OrderDetailScreen } from './orders/detail/OrderDetailScreen';
import { OrderHistoryScreen } from './orders/history/OrderHistoryScreen';
import { OrderScreen } from './orders/list/OrderScreen';
import { EditPasswordScreen } from './profile/EditPasswordScreen';
import { EditProfileScreen } from './profile/EditProfileScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../test/iconStub'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('../test/iconStub'),
);

const inset = 48;
const insets = { top: 24, right: 0, bottom: inset, left: 0 };

const orders = [makeOrderJson({ id: 1 }), makeOrderJson({ id: 2, order_status: 'confirmed' })];
const list = (key: string, items: JsonObject[]) =>
  ({
    statusCode: 200,
    bodyText: null,
    body: JsonObject.of({ detail: 'ok', [key]: items }),
  }) as const;

/** The backend's answers by path: lists with two entries, one order in a status with actions. */
function answer(path: string) {
  if (path.startsWith('orders/driver/dashboard-stats/')) {
    return jsonAnswer(
      200,
      '{"detail":"ok","todays_orders":2,"completed_orders":1,"pending_orders":1}',
    );
  }
  if (path.includes('-orders/')) return list('orders', orders);
  if (path.startsWith('notifications/')) {
    return list('notifications', [
      makeNotificationJson({ id: 1 }),
      makeNotificationJson({ id: 2 }),
    ]);
  }
  if (path.startsWith('orders/')) {
    return {
      statusCode: 200,
      bodyText: null,
      body: JsonObject.of({ detail: 'ok', order: orders[1] }),
    };
  }
  return jsonAnswer(200, '{"detail":"ok"}');
}

function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  const named = type as { displayName?: string; name?: string } | null;
  return named?.displayName ?? named?.name ?? '';
}

/**
 * The space the layout keeps under `node`: the bottom padding of its scroll view's content, or a
 * floating bar's offset, plus the inset of a safe-area view around them (react-native-safe-area-
 * context's view pads by the insets of its edges natively).
 */
function spaceBelow(node: ReturnType<typeof screen.getAllByRole>[number]): number {
  let space: number | undefined;
  for (let up: typeof node | null = node; up !== null; up = up.parent) {
    const style = StyleSheet.flatten(up.props.style) ?? {};
    if (space === undefined && style.position === 'absolute' && typeof style.bottom === 'number') {
      space = style.bottom;
    }
    if (space === undefined && up.props.contentContainerStyle !== undefined) {
      const content = StyleSheet.flatten(up.props.contentContainerStyle) ?? {};
      space = Number(content.paddingBottom ?? content.paddingVertical ?? content.padding ?? 0);
    }
    const edges: unknown = up.props.edges;
    const padsBottom = edges === undefined || JSON.stringify(edges).includes('bottom');
    if (typeName(up.type) === 'RNCSafeAreaView' && padsBottom) return (space ?? 0) + inset;
  }
  return space ?? 0;
}

const screens: [string, () => ReactElement, string][] = [
  ['dashboard', () => <DashboardScreen />, 'Logout'],
  ['current orders', () => <OrderScreen />, ''],
  ['order history', () => <OrderHistoryScreen />, ''],
  ['order detail', () => <OrderDetailScreen orderId="2" />, ''],
  ['notifications', () => <NotificationScreen />, ''],
  ['edit profile', () => <EditProfileScreen />, 'Logout'],
  ['password change', () => <EditPasswordScreen />, 'Update Password'],
  ['login', () => <LoginScreen />, 'Login'],
  ['reset request', () => <ForgotPasswordScreen />, ''],
  ['reset code', () => <VerifyCodeScreen email="a@b.co" uid="4" />, ''],
  ['new password', () => <ResetPasswordScreen uid="4" token="t" />, 'Back to Login'],
];

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  const { api } = registerSessionFixture(driverUser());
  api.fallback = (call) => answer(call.path);
  captured = captureLog();
});
afterEach(() => captured.restore());

test.each(screens)(
  '%s: the last control ends above a 48 dp bottom inset',
  async (_n, build, last) => {
    await renderInStack(
      <SafeAreaInsetsContext.Provider value={insets}>{build()}</SafeAreaInsetsContext.Provider>,
    );
    await flush();
    // The veil may still be fading out over the content: what counts here is the layout.
    const buttons = screen.getAllByRole('button', { includeHiddenElements: true });
    const control = buttons[buttons.length - 1];
    if (last !== '')
      expect(control.props.accessibilityLabel ?? control.props['aria-label']).toBe(last);
    expect(spaceBelow(control)).toBeGreaterThanOrEqual(inset);
  },
);

// A large text can push an empty list's "Refresh" to the bottom of its scroll view.
test.each([
  ['current orders', () => <OrderScreen />],
  ['order history', () => <OrderHistoryScreen />],
  ['notifications', () => <NotificationScreen />],
])('%s, empty: its Refresh ends above a 48 dp bottom inset', async (_n, build) => {
  registerSessionFixture(driverUser()).api.fallback = (call) =>
    list(call.path.startsWith('notifications/') ? 'notifications' : 'orders', []);
  await renderInStack(
    <SafeAreaInsetsContext.Provider value={insets}>{build()}</SafeAreaInsetsContext.Provider>,
  );
  await flush();
  const refresh = screen.getByRole('button', { name: 'Refresh', includeHiddenElements: true });
  expect(spaceBelow(refresh)).toBeGreaterThanOrEqual(inset);
});
