// What the app knows about orders: the three lists, the open order and the day's figures.
import { onSignOut } from '../constants/credentials';
import type { OrderRepo } from '../controlRepository/orderRepo';
import { ResponseModel } from './responseModel';
import { type ApiResponse, bodyObject, readDetail } from '../controlRepository/apiResponse';
import { ChangeNotifier } from '../core/changeNotifier';
import { type JsonObject, type JsonValue, isJsonObject, textForm } from '../core/json';
import { log } from '../core/log';
import { find } from '../core/registry';
import { OrderModel } from '../models/orderModel';
import { Services } from './serviceKeys';

const statsFailed = 'Failed to fetch dashboard stats';
const supersededDetail = 'A newer order detail request replaced this one';

export type ListName = 'newOrders' | 'currentOrders' | 'historyOrders';

const noneFailed: Readonly<Record<ListName, boolean>> = {
  newOrders: false,
  currentOrders: false,
  historyOrders: false,
};
type FigureName = 'todaysOrders' | 'completedOrders' | 'pendingOrders';

/** Dashboard members in the order they are read. */
const figures: readonly [string, FigureName][] = [
  ['todays_orders', 'todaysOrders'],
  ['completed_orders', 'completedOrders'],
  ['pending_orders', 'pendingOrders'],
];

// Refusals that say nothing about the order: a token not taken, a request too slow or too many.
const notAboutTheOrder: ReadonlySet<number> = new Set([401, 408, 429]);

/** A status by which the backend refused the request itself (an order not found, not allowed). */
function isClientError(statusCode: number): boolean {
  return statusCode >= 400 && statusCode < 500 && !notAboutTheOrder.has(statusCode);
}

/** Every element read, or an error: one bad order fails the whole list. */
function readOrders(body: JsonObject): OrderModel[] {
  const orders = body.get('orders');
  if (!Array.isArray(orders)) throw new Error('Expected an "orders" list in the answer');
  return orders.map((element) => {
    if (!isJsonObject(element)) throw new Error('Expected an order object in "orders"');
    return OrderModel.fromJson(element);
  });
}

/** A day's figure: missing or null is 0; undefined when it is not an integer a number holds exactly. */
function readFigure(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'bigint') return undefined;
  const figure = Number(value);
  return Number.isSafeInteger(figure) ? figure : undefined;
}

export class OrderController extends ChangeNotifier {
  newOrders: OrderModel[] = [];
  currentOrders: OrderModel[] = [];
  historyOrders: OrderModel[] = [];
  /** The order the detail screen shows; null after a failed fetch. */
  orderDetail: OrderModel | null = null;
  /**
   * The id `orderDetail` was asked for (also when that fetch failed): a detail screen shows it
   * only when this is its own id. Null until a detail answer is kept.
   */
  orderDetailId: string | null = null;
  /**
   * Per list, whether its last fetch failed (no answer, another status, an unreadable answer) or
   * was not sent because the one before it failed: an empty list then reads "could not load",
   * never "nothing there".
   */
  lastFetchFailed: Readonly<Record<ListName, boolean>> = noneFailed;
  /**
   * Whether the last detail fetch got no usable answer (none, a 5xx, an unreadable one), as
   * opposed to the backend saying there is no such order.
   */
  orderDetailFailed = false;
  /**
   * Steps, tips and cancels sent so far (whatever their answer): a list under the detail screen
   * fetches again when it comes back and this has moved. Not announced: nothing draws it.
   */
  changesSent = 0;
  todaysOrders = 0;
  completedOrders = 0;
  pendingOrders = 0;
  isLoadingStats = false;

  // Raised by clear(): answers to requests sent before a sign-out are dropped.
  private session = 0;
  // Raised by every detail request: an answer to an older one never replaces a newer one's.
  private detailRequest = 0;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  getListNewOrders(): Promise<ResponseModel> {
    return this.fetchList('newOrders', this.orderRepo.getNewOrders());
  }

  getListCurrentOrders(): Promise<ResponseModel> {
    return this.fetchList('currentOrders', this.orderRepo.getCurrentOrders());
  }

  getListHistoryOrders(): Promise<ResponseModel> {
    return this.fetchList('historyOrders', this.orderRepo.getHistoryOrders());
  }

  async getOrderDetail(id: string): Promise<ResponseModel> {
    const session = this.session;
    const request = ++this.detailRequest;
    const response = await this.orderRepo.getOrderDetail(id);
    log(() => textForm(response.body));
    this.checkSession(session);
    // Another screen asked since: its answer is the one kept, whichever arrives last.
    if (request !== this.detailRequest) return new ResponseModel(false, supersededDetail);
    // Cleared before the status is looked at, so a failed fetch leaves no order behind. Failed
    // until the order is read: a 4xx alone says the order is not there.
    this.orderDetail = null;
    this.orderDetailId = id;
    this.orderDetailFailed = response.statusCode === 200 || !isClientError(response.statusCode);
    if (response.statusCode !== 200) return this.announce(false, readDetail(response));
    // An unreadable answer rejects; the screen's own state change then draws the empty detail.
    const body = bodyObject(response);
    const order = body.get('order');
    if (!isJsonObject(order)) throw new Error('Expected an "order" object in the answer');
    this.orderDetail = OrderModel.fromJson(order);
    this.orderDetailFailed = false;
    return this.announce(true, textForm(body));
  }

