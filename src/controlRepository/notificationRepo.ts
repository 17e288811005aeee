// The notification endpoint: builds path and headers; keeps no state of its own.
import type { ApiClient } from './apiClient';
import type { ApiResponse } from './apiResponse';
import { sendSignedIn } from './session';

export class NotificationRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** Page 0 only: the backend puts the whole list there. Rejects when nobody is signed in. */
  async getListNotifications(): Promise<ApiResponse> {
    return sendSignedIn((access) =>
      this.apiClient.getData('notifications/?page=0', {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${access}`,
      }),
    );
  }
}
