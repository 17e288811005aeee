import { act, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../test/fakePlatform';
import { ConnectionBanner, noConnectionText } from './ConnectionBanner';

test('shows while offline, announced as an alert, and goes when the network is back', async () => {
  await render(<ConnectionBanner />);
  expect(screen.queryByText(noConnectionText)).toBeNull();

  await act(async () => fakePlatform().network.setOffline(true));
  const banner = screen.getByText(noConnectionText);
  expect(banner.props.role).toBe('alert');
  expect(banner.props.accessibilityLiveRegion).toBe('assertive');

  await act(async () => fakePlatform().network.setOffline(false));
  expect(screen.queryByText(noConnectionText)).toBeNull();
});

test('a phone already offline at start shows it at once', async () => {
  fakePlatform().network.offline = true;
  await render(<ConnectionBanner />);
  expect(screen.getByText(noConnectionText)).toBeTruthy();
});

test('a late first reading does not override a change heard before it', async () => {
  let answer!: (offline: boolean) => void;
  const { network } = fakePlatform();
  network.answer = {
    pending: {
      promise: new Promise((r) => (answer = r)),
      resolve: () => undefined,
      reject: () => undefined,
    },
  };
  await render(<ConnectionBanner />);
  await act(async () => network.setOffline(true));
  await act(async () => answer(false));
  expect(screen.getByText(noConnectionText)).toBeTruthy();
});
