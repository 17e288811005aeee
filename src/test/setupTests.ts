// Shared Jest setup for the app project: every test starts on fresh device fakes, so no test
// loads a native library or sees another test's stored values and subscriptions.
import './buildSettings';
import { lastKnownPosition } from '../core/driverPosition';
import { resetLanguageForTests } from '../i18n';
import { setClockForTests } from '../shell/minuteClock';
import { installFakePlatform } from './fakePlatform';

/**
 * "Now" for the ages on screen in every test: half an hour after the fixtures' orders were created
 * (src/test/orderJson.ts), moving on with the test's own clock, real or fake.
 */
export const testNow = Date.parse('2024-05-10T12:30:00Z');

// The library's own stand-in: its views as plain ones, no reanimated (Jest runs no worklets).
jest.mock('react-native-keyboard-controller', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory cannot import
  require('react-native-keyboard-controller/jest'),
);

// Taken before any test installs fake timers.
const realSetTimeout = setTimeout;
const realSetImmediate = setImmediate;

beforeEach(() => {
  installFakePlatform();
  // Each test starts in the fake phone's language (English) with nothing chosen.
  resetLanguageForTests();
  const start = Date.now();
  setClockForTests(() => testNow + (Date.now() - start));
  // Known once a dashboard has had a position; no test starts with one.
  lastKnownPosition.set(null);
});

// Lets a rejection the test left unhandled (also from a zero-delay timer) come out while the test
// still runs, so that it fails this test with its message rather than whichever test runs next.
afterEach(async () => {
  await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  await new Promise<void>((resolve) => realSetImmediate(resolve));
});
