// Builds the account and order objects over a recording ApiClient and registers them, for tests.
import { ApiClient } from '../controlRepository/apiClient';
import type { AuthRepo } from '../controlRepository/authRepo';
import type { NotificationRepo } from '../controlRepository/notificationRepo';
import type { OrderRepo } from '../controlRepository/orderRepo';
import { type ApiResponse, TRANSPORT_FAILURE } from '../controlRepository/apiResponse';
import type { AuthController } from '../controllers/authController';
import { registerServices } from '../controllers/bindingController';
import type { NotificationController } from '../controllers/notificationController';
import type { OrderController } from '../controllers/orderController';
import { Services } from '../controllers/serviceKeys';
import { type JsonObject, type JsonValue, readJson } from '../core/json';
import { find, resetRegistryForTests } from '../core/registry';
import { UserAppModel } from '../models/userAppModel';

export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  headers: Record<string, string>;
  /** null for GET. */
  body: JsonObject | null;
}

export type Answer = (call: RecordedCall) => ApiResponse | Promise<ApiResponse>;

/** Sends nothing: records every call and answers from a queue, then from `fallback`. */
export class RecordingApiClient extends ApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly queue: (ApiResponse | Answer)[] = [];
  /** Answers calls once the queue is empty; a transport failure unless replaced. */
  fallback: Answer = () => TRANSPORT_FAILURE;

  constructor() {
    super({ baseUrl: 'https://backend.test/api/' });
  }

  /** Queues answers for the next calls, in order. */
  answerWith(...answers: (ApiResponse | Answer)[]): this {
    this.queue.push(...answers);
    return this;
  }

  get lastCall(): RecordedCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  override getData(path: string, headers: Record<string, string>): Promise<ApiResponse> {
    return this.record({ method: 'GET', path, headers, body: null });
  }

  override postData(
    path: string,
    body: JsonObject,
    headers: Record<string, string>,
  ): Promise<ApiResponse> {
    return this.record({ method: 'POST', path, headers, body });
  }

  override putData(
    path: string,
    body: JsonObject,
    headers: Record<string, string>,
  ): Promise<ApiResponse> {
    return this.record({ method: 'PUT', path, headers, body });
  }

  private async record(call: RecordedCall): Promise<ApiResponse> {
    // Copied so a caller that reuses its headers object cannot rewrite the record.
    this.calls.push({ ...call, headers: { ...call.headers } });
    const next = this.queue.shift() ?? this.fallback;
    return typeof next === 'function' ? next(call) : next;
  }
}

/** What the ApiClient hands back when no usable answer arrived (also the recording client's fallback). */
export const noAnswer: ApiResponse = TRANSPORT_FAILURE;

/** An answer as the ApiClient hands it back for a JSON body text. */
export function jsonAnswer(statusCode: number, bodyText: string): ApiResponse {
  const decoded: JsonValue = readJson(bodyText);
  return { statusCode, bodyText, body: decoded === null ? bodyText : decoded };
}

/** A driver record; fields may be replaced. */
export function driverUser(
  changes: Partial<ConstructorParameters<typeof UserAppModel>[0]> = {},
): UserAppModel {
  return new UserAppModel({
    id: '7',
    email: 'dana@example.com',
    access: 'access-token-of-dana',
    first_name: 'Dana',
    last_name: 'Smith',
    phone: '+15550100',
    role: 'DELIVERY',
    is_online: false,
    ...changes,
  });
}

export interface SessionFixture {
  api: RecordingApiClient;
  authRepo: AuthRepo;
  authController: AuthController;
  orderRepo: OrderRepo;
  orderController: OrderController;
  notificationRepo: NotificationRepo;
  notificationController: NotificationController;
}

/**
 * Empties the registry and registers the app's objects (registerServices) over a fresh
 * RecordingApiClient.
 * With `user`, that driver starts signed in.
 */
export function registerSessionFixture(user: UserAppModel | null = null): SessionFixture {
  resetRegistryForTests();
  const api = new RecordingApiClient();
  // No login hand-over: the tests of session expiry subscribe it, or a listener of their own.
  registerServices({ apiClient: api, onSessionExpiry: () => {} });
  const authController = find(Services.AuthController);
  authController.userAppModel = user;
  return {
    api,
    authRepo: find(Services.AuthRepo),
    authController,
    orderRepo: find(Services.OrderRepo),
    orderController: find(Services.OrderController),
    notificationRepo: find(Services.NotificationRepo),
    notificationController: find(Services.NotificationController),
  };
}
