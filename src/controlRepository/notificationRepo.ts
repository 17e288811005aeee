// The notification endpoint: builds path and headers; keeps no state of its own.
import { Services } from '../controllers/serviceKeys';
import { find } from '../core/registry';
import type { ApiClient } from './apiClient';
import type { ApiResponse } from './responseModel';

export class NotificationRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** Page 0 only: the backend puts the whole list there. Rejects when nobody is signed in. */
  async getListNotifications(): Promise<ApiResponse> {
    const user = find(Services.AuthController).userAppModel;
    if (user === null) throw new Error('No user is signed in');
    return this.apiClient.getData('notifications/?page=0', {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${user.access}`,
    });
  }
}
