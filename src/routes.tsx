// The named routes: each route name of RouteHelper and the screen it builds. Kept apart from
// constants/routeHelper.ts because screens import the names and this table imports the screens.
import type { ReactElement } from 'react';

import { RouteHelper } from './constants/routeHelper';
import { LoginScreen } from './pages/auth/LoginScreen';
import { DashboardScreen } from './pages/dashboard/DashboardScreen';
import { NotificationScreen } from './pages/notification/NotificationScreen';
import { OrderDetailScreen } from './pages/orders/OrderDetailScreen';
import { OrderHistoryScreen } from './pages/orders/OrderHistoryScreen';
import { OrderScreen } from './pages/orders/OrderScreen';
import { EditPasswordScreen } from './pages/profile/EditPasswordScreen';
import { EditProfileScreen } from './pages/profile/EditProfileScreen';
import { SplashScreen } from './pages/splash/SplashScreen';
import type { RouteParams } from './shell/navigation';

/** Builds a route's screen from the params of its stack entry (the query of its name). */
export type RouteBuilder = (params: RouteParams | undefined) => ReactElement;

/** The text form of a route param: its value as given, or "null" when it is absent. */
export function routeParamText(params: RouteParams | undefined, name: string): string {
  const value: unknown = params?.[name];
  if (value === undefined || value === null) return 'null';
  return String(value);
}

export const routes: Readonly<Record<string, RouteBuilder>> = {
  [RouteHelper.splash]: () => <SplashScreen />,
  [RouteHelper.login]: () => <LoginScreen />,
  [RouteHelper.dashboard]: () => <DashboardScreen />,
  [RouteHelper.currentOrders]: () => <OrderScreen />,
  [RouteHelper.orderHistory]: () => <OrderHistoryScreen />,
  [RouteHelper.orderDetail]: (params) => (
    <OrderDetailScreen orderId={routeParamText(params, 'orderId')} />
  ),
  [RouteHelper.editProfile]: () => <EditProfileScreen />,
  [RouteHelper.editPassword]: () => <EditPasswordScreen />,
  [RouteHelper.notificationScreen]: () => <NotificationScreen />,
};
