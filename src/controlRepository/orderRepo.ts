// Order endpoints: builds path, headers and body; keeps no state of its own.
import { JsonObject } from '../core/json';
import type { ApiClient } from './apiClient';
import type { ApiResponse } from './apiResponse';
import { sendSignedIn } from './session';

/** Headers of every order request. */
function orderHeaders(access: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` };
}

/**
 * "orders/" + piece + id + "/". Ids come from push messages and links, so the id is kept to one
 * path segment: "/", "?" and "#" are escaped, and "." or ".." (which URL parsing would resolve
 * even when escaped) are refused.
 */
function orderPath(piece: string, id: string): string {
  const segment = encodeURIComponent(id);
  if (segment === '.' || segment === '..') throw new Error(`Invalid order id: ${id}`);
  return `orders/${piece}${segment}/`;
}

export class OrderRepo {
  constructor(private readonly apiClient: ApiClient) {}

  getNewOrders(): Promise<ApiResponse> {
    return this.get('orders/driver/new-orders/?page=0');
  }

  getCurrentOrders(): Promise<ApiResponse> {
    return this.get('orders/driver/current-orders/?page=0');
  }

  getHistoryOrders(): Promise<ApiResponse> {
    return this.get('orders/driver/history-orders/?page=0');
  }

  getDashboardStats(): Promise<ApiResponse> {
    return this.get('orders/driver/dashboard-stats/');
  }

  async getOrderDetail(id: string): Promise<ApiResponse> {
    return this.get(orderPath('detail/', id));
  }

  async updateOrderTip(id: string, amount: number): Promise<ApiResponse> {
    // Checked here: the client would turn a failed encoding into a silent transport failure.
    if (!Number.isFinite(amount)) throw new Error(`Invalid tip amount: ${amount}`);
    const path = orderPath('tip/driver/', id);
    const body = JsonObject.of({ tip_amount: amount });
    return sendSignedIn((access) => this.apiClient.putData(path, body, orderHeaders(access)));
  }

  cancelOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/cancel/', id);
  }

  confirmOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/confirm/', id);
  }

  startPickupOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/start-pickup/', id);
  }

  confirmPickupOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/confirm-pickup/', id);
  }

  confirmStartDeliveryOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/start-delivery/', id);
  }

  confirmArrivalDeliveryOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/confirm-arrival/', id);
  }

  confirmDeliveryOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/confirm-delivery/', id);
  }

  faildDeliveryOrder(id: string): Promise<ApiResponse> {
    return this.action('driver/faild-delivery/', id);
  }

  // Async so that a refused id or a signed-out driver rejects instead of throwing at the caller.
  private async get(path: string): Promise<ApiResponse> {
    return sendSignedIn((access) => this.apiClient.getData(path, orderHeaders(access)));
  }

  /**
   * A step on the order (accept, start pickup, …): a PUT of an empty object. sendSignedIn
   * (session.ts) hands in the driver's token, and after a 401 signs in again and sends once more.
   */
  private async action(piece: string, id: string): Promise<ApiResponse> {
    const path = orderPath(piece, id);
    const body = new JsonObject();
    return sendSignedIn((access) => this.apiClient.putData(path, body, orderHeaders(access)));
  }
}
