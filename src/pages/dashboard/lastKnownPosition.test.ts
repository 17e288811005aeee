// The position the tracking last had is what the order cards measure from.
import { act, renderHook } from '@testing-library/react-native';

import { lastKnownPosition } from '../../core/driverPosition';
import { captureLog } from '../../core/log';
import { fakePlatform } from '../../test/fakePlatform';
import { driverUser, jsonAnswer, registerSessionFixture } from '../../test/registryFixture';
import { settle } from '../../test/screen';
import { useLocationTracking } from './useLocationTracking';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  const { api } = registerSessionFixture(driverUser());
  // Answers the hook's location report with success, so both halves run without a backend error.
  api.fallback = () => jsonAnswer(200, '{"detail":"Location updated"}');
  logged = captureLog();
});
afterEach(() => logged.restore());

test('each position the tracking takes becomes the last known one; a refused one leaves none', async () => {
  const location = fakePlatform().location;
  location.position = { latitude: 40.7128, longitude: -74.006 };
  const hook = await renderHook(() => useLocationTracking());
  await settle();
  expect(lastKnownPosition.get()).toEqual({ latitude: 40.7128, longitude: -74.006 });
  // A stream event has a fresh position taken.
  location.position = { latitude: 40.758, longitude: -73.9855 };
  // The event says 0, 0 while the service holds another position, so the next check tells which of
  // the two was kept.
  await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
  await settle();
  expect(lastKnownPosition.get()).toEqual({ latitude: 40.758, longitude: -73.9855 });
  // The first hook must be gone before the second half, or its listeners could still write the
  // shared position.
  await hook.unmount();

  // The position lives outside the hook. Cleared here, it can only be null at the end if the
  // refused start-up wrote nothing.
  lastKnownPosition.set(null);
  Object.assign(location, { serviceOn: false, serviceAfterRequest: false });
  await renderHook(() => useLocationTracking());
  await settle();
  expect(lastKnownPosition.get()).toBeNull();
});