  /**
   * Tells that `list` was not asked for because the request before it failed: what it holds is
   * no fresher than before, so it counts as failed.
   */
  noteListSkipped(list: ListName): void {
    this.lastFetchFailed = { ...this.lastFetchFailed, [list]: true };
    this.notifyListeners();
  }

  /** Never rejects for an unreadable answer: that is a failure outcome like any other. */
  async getDashboardStats(): Promise<ResponseModel> {
    this.isLoadingStats = true;
    this.notifyListeners();
    try {
      const session = this.session;
      const response = await this.orderRepo.getDashboardStats();
      if (session !== this.session) return new ResponseModel(false, statsFailed);
      return this.storeStats(response);
    } finally {
      // Also when the request could not be sent, so the tiles never stay on "...".
      this.isLoadingStats = false;
      this.notifyListeners();
    }
  }

  async updateOrderTip(id: string, amount: number): Promise<ResponseModel> {
    this.changesSent++;
    const session = this.session;
    const response = await this.orderRepo.updateOrderTip(id, amount);
    log(() => textForm(response.body));
    this.checkSession(session);
    // Read first: an unreadable answer changes nothing and announces nothing.
    const detail = readDetail(response);
    if (response.statusCode === 200) await this.getOrderDetail(id);
    return this.announce(response.statusCode === 200, detail);
  }

  cancelOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.cancelOrder(id));
  }

  confirmOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.confirmOrder(id));
  }

  startPickupOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.startPickupOrder(id));
  }

  confirmPickupOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.confirmPickupOrder(id));
  }

  confirmStartDeliveryOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.confirmStartDeliveryOrder(id));
  }

  confirmArrivalDeliveryOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.confirmArrivalDeliveryOrder(id));
  }

  confirmDeliveryOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.confirmDeliveryOrder(id));
  }

  faildDeliveryOrder(id: string): Promise<ResponseModel> {
    return this.act(this.orderRepo.faildDeliveryOrder(id));
  }

  /** Forgets everything fetched, so the next driver on this phone sees none of it. */
  clear(): void {
    this.session++;
    this.newOrders = [];
    this.currentOrders = [];
    this.historyOrders = [];
    this.orderDetail = null;
    this.orderDetailId = null;
    this.orderDetailFailed = false;
    this.lastFetchFailed = noneFailed;
    this.todaysOrders = 0;
    this.completedOrders = 0;
    this.pendingOrders = 0;
    this.isLoadingStats = false;
    this.notifyListeners();
  }

  private async fetchList(list: ListName, request: Promise<ApiResponse>): Promise<ResponseModel> {
    const session = this.session;
    // Rejected before sending (no driver signed in): nothing was fetched, nothing to mark.
    const response = await request;
    try {
      log(() => textForm(response.body));
      this.checkSession(session);
      if (response.statusCode !== 200) {
        this.setListFailed(list, true);
        return this.announce(false, readDetail(response));
      }
      const body = bodyObject(response);
      this[list] = readOrders(body);
      this.setListFailed(list, false);
      return this.announce(true, textForm(body));
    } catch (error) {
      // A sign-out meanwhile left nothing of this fetch to tell.
      if (session === this.session) {
        this.setListFailed(list, true);
        this.notifyListeners();
      }
      throw error;
    }
  }

  private setListFailed(list: ListName, failed: boolean): void {
    if (this.lastFetchFailed[list] !== failed) {
      this.lastFetchFailed = { ...this.lastFetchFailed, [list]: failed };
    }
  }

  /** The actions change nothing here: the new status is known once the detail is fetched again. */
  private async act(request: Promise<ApiResponse>): Promise<ResponseModel> {
    this.changesSent++;
    const response = await request;
    return this.announce(response.statusCode === 200, readDetail(response));
  }

  private storeStats(response: ApiResponse): ResponseModel {
    const { body } = response;
    if (!isJsonObject(body)) return new ResponseModel(false, statsFailed);
    if (response.statusCode !== 200) {
      const detail = body.get('detail');
      const known = detail !== undefined && detail !== null;
      return new ResponseModel(false, known ? textForm(detail) : statsFailed);
    }
    for (const [member, field] of figures) {
      const value = readFigure(body.get(member));
      // Figures stored before an unreadable one keep their new values.
      if (value === undefined) return new ResponseModel(false, statsFailed);
      this[field] = value;
    }
    return new ResponseModel(true, 'Dashboard stats fetched successfully');
  }

  private checkSession(session: number): void {
    if (session !== this.session) throw new Error('Signed out while the request was running');
  }

  private announce(isSuccess: boolean, message: string): ResponseModel {
    this.notifyListeners();
    return new ResponseModel(isSuccess, message);
  }
}

/**
 * Builds the controller over the registered OrderRepo and empties it at every sign-out. Call it
 * once, after AuthController is registered.
 */
export function createOrderController(
  orderRepo: OrderRepo = find(Services.OrderRepo),
): OrderController {
  const controller = new OrderController(orderRepo);
  onSignOut(() => controller.clear());
  return controller;
}
