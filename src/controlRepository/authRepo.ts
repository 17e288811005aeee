// Account endpoints: builds path, headers and body; keeps no state of its own.
import { JsonObject } from '../core/json';
import { log } from '../core/log';
import { platform } from '../platform';
import { timeInFront } from '../platform/timeInFront';
import type { ApiClient } from './apiClient';
import type { ApiResponse } from './apiResponse';
import { sendSignedIn } from './session';

const contentType = 'application/json;charset=UTF-8';

/** Headers of the sign-in and the three password-reset requests. */
function publicHeaders(): Record<string, string> {
  return { 'Content-Type': contentType };
}

/** Headers of the other account requests. */
function signedInHeaders(access: string): Record<string, string> {
  return { 'Content-Type': contentType, Authorization: `Bearer ${access}` };
}

/** "first last", or the first name alone when the last name is empty; nothing is trimmed. */
function fullName(firstName: string, lastName: string): string {
  return lastName === '' ? firstName : `${firstName} ${lastName}`;
}

/** The sign-in waits for the device token no longer than start-up waits for push set-up. */
export const signInTokenLimitMs = 10_000;

/**
 * The device's push token after a full permission; the empty text in every other case, also when
 * the permission prompt or the token takes longer than the limit (the request goes on unwatched).
 * The limit counts only while the app is in front: the notification prompt covers the app, and a
 * driver reading it for long still signs in with the token.
 */
async function pushTokenForSignIn(): Promise<string> {
  const limit = timeInFront(platform().appState, signInTokenLimitMs);
  const late = limit.elapsed.then(() => {
    log('Push token not ready in time: signing in without it');
    return '';
  });
  try {
    return await Promise.race([askForPushToken(), late]);
  } finally {
    limit.cancel();
  }
}

async function askForPushToken(): Promise<string> {
  try {
    const pushClient = platform().pushClient;
    const status = await pushClient.requestPermission();
    if (status !== 'authorized') return '';
    return (await pushClient.getToken()) ?? '';
  } catch {
    // A missing or failing push client must not stop the sign-in.
    return '';
  }
}

export class AuthRepo {
  constructor(private readonly apiClient: ApiClient) {}

  async loginRepo(email: string, password: string): Promise<ApiResponse> {
    const token = await pushTokenForSignIn();
    const body = JsonObject.of({
      username: email.toLowerCase(),
      password,
      token_fb: token,
    });
    return this.apiClient.postData('users/login/', body, publicHeaders());
  }

  async updateLocationRepo(latitude: string, longitude: string): Promise<ApiResponse> {
    const body = JsonObject.of({ location_x: latitude, location_y: longitude });
    return this.putSignedIn('users/update-location/', body);
  }

  async toggleOnlineStatusRepo(isOnline: boolean): Promise<ApiResponse> {
    return this.putSignedIn('users/toggle-online-status/', JsonObject.of({ is_online: isOnline }));
  }

  async updateProfilRepo(
    email: string,
    firstName: string,
    lastName: string,
    phone: string,
  ): Promise<ApiResponse> {
    const body = JsonObject.of({
      first_name: firstName,
      last_name: lastName,
      full_name: fullName(firstName, lastName),
      email,
      phone,
    });
    return this.putSignedIn('users/update-profile/', body);
  }

  async updatePasswordRepo(newPassword: string, oldPassword: string): Promise<ApiResponse> {
    const body = JsonObject.of({ new_password: newPassword, old_password: oldPassword });
    return this.putSignedIn('users/update-password/', body);
  }

  async requestPasswordResetRepo(email: string): Promise<ApiResponse> {
    const body = JsonObject.of({ email, role: 'driver' });
    return this.apiClient.postData('users/password-reset/', body, publicHeaders());
  }

  async verifyPasswordResetCodeRepo(code: string, uid: string): Promise<ApiResponse> {
    const body = JsonObject.of({ uid, code });
    return this.apiClient.postData('users/password-reset/verify/', body, publicHeaders());
  }

  async resetPasswordConfirmRepo(
    newPassword: string,
    token: string,
    uid: string,
  ): Promise<ApiResponse> {
    const body = JsonObject.of({ uid, token, new_password: newPassword });
    return this.apiClient.postData('users/password-reset/confirm/', body, publicHeaders());
  }

  private putSignedIn(path: string, body: JsonObject): Promise<ApiResponse> {
    return sendSignedIn((access) => this.apiClient.putData(path, body, signedInHeaders(access)));
  }
}
