// The ApiClient of the configured backend, which the registration (bindingController.ts) starts with.
import { appConfig, checkApiBaseUrl } from '../config';
import { ApiClient } from '../controlRepository/apiClient';
import { errorText, log } from '../core/log';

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
