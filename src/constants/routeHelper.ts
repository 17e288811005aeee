// Route names of the app's screens. The table of screens lives in src/routes.tsx so that screens can
// import these names without an import cycle.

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

  /** The name an order's detail is opened under; the id goes in as given, not escaped. */
  getOrderDetailRoute(id: string): string {
    return '/order-detail?orderId=' + id;
  },
} as const;
