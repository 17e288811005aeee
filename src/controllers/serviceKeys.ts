// Registry keys, declared once. Type-only imports keep `find(Services.AuthController)` from
// pulling in the controller module (and from closing an import cycle back to it).
import type { ApiClient } from '../controlRepository/apiClient';
import type { AuthRepo } from '../controlRepository/authRepo';
import type { NotificationRepo } from '../controlRepository/notificationRepo';
import type { OrderRepo } from '../controlRepository/orderRepo';
import { ServiceKey } from '../core/registry';
import type { AuthController } from './authController';
import type { NotificationController } from './notificationController';
import type { OrderController } from './orderController';

export const Services = {
  ApiClient: new ServiceKey<ApiClient>('ApiClient'),
  AuthRepo: new ServiceKey<AuthRepo>('AuthRepo'),
  OrderRepo: new ServiceKey<OrderRepo>('OrderRepo'),
  NotificationRepo: new ServiceKey<NotificationRepo>('NotificationRepo'),
  AuthController: new ServiceKey<AuthController>('AuthController'),
  OrderController: new ServiceKey<OrderController>('OrderController'),
  NotificationController: new ServiceKey<NotificationController>('NotificationController'),
} as const;
