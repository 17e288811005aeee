import { releaseAddressProblem } from '../app.config';
import { checkApiBaseUrl, readSettings } from './config';
import { TRANSPORT_FAILURE } from './controlRepository/responseModel';
import { defaultBuildExtra, embedExtra } from './test/buildSettings';

describe('readSettings', () => {
  test.each([
    ['no embedded config', undefined],
    ['an extra that is not an object', 'x'],
    [
      'empty and non-text values',
      { apiBaseUrl: '', mapsShortUrl: 5, mapsWebUrl: null, devLog: '1' },
    ],
  ])('%s gives empty settings, never the dev defaults', (_, extra) => {
    expect(readSettings(extra)).toEqual({
      apiBaseUrl: '',
      mapsShortUrl: '',
      mapsWebUrl: '',
      devLog: false,
    });
  });

  test('takes the embedded values as they are', () => {
    const extra = {
      apiBaseUrl: 'https://api.quorvane.example/api/',
      mapsShortUrl: 'https://m.example/',
      mapsWebUrl: 'https://w.example/',
      devLog: true,
    };
    expect(readSettings(extra)).toEqual(extra);
  });
});

test('a missing address is refused with the variable named', () => {
  expect(() => checkApiBaseUrl('')).toThrow(
    'The API base URL is missing from this build (QUORVANE_API_BASE_URL)',
  );
});

describe('a build that embedded no settings', () => {
  afterEach(() => {
    embedExtra(defaultBuildExtra);
  });

  test('sends nothing at all, to localhost or anywhere', async () => {
    embedExtra(undefined);
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    const lines: string[] = [];
    let createApiClient!: typeof import('./controllers/registerSession').createApiClient;
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('./core/log')>('./core/log')
        .setLogSink((line) => lines.push(line));
      ({ createApiClient } = jest.requireActual<typeof import('./controllers/registerSession')>(
        './controllers/registerSession',
      ));
    });
    const client = createApiClient();
    await expect(client.getData('orders/', {})).resolves.toEqual(TRANSPORT_FAILURE);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Refusing insecure API base URL: The API base URL is missing from this build (QUORVANE_API_BASE_URL)',
    ]);
    fetchSpy.mockRestore();
  });
});

describe('the release rule for QUORVANE_API_BASE_URL', () => {
  test.each([
    'https://api.quorvane.example/api/',
    'https://10.0.2.2/api/',
    'https://quorvane.example:8443/api/',
    'https://127.example/api/',
  ])('%s may ship', (value) => {
    expect(releaseAddressProblem(value)).toBeUndefined();
  });

  test.each([
    [
      undefined,
      "QUORVANE_API_BASE_URL is not set: a release build needs the backend's HTTPS address",
    ],
    ['', "QUORVANE_API_BASE_URL is not set: a release build needs the backend's HTTPS address"],
    ['api.quorvane.example', 'QUORVANE_API_BASE_URL is not a valid address: api.quorvane.example'],
    [
      'http://api.quorvane.example/api/',
      'QUORVANE_API_BASE_URL must be an HTTPS address in a release build: http://api.quorvane.example/api/',
    ],
    [
      'http://10.0.2.2:8790/api/',
      'QUORVANE_API_BASE_URL must be an HTTPS address in a release build: http://10.0.2.2:8790/api/',
    ],
    [
      'http://localhost:8790/api/',
      'QUORVANE_API_BASE_URL must be an HTTPS address in a release build: http://localhost:8790/api/',
    ],
    [
      'http://127.0.0.1:8790/api/',
      'QUORVANE_API_BASE_URL must be an HTTPS address in a release build: http://127.0.0.1:8790/api/',
    ],
    [
      'http://[::1]:8790/api/',
      'QUORVANE_API_BASE_URL must be an HTTPS address in a release build: http://[::1]:8790/api/',
    ],
    [
      'https://api.replace-me.invalid/api/',
      'QUORVANE_API_BASE_URL is still the placeholder: https://api.replace-me.invalid/api/',
    ],
  ])('%s is refused', (value, line) => {
    expect(releaseAddressProblem(value)).toBe(line);
  });

  // HTTPS to this machine: every spelling the URL parser folds into a loopback host.
  test.each([
    ['https://localhost/api/', 'localhost'],
    ['https://LOCALHOST:8443/api/', 'localhost'],
    ['https://dev.localhost/api/', 'dev.localhost'],
    ['https://127.0.0.1/api/', '127.0.0.1'],
    ['https://127.8.9.10/api/', '127.8.9.10'],
    ['https://127.1/api/', '127.0.0.1'],
    ['https://0x7f.0.0.1/api/', '127.0.0.1'],
    ['https://[::1]:8443/api/', '[::1]'],
    ['https://[0:0:0:0:0:0:0:1]/api/', '[::1]'],
    ['https://[::ffff:127.0.0.1]/api/', '[::ffff:7f00:1]'],
  ])('%s is refused as this machine', (value, host) => {
    expect(releaseAddressProblem(value)).toBe(
      `QUORVANE_API_BASE_URL is this machine (${host}), not a backend a phone can reach: ${value}`,
    );
  });
});
