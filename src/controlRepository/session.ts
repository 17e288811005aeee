// Signed-in requests: the bearer token of the signed-in driver, and one recovery when the backend
// no longer knows that token (it expired, or the backend restarted).
import { Services } from '../controllers/serviceKeys';
import { find } from '../core/registry';
import type { ApiResponse } from './apiResponse';

/**
 * Sends with the signed-in driver's token; rejects before sending when nobody is signed in. A 401
 * means the request was refused and nothing was applied, so after a silent sign-in with the saved
 * credentials it is sent once more with the new token, while the same driver's session lasts
 * (never with another driver's token). A second 401 is handed back as it came.
 */
export async function sendSignedIn(
  send: (access: string) => Promise<ApiResponse>,
): Promise<ApiResponse> {
  const authController = find(Services.AuthController);
  const user = authController.userAppModel;
  if (user === null) throw new Error('No user is signed in');
  const answer = await send(user.access);
  if (answer.statusCode !== 401) return answer;
  const renewed = await authController.renewSession(user.access);
  if (renewed === null) return answer;
  const retried = await send(renewed);
  if (retried.statusCode === 401) authController.renewedTokenRefused(renewed);
  return retried;
}
