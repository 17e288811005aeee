import { checkApiBaseUrl, readSettings } from './config';
import { TRANSPORT_FAILURE } from './controlRepository/apiResponse';
import { defaultBuildExtra, embedExtra } from './test/buildSettings';

describe('readSettings', () => {
  test.each([
    ['no embedded config', undefined],
    ['an extra that is not an object', 'x'],
    [
      'empty and non-text values',
      {
        apiBaseUrl: '',
        mapsShortUrl: 5,
        mapsWebUrl: null,
        devLog: '1',
        devBackend: 'true',
        release: 'true',
      },
    ],
  ])('%s gives empty settings, never the dev defaults', (_, extra) => {
    expect(readSettings(extra)).toEqual({
      apiBaseUrl: '',
      mapsShortUrl: '',
      mapsWebUrl: '',
      devLog: false,
      devBackend: false,
      release: false,
    });
  });

  test('takes the embedded values as they are', () => {
    const extra = {
      apiBaseUrl: 'https://api.quorvane.example/api/',
      mapsShortUrl: 'https://m.example/',
      mapsWebUrl: 'https://w.example/',
      devLog: true,
      devBackend: true,
      release: true,
    };
    expect(readSettings(extra)).toEqual(extra);
  });
});

test('a missing address is refused with the variable named', () => {
  expect(() => checkApiBaseUrl('')).toThrow(
    'The API base URL is missing from this build (QUORVANE_API_BASE_URL)',
  );
});

describe('a build whose settings must send nothing', () => {
  afterEach(() => {
    embedExtra(defaultBuildExtra);
  });

  test.each<[string, Record<string, unknown> | undefined, string]>([
    [
      'one that embedded no settings, to localhost or anywhere',
      undefined,
      'The API base URL is missing from this build (QUORVANE_API_BASE_URL)',
    ],
    [
      'a store build whose address the release rule refuses',
      {
        ...defaultBuildExtra,
        apiBaseUrl: 'https://router.local/api/',
        devBackend: false,
        release: true,
      },
      'The API base URL is a local network name (router.local), which no phone on mobile data ' +
        'resolves and no public CA certifies: https://router.local/api/',
    ],
  ])('%s sends nothing', async (_n, extra, refusal) => {
    embedExtra(extra);
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    const lines: string[] = [];
    let createApiClient!: typeof import('./controllers/createApiClient').createApiClient;
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('./core/log')>('./core/log')
        .setLogSink((line) => lines.push(line));
      ({ createApiClient } = jest.requireActual<typeof import('./controllers/createApiClient')>(
        './controllers/createApiClient',
      ));
    });
    const client = createApiClient();
    await expect(client.getData('orders/', {})).resolves.toEqual(TRANSPORT_FAILURE);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(lines).toEqual([`Refusing insecure API base URL: ${refusal}`]);
    fetchSpy.mockRestore();
  });
});
