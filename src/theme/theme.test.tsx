// The look on Android's path: the phone's high-contrast text and dark mode, and the driver's
// Display choice, redraw the screens at once and set the system bars.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { createDisplaySettings } from '../platform/displaySettings.native';
import { accountTestLog, renderInStack } from '../test/accountTestSupport';
import { fakePlatform } from '../test/fakePlatform';
import { driverUser, registerSessionFixture } from '../test/registryFixture';
import { EditProfileScreen } from '../pages/profile/EditProfileScreen';
import { ModernAppBar } from '../widgets/ModernAppBar';
import { displayChoiceKey } from './displayChoice';
import {
  darkPalette,
  highContrastDarkPalette,
  highContrastPalette,
  lightPalette,
} from './palettes';
import { resetDetachedDisplayForTests, themedStyles, ThemeProvider } from './theme';

accountTestLog();

/**
 * Lets promise callbacks already queued run inside act, so the state changes they cause are drawn
 * before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * mutedText differs in all four palettes, so the probe's colour alone tells which look is active.
 * The app bar's onPrimary cannot: it is white in both the light and the high-contrast look.
 */
const useProbeStyles = themedStyles((c) => ({ line: { color: c.mutedText } }));

function Probe() {
  const styles = useProbeStyles();
  return <Text style={styles.line}>probe</Text>;
}

function colourOf(text: string): unknown {
  // The style prop may be nested arrays; flattening gives the colour that wins.
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

async function renderLooks(): Promise<void> {
  await render(
    <ThemeProvider>
      <ModernAppBar title="Look" onBack={() => undefined} />
      <Probe />
    </ThemeProvider>,
  );
  await flush();
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The controller used outside a provider lives in a module variable, so a choice made on it
  // would otherwise carry over into the next test.
  resetDetachedDisplayForTests();
});

test('high-contrast text and dark mode of the phone redraw at once, each on its own and both', async () => {
  const { display, device } = fakePlatform();
  // Set before rendering: this is the phone's answer to the first query, not a later change.
  display.highContrastAnswer = { value: true };
  await renderLooks();
  expect([colourOf('probe'), colourOf('Look')]).toEqual([
    highContrastPalette.mutedText,
    highContrastPalette.onPrimary,
  ]);

  await act(async () => display.setHighContrast(false));
  expect(colourOf('probe')).toBe(lightPalette.mutedText);
  await act(async () => display.setScheme('dark'));
  expect([colourOf('probe'), colourOf('Look')]).toEqual([
    darkPalette.mutedText,
    darkPalette.onPrimary,
  ]);
  // The scheme is still dark from the step before, so this gives the combined look and not the
  // light high-contrast one.
  await act(async () => display.setHighContrast(true));
  expect(colourOf('probe')).toBe(highContrastDarkPalette.mutedText);

  await flush();
  // One entry per change of look, since the effect depends on the theme object and each look has
  // just one. The first is light because the provider draws before the phone's answer arrives. The
  // bar style goes with onPrimary: 'light' where that is white, 'dark' where it is nearly black or
  // black.
  expect(device.looks.map((look) => [look.statusBarStyle, look.dark, look.background])).toEqual([
    ['light', false, lightPalette.background],
    ['light', false, highContrastPalette.background],
    ['light', false, lightPalette.background],
    ['dark', true, darkPalette.background],
    ['dark', true, highContrastDarkPalette.background],
  ]);
});

test("through React Native's AccessibilityInfo: the query answering true, then its change event", async () => {
  const handlers: ((on: boolean) => void)[] = [];
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
  // Keeps each handler whatever event it was registered for, so the test can play the phone's
  // change event by hand.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as unknown as (on: boolean) => void);
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // Puts the real display settings in place of the fake ones, after the spies are set and before
  // the provider renders, so the query and the subscription both meet the mocks.
  fakePlatform().display = createDisplaySettings() as never;
  await renderLooks();
  expect(colourOf('probe')).toBe(highContrastPalette.mutedText);
  await act(async () => handlers.forEach((handler) => handler(false)));
  expect(colourOf('probe')).toBe(lightPalette.mutedText);
});

describe('the Display choice on Edit Profile', () => {
  beforeEach(() => {
    registerSessionFixture(driverUser({ first_name: 'anna', last_name: 'lee' }));
  });

  async function renderProfile(): Promise<void> {
    await renderInStack(
      <ThemeProvider>
        <EditProfileScreen />
      </ThemeProvider>,
    );
    await flush();
  }

  // The Language choice beside it has a "System" too.
  const displayGroup = () => within(screen.getByLabelText('Display'));
  // A query gives null where a get would throw, so this is false for a missing radio as well as
  // for an unchecked one.
  const checked = (label: string) =>
    displayGroup().queryByRole('radio', { name: label, checked: true }) !== null;

  test('starts on "System", applies a choice at once and keeps it on the phone', async () => {
    const { preferenceStore } = fakePlatform();
    await renderProfile();
    expect(
      ['System', 'Automatic in sunlight', 'Light', 'Dark', 'High contrast'].map(checked),
    ).toEqual([true, false, false, false, false]);
    expect(colourOf('Edit Profile')).toBe(lightPalette.onPrimary);

    await fireEvent.press(displayGroup().getByRole('radio', { name: 'Dark' }));
    expect(checked('Dark')).toBe(true);
    expect(colourOf('Edit Profile')).toBe(darkPalette.onPrimary);
    expect(colourOf('anna lee')).toBe(darkPalette.text);

    await fireEvent.press(displayGroup().getByRole('radio', { name: 'High contrast' }));
    // Black text shows that this choice gives the light high-contrast look, even straight after
    // Dark; the dark one has white text.
    expect(colourOf('anna lee')).toBe(highContrastPalette.text);
    // The new look is checked before this flush and the stored value after it: the redraw must not
    // wait for the store.
    await flush();
    expect(preferenceStore.entries.get(displayChoiceKey)).toBe('highContrast');
  });

  test('one radio group named "Display"; on a phone with a light sensor, the sunlight choice beside "System"', async () => {
    await renderProfile();
    // A group, not one element: the phone's screen reader still reaches each radio in it.
    const group = screen.getByLabelText('Display');
    expect([group.props.role, group.props.accessible]).toEqual(['radiogroup', undefined]);
    const names = () =>
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel);
    expect(names()).toEqual(['System', 'Automatic in sunlight', 'Light', 'Dark', 'High contrast']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Automatic in sunlight' }));
    expect(checked('Automatic in sunlight')).toBe(true);
    // Making the choice is what must start the sensor; no reading has been sent yet.
    expect(fakePlatform().lightSensor.running).toBe(true);
  });

  test('without a light sensor the sunlight choice is not there', async () => {
    // Must come before rendering, so that the screen finds no sensor when it builds the list.
    fakePlatform().lightSensor.availableAnswer = { value: false };
    await renderProfile();
    expect(
      displayGroup()
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['System', 'Light', 'Dark', 'High contrast']);
  });

  test('the stored choice is the look of the next start, whoever signs in', async () => {
    fakePlatform().preferenceStore.entries.set(displayChoiceKey, 'dark');
    // The phone asks for light while the store says dark, so the dark text below can only come
    // from the stored choice.
    fakePlatform().display.setScheme('light');
    await renderProfile();
    expect(checked('Dark')).toBe(true);
    expect(colourOf('anna lee')).toBe(darkPalette.text);
  });
});
