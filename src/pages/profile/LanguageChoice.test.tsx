// The Language choice beside Display: System and the app's languages, each named in itself; a
// choice changes the texts at once and is kept on the phone; on the phone, where the layout
// direction waits on a restart, the driver is told so in the new language and offered it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { language, languageChoiceKey } from '../../i18n';
import { LanguageRoot } from '../../shell/LanguageRoot';
import { accountTestLog, renderInStack, shownNotice } from '../../test/accountTestSupport';
import { fakePlatform } from '../../test/fakePlatform';
import { driverUser, registerSessionFixture } from '../../test/registryFixture';
import { EditProfileScreen } from './EditProfileScreen';

accountTestLog();

/**
 * `setImmediate` fires after the promise callbacks already waiting, so reads and writes of the
 * fake store are finished when this returns. `act` applies the state changes they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  registerSessionFixture(driverUser({ first_name: 'anna', last_name: 'lee' }));
});

/**
 * `LanguageRoot` surrounds the screen as the part under test that deals with restarts and layout
 * direction. The flush lets the stored choice be read, so tests that store one must do so before
 * calling this.
 */
async function renderProfile(): Promise<void> {
  await renderInStack(
    <LanguageRoot>
      <EditProfileScreen />
    </LanguageRoot>,
  );
  await flush();
}

/**
 * Looks a group up by its visible label, which is itself translated: after a choice of Spanish the
 * same group is found as "Idioma", and in Arabic as "اللغة".
 */
const group = (name: string) => within(screen.getByLabelText(name));
/**
 * Returns a list and not one label, so an expectation of one entry also proves that no second
 * radio is checked.
 */
const checkedChoice = (name: string) =>
  group(name)
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.accessibilityLabel);

test('one radio group below Display: System, then each language named in itself', async () => {
  await renderProfile();
  const radios = group('Language').getAllByRole('radio');
  expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
    'System',
    'English',
    'Español',
    'العربية',
  ]);
  expect(checkedChoice('Language')).toEqual(['System']);
  // The screen's order: the Display choice first.
  const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
  // Only the last two headings are compared, since the page has others above them.
  expect(headings.slice(-2)).toEqual(['Display', 'Language']);
});

test('a choice changes the texts at once and is kept on the phone; the other choice stays', async () => {
  await renderProfile();
  await fireEvent.press(group('Language').getByRole('radio', { name: 'Español' }));
  expect(screen.getByText('Idioma')).toBeTruthy();
  expect(checkedChoice('Idioma')).toEqual(['Español']);
  expect(group('Idioma').getByRole('radio', { name: 'Sistema' })).toBeTruthy();
  // The Display choice is another one: still "System", now in Spanish too.
  expect(checkedChoice('Apariencia')).toEqual(['Sistema']);
  await flush();
  // The store is read directly and holds the language code, not the name shown. The flush before
  // this is needed because the write finishes later than the press.
  expect(fakePlatform().preferenceStore.entries.get(languageChoiceKey)).toBe('es');
  // Left to right either way: nothing to restart.
  expect(screen.queryByText('Reinicia la app')).toBeNull();
});

test('the stored choice is the language of the next start', async () => {
  fakePlatform().preferenceStore.entries.set(languageChoiceKey, 'ar');
  // The layout already runs right to left, as it would after a restart, so Arabic and the layout
  // agree from the start.
  fakePlatform().layoutDirection.laidOut = 'rtl';
  await renderProfile();
  expect(checkedChoice('اللغة')).toEqual(['العربية']);
});

describe('on the phone, Arabic on a layout that is left to right', () => {
  test('offers the restart in Arabic; "Restart now" restarts', async () => {
    const { layoutDirection } = fakePlatform();
    await renderProfile();
    // The press itself brings up the offer, and its text is already in Arabic, because the
    // language changes before the restart is offered.
    await fireEvent.press(group('Language').getByRole('radio', { name: 'العربية' }));
    expect(screen.getByText('أعد تشغيل التطبيق')).toBeTruthy();
    expect(
      screen.getByText('يجب إعادة تشغيل التطبيق لعرض شاشاته بما يناسب هذه اللغة.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('أعد التشغيل الآن'));
    await flush();
    // One restart, and the last direction handed to the platform belongs to Arabic. Without that
    // the new start would be laid out left to right again.
    expect([layoutDirection.restarts, layoutDirection.applied.at(-1)]).toEqual([1, 'ar:rtl']);
  });

  test('"Later" leaves it for the next start, and is not asked again for the same direction', async () => {
    const { layoutDirection } = fakePlatform();
    await renderProfile();
    await fireEvent.press(group('Language').getByRole('radio', { name: 'العربية' }));
    await fireEvent.press(screen.getByText('لاحقًا'));
    await flush();
    // Going back to "System" returns the texts to English, as the lookup by "Language" in the next
    // step shows. The second choice of Arabic then asks for the same direction that was put off
    // before.
    await fireEvent.press(group('اللغة').getByRole('radio', { name: 'النظام' }));
    await fireEvent.press(group('Language').getByRole('radio', { name: 'العربية' }));
    await flush();
    // The dialog stays away after the second choice, and the count of 0 shows that putting it off
    // did not restart anything quietly.
    expect(screen.queryByText('أعد تشغيل التطبيق')).toBeNull();
    expect(layoutDirection.restarts).toBe(0);
  });

  test('a build that cannot restart tells the driver to', async () => {
    // The fake now answers that no restart took place, so the press on the button has to end in a
    // notice asking the driver to close and reopen the app.
    fakePlatform().layoutDirection.restartAnswer = false;
    await renderProfile();
    await fireEvent.press(group('Language').getByRole('radio', { name: 'العربية' }));
    await fireEvent.press(screen.getByText('أعد التشغيل الآن'));
    await flush();
    expect(shownNotice()).toMatchObject({
      title: 'أعد تشغيل التطبيق',
      text: 'أغلق التطبيق وافتحه من جديد لإتمام التغيير.',
    });
  });

  test('a change of the phone’s languages offers it too, once the stored choice is known', async () => {
    await renderProfile();
    // Nothing is stored, so the choice is "System" and follows the phone. "ar-EG" carries a
    // region, yet it leads to the app's Arabic, whose code is just "ar".
    await act(async () => fakePlatform().locale.setLanguages(['ar-EG']));
    expect(screen.getByText('أعد تشغيل التطبيق')).toBeTruthy();
  });
});

test('laid out right to left, the back arrow points the other way', async () => {
  // The layout and the phone's language are both set before rendering, so they agree and the
  // screen starts right to left with no choice made.
  fakePlatform().layoutDirection.laidOut = 'rtl';
  fakePlatform().locale.phoneLanguages = ['ar'];
  await renderProfile();
  expect(language().layoutDirection).toBe('rtl');
  // The icon is hidden from screen readers, and the query would skip it without this option.
  const arrow = screen.getByTestId('app-bar-back-icon', { includeHiddenElements: true });
  // A horizontal scale of -1 mirrors the glyph, so one arrow icon serves both directions.
  expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ scaleX: -1 }]);
});
