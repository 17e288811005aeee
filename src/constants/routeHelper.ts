// Route names of the app's screens and the params each one takes. The table of screens lives in
// src/routes.tsx so that screens can import these names without an import cycle.

export const RouteHelper = {
  splash: '/splash',
  login: '/login',
  dashboard: '/dashboard',
  currentOrders: '/current-orders',
  orderHistory: '/order-history',
  orderDetail: '/order-detail',
  editProfile: '/edit-profile',
  editPassword: '/edit-password',
  notificationScreen: '/notification-screen',

  /**
   * The name an order's detail is opened under. The id is escaped, so an id holding "&", "#", "?",
   * "=" or "%" reaches the screen as itself instead of opening another order.
   */
  getOrderDetailRoute(id: string): OrderDetailRouteName {
    return `/order-detail?orderId=${encodeURIComponent(id)}`;
  },
} as const;

/** The params each named route takes; a route that takes none maps to undefined. */
export interface AppRouteParams {
  '/splash': undefined;
  '/login': undefined;
  '/dashboard': undefined;
  '/current-orders': undefined;
  '/order-history': undefined;
  '/order-detail': { readonly orderId: string };
  '/edit-profile': undefined;
  '/edit-password': undefined;
  '/notification-screen': undefined;
}

export type RouteName = keyof AppRouteParams;

/** Routes opened by their name alone. */
export type PlainRouteName = {
  [N in RouteName]: AppRouteParams[N] extends undefined ? N : never;
}[RouteName];

/** Routes that cannot be opened without their params. */
export type ParamRouteName = Exclude<RouteName, PlainRouteName>;

/** The detail route with its id in the query, as getOrderDetailRoute builds it. */
export type OrderDetailRouteName = `/order-detail?orderId=${string}`;
