/*
 * Renders the overlay around a button under fake timers and checks that the button stays out of
 * reach from the moment loading starts until the fade-out has ended. The native animation mock
 * gets a realistic length, so a test can stop part-way through a fade, and time moves only through
 * `advance`. Presses go to the covered button itself, and the callback's call count shows whether
 * one got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, Pressable, Text } from 'react-native';

import { BrandedLoadingOverlay } from './BrandedLoadingOverlay';

// The prop is not called onPress: the test library would take it for the screen's own handler.
function Screen({ isLoading, onAccept }: { isLoading: boolean; onAccept: () => void }) {
  return (
    <BrandedLoadingOverlay isLoading={isLoading}>
      <Pressable accessibilityRole="button" onPress={onAccept}>
        <Text>Accept Order</Text>
      </Pressable>
    </BrandedLoadingOverlay>
  );
}

/**
 * The covered label is hidden from accessibility, so a plain query would miss it while the veil is
 * up.
 */
const button = () => screen.getByText('Accept Order', { includeHiddenElements: true });

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// A native timing animation arrives as one value per 60 Hz frame.
interface AnimationConfig {
  frames?: readonly number[];
}

beforeEach(() => {
  jest.useFakeTimers();
  // The native animation mock ends every animation after one frame; make it take its frames.
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
    .mockImplementation(
      (
        _id: number,
        _node: number,
        config: AnimationConfig,
        end: (r: { finished: boolean }) => void,
      ) => {
        // 18 frames take 18 * 1000 / 60 = 300 ms; a config without frames ends after one frame,
        // about 17 ms.
        setTimeout(() => end({ finished: true }), ((config.frames?.length ?? 1) * 1000) / 60);
      },
    );
});
afterEach(() => jest.useRealTimers());

test('the veil takes every touch until its fade-out has ended, then goes away', async () => {
  const onPress = jest.fn();
  await render(<Screen isLoading={false} onAccept={onPress} />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  // No time passes before the next checks: the overlay mounts its veil in the very render that
  // turns busy.
  await screen.rerender(<Screen isLoading onAccept={onPress} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Screen readers do not reach the covered content either.
  expect(screen.queryByText('Accept Order')).toBeNull();
  await fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();

  await advance(400);
  await screen.rerender(<Screen isLoading={false} onAccept={onPress} />);
  // Half of the 300 ms fade-out, so the veil must still be there.
  await advance(150);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();

  // 450 ms since loading ended, past the whole fade.
  await advance(300);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  await fireEvent.press(button());
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('loading again during the fade-out keeps the veil', async () => {
  await render(<Screen isLoading onAccept={() => {}} />);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await screen.rerender(<Screen isLoading={false} onAccept={() => {}} />);
  await advance(100);
  await screen.rerender(<Screen isLoading onAccept={() => {}} />);
  // Long enough for the interrupted fade-out to have ended as well, so a late unmount by it would
  // show here.
  await advance(1000);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});
