// The app's shared objects, created once and registered in the order the rest of the app relies
// on. Each one is built from the registered instance of what it needs, looked up right before.
import type { ApiClient } from '../controlRepository/apiClient';
import { AuthRepo } from '../controlRepository/authRepo';
import { NotificationRepo } from '../controlRepository/notificationRepo';
import { OrderRepo } from '../controlRepository/orderRepo';
import { find, register } from '../core/registry';
import { openLoginOnSessionExpiry } from '../shell/sessionExpiry';
import { AuthController } from './authController';
import { createNotificationController } from './notificationController';
import { createOrderController } from './orderController';
import { createApiClient } from './createApiClient';
import { Services } from './serviceKeys';

/** What the registration is given; the app gives the configured backend and the login hand-over. */
export interface ServiceParts {
  /** The client every repository sends through. */
  readonly apiClient: ApiClient;
  /** Subscribes what a session that can no longer be renewed leads to. */
  readonly onSessionExpiry: (authController: AuthController) => void;
}

/**
 * Creates and registers ApiClient, AuthRepo, OrderRepo, NotificationRepo, AuthController,
 * OrderController and NotificationController over the given client. The tests' registry fixture
 * runs it too, with its recording client.
 */
export function registerServices({ apiClient, onSessionExpiry }: ServiceParts): void {
  register(Services.ApiClient, apiClient);
  register(Services.AuthRepo, new AuthRepo(find(Services.ApiClient)));
  register(Services.OrderRepo, new OrderRepo(find(Services.ApiClient)));
  register(Services.NotificationRepo, new NotificationRepo(find(Services.ApiClient)));
  register(Services.AuthController, new AuthController(find(Services.AuthRepo)));
  onSessionExpiry(find(Services.AuthController));
  // After AuthController: both list controllers empty themselves at each sign-out.
  register(Services.OrderController, createOrderController(find(Services.OrderRepo)));
  register(
    Services.NotificationController,
    createNotificationController(find(Services.NotificationRepo)),
  );
}

/** The app's registration. MyApp runs it once, before the first screen. */
export function loadingControllers(): void {
  registerServices({
    apiClient: createApiClient(),
    // A session that can no longer be renewed ends on the login screen, wherever the driver was.
    onSessionExpiry: openLoginOnSessionExpiry,
  });
}
