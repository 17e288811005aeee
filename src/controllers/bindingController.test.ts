/*
 * Checks the wiring of the app's services: what gets registered, in what order, and whether each
 * controller holds the same repo that the registry gives out. The first group runs the whole setup
 * through loadingControllers and follows a sign-out to the controllers' state. The second passes a
 * recording client to registerServices, so a request can be observed at the far end of the chain.
 */
import { logoutLoginReg } from '../constants/credentials';
import { JsonObject } from '../core/json';
import * as registry from '../core/registry';
import { find, resetRegistryForTests } from '../core/registry';
import { NotificationModel } from '../models/notificationModel';
import { RecordingApiClient, driverUser } from '../test/registryFixture';
import { loadingControllers, registerServices } from './bindingController';
import { Services } from './serviceKeys';

// Registrations outlive a test, so without this one test could find the objects of another.
beforeEach(() => {
  resetRegistryForTests();
});

// Takes the spy off `register` even when an expectation failed midway.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadingControllers', () => {
  test('registers the seven objects in order, each built from the one registered before', () => {
    // Calls through, so each lookup finds what was registered before it.
    const register = jest.spyOn(registry, 'register');

    loadingControllers();

    expect(register.mock.calls.map(([key]) => key.name)).toEqual([
      'ApiClient',
      'AuthRepo',
      'OrderRepo',
      'NotificationRepo',
      'AuthController',
      'OrderController',
      'NotificationController',
    ]);
    // `toBe` compares identity: a controller built on a second, equal repo would fail here.
    expect(find(Services.AuthController).authRepo).toBe(find(Services.AuthRepo));
    expect(find(Services.OrderController).orderRepo).toBe(find(Services.OrderRepo));
    expect(find(Services.NotificationController).notificationRepo).toBe(
      find(Services.NotificationRepo),
    );
  });

  test('the list controllers start empty and are emptied again at sign-out', async () => {
    loadingControllers();
    const auth = find(Services.AuthController);
    const notifications = find(Services.NotificationController);
    expect(auth.userAppModel).toBeNull();
    expect(find(Services.OrderController).newOrders).toEqual([]);
    expect(notifications.notifications).toEqual([]);

    // Filled first, so that the empty state below can only come from the sign-out.
    auth.userAppModel = driverUser();
    notifications.notifications = [NotificationModel.fromJson(JsonObject.of({ id: 1n }))];
    await logoutLoginReg();
    expect(auth.userAppModel).toBeNull();
    expect(notifications.notifications).toEqual([]);
  });
});

describe('registerServices', () => {
  test('registers the client given, the repo built on it, and the controller built on the repo', async () => {
    const api = new RecordingApiClient();
    // Holding exactly the registered controller right after registerServices returns means the
    // callback ran once, during registration.
    const expiring: unknown[] = [];
    registerServices({ apiClient: api, onSessionExpiry: (auth) => expiring.push(auth) });
    expect(find(Services.ApiClient)).toBe(api);
    const controller = find(Services.AuthController);
    expect(expiring).toEqual([controller]);
    expect(controller.authRepo).toBe(find(Services.AuthRepo));
    expect(controller.userAppModel).toBeNull();
    expect(controller.uid).toBeNull();
    controller.userAppModel = driverUser();
    await find(Services.AuthRepo).updateLocationRepo('1', '2');
    expect(api.calls).toHaveLength(1);
  });
});
