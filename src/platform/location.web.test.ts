/*
 * Drives the browser location service through a fake geolocation object passed in as an argument,
 * so no global is replaced. The fake only records watches and requests; the test decides when and
 * how they are answered, through move, fail or the stored callbacks. Permission answers come from
 * a separate fake query, and leaving out either object plays a browser without that API. The cases
 * settle which error codes end a stream and which count as a refusal.
 */
import { createBrowserLocationService, type BrowserLocation } from './location.web';
import type { Position } from './location.types';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function fix(latitude: number, longitude: number): GeolocationPosition {
  return { coords: { latitude, longitude } } as GeolocationPosition;
}

function failure(code: number): GeolocationPositionError {
  return { code, message: `failure ${code}` } as GeolocationPositionError;
}

/** navigator.geolocation as a browser runs it: numbered watches, one-shot requests answered later. */
class FakeGeolocation implements Geolocation {
  private nextId = 1;
  readonly watches = new Map<
    number,
    { success: Success; failure?: Failure | null; options?: PositionOptions }
  >();
  /**
   * Keeps each clearWatch call, even for an id already gone, so clearing twice would show here
   * although the map looks the same.
   */
  readonly cleared: number[] = [];
  readonly requests: { success: Success; failure?: Failure | null; options?: PositionOptions }[] =
    [];

  watchPosition(success: Success, fail?: Failure | null, options?: PositionOptions): number {
    const id = this.nextId++;
    this.watches.set(id, { success, failure: fail, options });
    return id;
  }
  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }
  getCurrentPosition(success: Success, fail?: Failure | null, options?: PositionOptions): void {
    this.requests.push({ success, failure: fail, options });
  }
  /** Reports an error to every watch (browsers keep the watch; the service decides). */
  fail(code: number): void {
    // The copy fixes who is told: a callback may clear or start watches during the loop, and
    // iterating the Map itself would also visit those just added.
    for (const watch of [...this.watches.values()]) watch.failure?.(failure(code));
  }
  move(latitude: number, longitude: number): void {
    for (const watch of [...this.watches.values()]) watch.success(fix(latitude, longitude));
  }
}

function permissions(answer: PermissionState | Error): BrowserLocation['permissions'] {
  return {
    query: async () => {
      if (answer instanceof Error) throw answer;
      // This PermissionStatus is the browser's global type, not the app's union of the same name.
      return { state: answer } as PermissionStatus;
    },
  };
}

