/*
 * Checks which base URLs createApiClient accepts, with fetch replaced by a spy that rejects. An
 * accepted URL shows in the address fetch receives, a refused one in a single log line and no
 * fetch call. Both end in TRANSPORT_FAILURE, so the answer alone cannot tell them apart.
 */
import { TRANSPORT_FAILURE } from '../controlRepository/apiResponse';
import { JsonObject } from '../core/json';
import { captureLog } from '../core/log';
import { createApiClient } from './createApiClient';

let captured: ReturnType<typeof captureLog>;
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  captured = captureLog();
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
});
afterEach(() => {
  captured.restore();
  fetchSpy.mockRestore();
});

// Plain http passes here with a loopback host; the https row shows the path appended straight
// after the base's closing slash.
test.each([
  ['https://api.quorvane.example/api/', 'https://api.quorvane.example/api/users/x/'],
  ['http://localhost:8790/api/', 'http://localhost:8790/api/users/x/'],
  ['http://127.0.0.1:8790/api/', 'http://127.0.0.1:8790/api/users/x/'],
])('%s is used as it is', async (baseUrl, url) => {
  const client = createApiClient(baseUrl);
  await expect(client.postData('users/x/', JsonObject.of({}), {})).resolves.toEqual(
    TRANSPORT_FAILURE,
  );
  expect(fetchSpy).toHaveBeenCalledWith(url, expect.anything());
  // Neither accepting the URL nor the rejected fetch may log a line.
  expect(captured.lines).toEqual([]);
});

test.each([
  'http://api.quorvane.example/api/',
  'http://192.168.1.20:8790/api/',
  // The emulator's view of the build machine is not this phone.
  'http://10.0.2.2:8790/api/',
  // The paths are appended as text: "api.example.comusers/login/".
  'https://api.example.com',
  'not a url',
])('%s is refused: logged, and nothing ever leaves the device', async (baseUrl) => {
  const client = createApiClient(baseUrl);
  // Counted before any request goes out, so the refusal must be logged while the client is
  // created.
  expect(captured.lines).toHaveLength(1);
  expect(captured.lines[0]).toMatch(/^Refusing insecure API base URL: /);
  const answers = await Promise.all([
    client.getData('users/x/', {}),
    client.postData('users/login/', JsonObject.of({ password: 'pw' }), {}),
    client.putData('users/x/', JsonObject.of({}), {}),
  ]);
  expect(answers).toEqual([TRANSPORT_FAILURE, TRANSPORT_FAILURE, TRANSPORT_FAILURE]);
  expect(fetchSpy).not.toHaveBeenCalled();
});
