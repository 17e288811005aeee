// The keyboard-avoiding frame, driven through React Native's own keyboard events: the frame gives
// back what the keyboard covers of it, so the scrolling form above the keyboard holds the fields
// and the button.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import { FormPage } from './FormPage';
import { keyboardBehavior } from './KeyboardAware';
import { ModernButton } from './ModernButton';

/** Phone screen in this test: 800 high; the keyboard's top edge at 500 covers 300 of it. */
const frame = { x: 0, y: 0, width: 400, height: 800 };
const keyboard = { screenX: 0, screenY: 500, width: 400, height: 300 };

/** The layout pass the native side reports for the frame (also after its height changed). */
async function layOut(height = frame.height) {
  await act(async () => {
    await fireEvent(screen.getByTestId('keyboard-frame'), 'layout', {
      nativeEvent: { layout: { ...frame, height } },
      persist: () => undefined,
    });
  });
}

async function renderPage() {
  await render(
    <FormPage title="Change Password" onBack={() => undefined} isLoading={false}>
      <Text>field</Text>
      <ModernButton text="Update Password" onPressed={() => undefined} />
    </FormPage>,
  );
  await layOut();
}

/** What the native side sends when the keyboard opens or closes; no animation, to keep it short. */
async function emitKeyboard(eventName: string, endCoordinates: typeof keyboard) {
  await act(async () => {
    DeviceEventEmitter.emit(eventName, { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style);
}

test.each([
  ['ios', 'padding'],
  ['android', 'height'],
  ['web', undefined],
] as const)('%s makes room by %s', (os, behavior) => {
  expect(keyboardBehavior(os)).toBe(behavior);
});

test('the scrolling form sits in the frame; a tap on its button is not lost to the keyboard', async () => {
  await renderPage();
  const scroll = within(screen.getByTestId('keyboard-frame')).getByTestId('form-scroll');
  expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  expect(within(scroll).getByRole('button', { name: 'Update Password' })).toBeOnTheScreen();
});

test('iOS: padded by what the keyboard covers while it is shown', async () => {
  await renderPage();
  expect(frameStyle().paddingBottom).toBe(0);
  await emitKeyboard('keyboardWillShow', keyboard);
  expect(frameStyle().paddingBottom).toBe(300);
  await emitKeyboard('keyboardWillHide', { ...keyboard, screenY: 800, height: 0 });
  expect(frameStyle().paddingBottom).toBe(0);
});

describe('Android, edge to edge (the window is not resized)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('the frame is shortened to end at the keyboard, and back when it closes', async () => {
    await renderPage();
    expect(frameStyle().height).toBeUndefined();
    await emitKeyboard('keyboardDidShow', keyboard);
    expect(frameStyle()).toMatchObject({ height: 500, flex: 0 });
    await layOut(500);
    expect(frameStyle()).toMatchObject({ height: 500, flex: 0 });
    // A taller keyboard while it is open (the emoji panel): shortened by the difference.
    await emitKeyboard('keyboardDidShow', { ...keyboard, screenY: 440, height: 360 });
    expect(frameStyle()).toMatchObject({ height: 440, flex: 0 });
    await layOut(440);
    await emitKeyboard('keyboardDidHide', { ...keyboard, screenY: 800, height: 0 });
    expect(frameStyle().height).toBeUndefined();
  });

  test('a keyboard that does not reach the frame changes nothing', async () => {
    await renderPage();
    await emitKeyboard('keyboardDidShow', { ...keyboard, screenY: 820 });
    expect(frameStyle().height).toBeUndefined();
  });
});
