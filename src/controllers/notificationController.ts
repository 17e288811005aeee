// The driver's notifications as last fetched.
import { onSignOut } from '../constants/credentials';
import type { NotificationRepo } from '../controlRepository/notificationRepo';
import { ResponseModel } from './responseModel';
import { type ApiResponse, bodyObject, readDetail } from '../controlRepository/apiResponse';
import { ChangeNotifier } from '../core/changeNotifier';
import { type JsonObject, isJsonObject, textForm } from '../core/json';
import { find } from '../core/registry';
import { NotificationModel } from '../models/notificationModel';
import { Services } from './serviceKeys';

/** Every element read, or an error: the list is never left half-filled. */
function readNotifications(body: JsonObject): NotificationModel[] {
  const list = body.get('notifications');
  if (!Array.isArray(list)) throw new Error('Expected a "notifications" list in the answer');
  return list.map((element) => {
    if (!isJsonObject(element)) {
      throw new Error('Expected a notification object in "notifications"');
    }
    return NotificationModel.fromJson(element);
  });
}

export class NotificationController extends ChangeNotifier {
  notifications: NotificationModel[] = [];

  // Raised by clear(): an answer to a request sent before a sign-out is dropped.
  private session = 0;

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
  }

  /**
   * Whether the last fetch failed (no answer, another status, an unreadable answer): the screen
   * then says the list could not be loaded instead of "no notifications".
   */
  lastFetchFailed = false;

  /**
   * Empties the list whatever the answer, so a failure shows no stale entries. An answer without
   * the list (or without a body) rejects, with the list empty and the failure announced.
   */
  async getListNotifications(): Promise<ResponseModel> {
    const session = this.session;
    let response: ApiResponse;
    try {
      response = await this.notificationRepo.getListNotifications();
    } finally {
      // Rejected before sending (no driver signed in): emptied, but nothing fetched to mark.
      this.notifications = [];
    }
    try {
      if (session !== this.session) throw new Error('Signed out while the request was running');
      if (response.statusCode !== 200) {
        this.lastFetchFailed = true;
        return this.announce(false, readDetail(response));
      }
      const body = bodyObject(response);
      this.notifications = readNotifications(body);
      this.lastFetchFailed = false;
      return this.announce(true, textForm(body));
    } catch (error) {
      // A sign-out meanwhile left nothing of this fetch to tell.
      if (session === this.session) {
        this.lastFetchFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Forgets the list, so the next driver on this phone sees none of it. */
  clear(): void {
    this.session++;
    this.notifications = [];
    this.lastFetchFailed = false;
    this.notifyListeners();
  }

  private announce(isSuccess: boolean, message: string): ResponseModel {
    this.notifyListeners();
    return new ResponseModel(isSuccess, message);
  }
}

/**
 * Builds the controller over the registered NotificationRepo and empties it at every sign-out.
 * Call it once, after AuthController is registered.
 */
export function createNotificationController(
  notificationRepo: NotificationRepo = find(Services.NotificationRepo),
): NotificationController {
  const controller = new NotificationController(notificationRepo);
  onSignOut(() => controller.clear());
  return controller;
}
