import { captureLog } from '../core/log';
import { createDeviceSettings } from './device.web';

// The browser's screen as each case needs it, put back after.
const realScreen = Object.getOwnPropertyDescriptor(globalThis, 'screen');
function withScreen(screen: unknown): void {
  // Without configurable, neither the next replacement nor the delete in afterEach would succeed.
  Object.defineProperty(globalThis, 'screen', { value: screen, configurable: true });
}
afterEach(() => {
  // A host with no screen of its own has no descriptor to restore, so the property is deleted
  // instead.
  if (realScreen) Object.defineProperty(globalThis, 'screen', realScreen);
  else delete (globalThis as { screen?: unknown }).screen;
});

describe('lockPortrait on the web', () => {
  test('asks the browser for portrait and logs nothing when it locks', async () => {
    const lock = jest.fn(async () => {});
    withScreen({ orientation: { lock } });
    const log = captureLog();
    try {
      await expect(createDeviceSettings().lockPortrait()).resolves.toBeUndefined();
      expect(lock).toHaveBeenCalledWith('portrait');
      expect(log.lines).toEqual([]);
    } finally {
      log.restore();
    }
  });

  test.each<[string, unknown, string]>([
    [
      'the browser refuses outside fullscreen',
      {
        orientation: {
          lock: async () => {
            throw new Error('screen.orientation.lock() is not available on this device.');
          },
        },
      },
      'screen.orientation.lock() is not available on this device.',
    ],
    [
      'the browser has no lock',
      { orientation: {} },
      "The browser doesn't support locking screen orientation.",
    ],
    ['there is no screen', undefined, "The browser doesn't support locking screen orientation."],
  ])('resolves and logs the reason when %s', async (_, screen, reason) => {
    withScreen(screen);
    const log = captureLog();
    try {
      await expect(createDeviceSettings().lockPortrait()).resolves.toBeUndefined();
      expect(log.lines).toEqual([`Orientation lock not available in this browser: ${reason}`]);
    } finally {
      log.restore();
    }
  });
});
