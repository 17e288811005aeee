// Registration of the account objects, in the order the rest of the registry relies on.
import { appConfig, checkApiBaseUrl } from '../config';
import { ApiClient } from '../controlRepository/apiClient';
import { AuthRepo } from '../controlRepository/authRepo';
import { errorText, log } from '../core/log';
import { find, register } from '../core/registry';
import { AuthController } from './authController';
import { Services } from './serviceKeys';

/**
 * The client of the configured backend. A plain-HTTP address off this machine would carry the
 * drivers' passwords and tokens in clear, so it is refused: every request then ends as a
 * transport failure (the screens show their usual "something went wrong" notices).
 */
export function createApiClient(baseUrl: string = appConfig.apiBaseUrl): ApiClient {
  try {
    checkApiBaseUrl(baseUrl);
    return new ApiClient({ baseUrl });
  } catch (error) {
    log(`Refusing insecure API base URL: ${errorText(error)}`);
    return new ApiClient({
      baseUrl: '',
      fetchFn: () => Promise.reject(new Error('Insecure API base URL refused')),
    });
  }
}

/** Registers the ApiClient, AuthRepo and AuthController, each built from the one before. */
export function registerSessionServices(apiClient: ApiClient = createApiClient()): void {
  register(Services.ApiClient, apiClient);
  register(Services.AuthRepo, new AuthRepo(find(Services.ApiClient)));
  register(Services.AuthController, new AuthController(find(Services.AuthRepo)));
}
