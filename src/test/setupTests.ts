// Shared Jest setup for the app project: every test starts on fresh device fakes, so no test
// loads a native library or sees another test's stored values and subscriptions.
import './buildSettings';
import { installFakePlatform } from './fakePlatform';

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
});

// Lets a rejection the test left unhandled (also from a zero-delay timer) come out while the test
// still runs, so that it fails this test with its message rather than whichever test runs next.
afterEach(async () => {
  await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  await new Promise<void>((resolve) => realSetImmediate(resolve));
});
