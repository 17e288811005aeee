// Registry keys, declared once. Type-only imports keep `find(Services.AuthController)` from
// pulling in the controller module (and from closing an import cycle back to it).
import type { ApiClient } from '../controlRepository/apiClient';
import type { AuthRepo } from '../controlRepository/authRepo';
import { ServiceKey } from '../core/registry';
import type { AuthController } from './authController';

export const Services = {
  ApiClient: new ServiceKey<ApiClient>('ApiClient'),
  AuthRepo: new ServiceKey<AuthRepo>('AuthRepo'),
  // OrderRepo and NotificationRepo keys go here.
  AuthController: new ServiceKey<AuthController>('AuthController'),
  // OrderController and NotificationController keys go here.
} as const;