describe('browser location service', () => {
  test('a stream can be watched, removed and watched again', () => {
    const geolocation = new FakeGeolocation();
    const service = createBrowserLocationService({ geolocation });
    const first: Position[] = [];
    const second: Position[] = [];

    const stopFirst = service.onPositionChange((p) => first.push(p));
    geolocation.move(45.5, -73.5);
    stopFirst();
    // Stopping twice must be harmless: `cleared` below still holds the single id 1.
    stopFirst();
    geolocation.move(45.6, -73.6);
    const stopSecond = service.onPositionChange((p) => second.push(p));
    geolocation.move(45.7, -73.7);

    expect(first).toEqual([{ latitude: 45.5, longitude: -73.5 }]);
    expect(second).toEqual([{ latitude: 45.7, longitude: -73.7 }]);
    expect(geolocation.cleared).toEqual([1]);
    // The first watch was deleted, so index 0 is the second one.
    expect([...geolocation.watches.values()][0].options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    stopSecond();
    expect(geolocation.watches.size).toBe(0);
  });

  test('the current position is a fresh high-accuracy fix without a time limit', async () => {
    const geolocation = new FakeGeolocation();
    const service = createBrowserLocationService({ geolocation });
    const position = service.currentPosition({ accuracy: 'high', distanceFilterM: 100 });
    // Read without awaiting, so currentPosition has to issue its request during the call. No
    // timeout is set, which in the browser means waiting without limit.
    expect(geolocation.requests[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    geolocation.requests[0].success(fix(1.5, 2.25));
    await expect(position).resolves.toEqual({ latitude: 1.5, longitude: 2.25 });
  });

  test('a failed position query rejects with an Error carrying the code', async () => {
    const geolocation = new FakeGeolocation();
    const service = createBrowserLocationService({ geolocation });
    const position = service.currentPosition({ accuracy: 'high', distanceFilterM: 100 });
    geolocation.requests[0].failure?.(failure(2));
    await expect(position).rejects.toThrow('Location unavailable (code 2): failure 2');
  });

  // Anything but a clear grant reads as 'denied', which in the app's statuses can still be asked
  // for; 'deniedForever' would rule out a prompt.
  test.each<[string, BrowserLocation['permissions'], string]>([
    ['granted', permissions('granted'), 'granted'],
    ['denied', permissions('denied'), 'denied'],
    ['prompt', permissions('prompt'), 'denied'],
    ['a failing query', permissions(new Error('unsupported')), 'denied'],
    ['no permissions API', undefined, 'denied'],
  ])('permission state %s reads as %s', async (_case, answer, expected) => {
    const service = createBrowserLocationService({
      geolocation: new FakeGeolocation(),
      permissions: answer,
    });
    await expect(service.permissionStatus()).resolves.toBe(expected);
  });

  // Only code 1 is a refusal. Codes 2 and 3 mean that no position could be had, which says nothing
  // against the permission, so they give 'granted'.
  test.each<[string, (request: FakeGeolocation['requests'][number]) => void, string]>([
    ['a position', (r) => r.success(fix(0, 0)), 'granted'],
    ['PERMISSION_DENIED', (r) => r.failure?.(failure(1)), 'denied'],
    ['POSITION_UNAVAILABLE', (r) => r.failure?.(failure(2)), 'granted'],
    ['TIMEOUT', (r) => r.failure?.(failure(3)), 'granted'],
  ])('asking for permission: %s gives %s', async (_case, answer, expected) => {
    const geolocation = new FakeGeolocation();
    const service = createBrowserLocationService({ geolocation });
    const status = service.requestPermission();
    // The status promise is still open here; the request it waits for is answered by hand, then
    // the result is checked.
    answer(geolocation.requests[0]);
    await expect(status).resolves.toBe(expected);
  });

  test('without geolocation the service is off and nothing throws', async () => {
    const service = createBrowserLocationService({});
    await expect(service.serviceEnabled()).resolves.toBe(false);
    await expect(service.requestService()).resolves.toBe(false);
    expect(() => service.onPositionChange(() => undefined)()).not.toThrow();
    await expect(
      service.currentPosition({ accuracy: 'high', distanceFilterM: 100 }),
    ).rejects.toThrow('no geolocation');
  });

  // The last column is the expected number of reports and also decides the rest. Code 3 gives 0
  // reports, so the watch stays and the next move delivers 1 position; code 1 gives 1 report, the
  // watch is cleared and the move reaches nobody.
  test.each([
    [2, 'no fix', 0],
    [3, 'a timeout', 0],
    [1, 'the permission withdrawn', 1],
  ])('a watch error %d (%s) ends the stream: %d reports', (code, _n, errors) => {
    const geolocation = new FakeGeolocation();
    const service = createBrowserLocationService({ geolocation });
    const failures: unknown[] = [];
    const positions: Position[] = [];
    service.onPositionChange(
      (p) => positions.push(p),
      (e) => failures.push(e),
    );
    geolocation.fail(code);
    // A position sent after the error tells a surviving stream from an ended one.
    geolocation.move(1, 2);
    expect(failures).toHaveLength(errors);
    expect(positions).toHaveLength(errors === 0 ? 1 : 0);
    expect(geolocation.watches.size).toBe(errors === 0 ? 1 : 0);
  });

  test('without geolocation a stream reports its failure', () => {
    const failures: unknown[] = [];
    createBrowserLocationService({}).onPositionChange(
      () => undefined,
      (e) => failures.push(e),
    );
    // Checked without waiting, so the failure has to be reported before onPositionChange returns;
    // the caller does not hold the unsubscribe function yet at that moment.
    expect(failures).toHaveLength(1);
  });
});
