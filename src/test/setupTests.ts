// Shared Jest setup for the app project: every test starts on fresh device fakes, so no test
// loads a native library or sees another test's stored values and subscriptions.
import './buildSettings';
import { installFakePlatform } from './fakePlatform';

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
