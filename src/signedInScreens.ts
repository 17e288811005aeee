// The screens that only a signed-in driver sees, gathered so the web build loads them as one
// chunk after the login screen instead of with the first bytes (src/routes.tsx).
export { DashboardScreen } from './pages/dashboard/DashboardScreen';
export { NotificationScreen } from './pages/notification/NotificationScreen';
export { OrderDetailScreen } from './pages/orders/detail/OrderDetailScreen';
export { OrderHistoryScreen } from './pages/orders/history/OrderHistoryScreen';
export { OrderScreen } from './pages/orders/list/OrderScreen';
export { EditPasswordScreen } from './pages/profile/EditPasswordScreen';
export { EditProfileScreen } from './pages/profile/EditProfileScreen';
