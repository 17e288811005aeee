/*
 * Checks how the app reaches its device services and what happens when one of them cannot be
 * attached. Failure cases start from a full set of factories over fakes and replace single entries
 * with ones that throw, then build the services from that set. The registration tests install the
 * result with setPlatformForTests, because the register functions take no platform argument and
 * use the installed one. Log capture begins before the services are built and is restored before
 * the lines are compared.
 */
import { captureLog } from '../core/log';
import { fakePlatform, createFakePlatform } from '../test/fakePlatform';
import {
  platform,
  registerBackgroundLocationTask,
  registerBackgroundPushHandler,
  setPlatformForTests,
} from './index';
import { makePushMessage } from './pushClientFake';
import { createPlatformServices, type PlatformFactories } from './realPlatform';

/**
 * The default argument is evaluated on each call, so calling this without services gives a new set
 * of fakes. The factories hand out those existing objects rather than creating new ones.
 */
function factoriesFrom(services = createFakePlatform()): PlatformFactories {
  return {
    credentialStore: () => services.credentialStore,
    preferenceStore: () => services.preferenceStore,
    pushClient: () => services.pushClient,
    location: () => services.location,
    backgroundLocation: () => services.backgroundLocation,
    urlLauncher: () => services.urlLauncher,
    device: () => services.device,
    network: () => services.network,
    appState: () => services.appState,
    display: () => services.display,
    motion: () => services.motion,
    lightSensor: () => services.lightSensor,
    locale: () => services.locale,
    layoutDirection: () => services.layoutDirection,
  };
}

describe('platform()', () => {
  test('hands out the fakes installed for this test, fresh for every test', async () => {
    const fakes = fakePlatform();
    expect(platform()).toBe(fakes);
    await platform().credentialStore.setItem('k', 'v');
    expect(fakes.credentialStore.entries.get('k')).toBe('v');
  });

  // Reads the same key 'k' that the test above wrote, so null shows that the store was replaced in
  // between.
  test('nothing stored by the previous test is left', async () => {
    await expect(platform().credentialStore.getItem('k')).resolves.toBeNull();
  });
});

describe('attaching the device services', () => {
  test('one service that cannot be attached is logged and fails its calls; the others work', async () => {
    const log = captureLog();
    const broken = new Error('native module missing');
    const services = createPlatformServices({
      ...factoriesFrom(),
      // Overrides must come after the spread, or the working factories would replace them.
      location: () => {
        throw broken;
      },
      pushClient: () => {
        throw broken;
      },
    });
    log.restore();

    expect(log.lines).toEqual([
      'Device service pushClient could not be attached: native module missing',
      'Device service location could not be attached: native module missing',
    ]);
    await expect(services.location.serviceEnabled()).rejects.toBe(broken);
    // The subscription must return a function even though nothing is attached, so callers can
    // unsubscribe as usual; the trailing () calls it.
    expect(() => services.location.onPositionChange(() => undefined)()).not.toThrow();
    const errors: unknown[] = [];
    services.pushClient.onMessage(
      () => undefined,
      (e) => errors.push(e),
    );
    // Checked without awaiting anything, so the error has to reach the second callback during the
    // onMessage call itself.
    expect(errors).toEqual([broken]);
    await expect(services.pushClient.getToken()).rejects.toBe(broken);
    await expect(services.urlLauncher.canOpen('tel:1')).resolves.toBe(true);
  });
});

describe('registerBackgroundPushHandler', () => {
  test('hands the handler to the push client', async () => {
    const seen: string[] = [];
    registerBackgroundPushHandler(async (m) => {
      seen.push(m.messageId);
    });
    // If no handler had been registered, `?.` would skip the call and `seen` would stay empty,
    // failing the next check.
    await fakePlatform().pushClient.backgroundHandler?.(makePushMessage({}, { messageId: 'b1' }));
    expect(seen).toEqual(['b1']);
  });

  test('a push client that cannot take it is logged, not thrown', () => {
    const log = captureLog();
    const broken = new Error('No Firebase App');
    setPlatformForTests(
      createPlatformServices({
        ...factoriesFrom(),
        pushClient: () => {
          throw broken;
        },
      }),
    );
    expect(() => registerBackgroundPushHandler(async () => undefined)).not.toThrow();
    log.restore();
    // toContain rather than toEqual, because the failed attachment of pushClient writes a line of
    // its own to the same log.
    expect(log.lines).toContain('Background push handler not registered: No Firebase App');
  });
});

describe('registerBackgroundLocationTask', () => {
  test('defines the task; a location module that cannot be attached is logged, not thrown', () => {
    registerBackgroundLocationTask();
    // Checked on the installed fakes first, before setPlatformForTests swaps in services whose
    // location factory throws.
    expect(fakePlatform().backgroundLocation.registered).toBe(true);

    const log = captureLog();
    setPlatformForTests(
      createPlatformServices({
        ...factoriesFrom(),
        backgroundLocation: () => {
          throw new Error('ExpoTaskManager is not linked');
        },
      }),
    );
    expect(() => registerBackgroundLocationTask()).not.toThrow();
    log.restore();
    expect(log.lines).toContain(
      'Background location task not registered: ExpoTaskManager is not linked',
    );
  });
});
