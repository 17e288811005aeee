// The type behind each registry key. Only the type checker reads this file; keeping these imports
// out of serviceKeys.ts keeps that module free of any import back to the services.
import type { ApiClient } from '../controlRepository/apiClient';
import type { AuthRepo } from '../controlRepository/authRepo';
import type { NotificationRepo } from '../controlRepository/notificationRepo';
import type { OrderRepo } from '../controlRepository/orderRepo';
import type { AuthController } from './authController';
import type { NotificationController } from './notificationController';
import type { OrderController } from './orderController';

declare module './serviceKeys' {
  interface ServiceTypes {
    ApiClient: ApiClient;
    AuthRepo: AuthRepo;
    OrderRepo: OrderRepo;
    NotificationRepo: NotificationRepo;
    AuthController: AuthController;
    OrderController: OrderController;
    NotificationController: NotificationController;
  }
}
