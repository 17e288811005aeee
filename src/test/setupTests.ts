// Shared Jest setup for the app project: every test starts on fresh device fakes, so no test
// loads a native library or sees another test's stored values and subscriptions.
import './buildSettings';
import { installFakePlatform } from './fakePlatform';

beforeEach(() => {
  installFakePlatform();
});
