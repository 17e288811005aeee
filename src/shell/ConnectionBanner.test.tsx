/*
 * Drives the banner through the fake platform's network and checks when the strip shows, how it is
 * announced and how it shares the top inset with the screens. What a test sets on the network
 * before rendering shapes the first reading; setOffline after rendering reaches the banner as a
 * change. Those later steps run inside act, so the state updates are drawn before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { deferred } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import { ConnectionBanner } from './ConnectionBanner';

const noConnectionText = 'No connection';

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
  // Set before the render, when the banner has no listener yet, so only its isOffline() reading at
  // mount can bring the strip up.
  fakePlatform().network.offline = true;
  await render(<ConnectionBanner />);
  expect(screen.getByText(noConnectionText)).toBeTruthy();
});

test('a late first reading does not override a change heard before it', async () => {
  const answer = deferred<boolean>();
  const { network } = fakePlatform();
  network.answer = { pending: answer };
  await render(<ConnectionBanner />);
  await act(async () => network.setOffline(true));
  // The change to true came first and set heardChange, so this older false is dropped; without
  // that flag the strip would vanish while the phone is still offline.
  await act(async () => answer.resolve(false));
  expect(screen.getByText(noConnectionText)).toBeTruthy();
});

test('it stands above the screens at body size and takes the status bar inset from them', async () => {
  const insets = { top: 24, bottom: 16, left: 0, right: 0 };
  // One entry for each render of Screen, so the last one is the inset it currently gets.
  const seen: (number | undefined)[] = [];
  function Screen() {
    seen.push(useContext(SafeAreaInsetsContext)?.top);
    return <Text>screen</Text>;
  }
  await render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ConnectionBanner>
        <Screen />
      </ConnectionBanner>
    </SafeAreaInsetsContext.Provider>,
  );
  expect(seen.at(-1)).toBe(24);
  await act(async () => fakePlatform().network.setOffline(true));
  const banner = screen.getByText(noConnectionText);
  expect(banner).toHaveStyle({ fontSize: 14 });
  expect(StyleSheet.flatten(banner.parent?.props.style)).toMatchObject({ paddingTop: 24 });
  // Not laid over the screen: in the flow above it, which no longer pads for the status bar.
  expect(StyleSheet.flatten(banner.parent?.props.style).position).toBeUndefined();
  // The strip now pads by the 24, so the screens get 0; if both kept it, the gap would add up to
  // 48.
  expect(seen.at(-1)).toBe(0);
  expect(screen.getByText('screen')).toBeOnTheScreen();
});
