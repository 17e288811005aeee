/*
 * Drives the profile screen against a fake session: a driver record, an API client that gives
 * queued answers, and a fake platform with a credential store. The update tests type into the
 * fields, press the button and compare the request, the header and the notice. The header follows
 * the record held by the auth controller while the fields keep what was typed, so the two are
 * checked separately. `session` is set before the screen is rendered, and an answer has to be
 * queued before the press that uses it. The sign-out tests open the confirmation in a setup of
 * their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userEmailKey, userPasswordKey } from '../../constants/credentials';
import { writeJson } from '../../core/json';
import { language } from '../../i18n';
import { fakePlatform } from '../../test/fakePlatform';
import {
  driverUser,
  jsonAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../test/registryFixture';
import { lightPalette } from '../../theme/palettes';
import {
  accountTestLog,
  nextDriverSignsIn,
  renderInStack,
  shownNotice,
} from '../../test/accountTestSupport';
import { heldAnswer, press, settle, stackNames } from '../../test/screen';
import { EditProfileScreen } from './EditProfileScreen';

accountTestLog();
/**
 * Assigned again before each render, so no test sees the calls or the record of another.
 */
let session: SessionFixture;

const labels = ['First Name', 'Last Name', 'Email Address', 'Phone Number'] as const;

/**
 * Reads the fields in the order of `labels`, which the expected arrays below rely on. The labels
 * are English, so this helper finds nothing while another language is chosen.
 */
function fieldValues(): string[] {
  return labels.map((label) => screen.getByLabelText(label).props.value);
}

/**
 * Gives the initials, the full name and the e-mail address, in that order, as raw strings. Spaces
 * and invisible direction marks are kept, and several expectations depend on them.
 */
function header(): string[] {
  return ['profile-initials', 'profile-name', 'profile-email'].map((id) =>
    String(screen.getByTestId(id).props.children),
  );
}

async function type(label: (typeof labels)[number], text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

const pressUpdate = () => press('Update Profile');

describe('with a signed-in driver', () => {
  beforeEach(async () => {
    session = registerSessionFixture(
      driverUser({ first_name: 'anna', last_name: 'lee', email: 'anna@x.test', phone: '555' }),
    );
    await renderInStack(<EditProfileScreen />);
  });

  test('the fields and the header start from the record', () => {
    expect(fieldValues()).toEqual(['anna', 'lee', 'anna@x.test', '555']);
    expect(header()).toEqual(['AL', 'anna lee', 'anna@x.test']);
  });

  test('a later change of the record redraws the header but leaves the fields alone', async () => {
    session.api.answerWith(jsonAnswer(200, '{"detail":"Updated."}'));
    // The record is changed through the controller and not through the form, as another part of
    // the app could do it. `act` lets the redraw finish before the header is read.
    await act(async () => {
      await session.authController.updateProfilController('bo@x.test', 'bo', '', '777');
    });
    // With an empty last name the initials are just "B", and the full name keeps the joining
    // space: "bo" + " " + "" gives "bo ".
    expect(header()).toEqual(['B', 'bo ', 'bo@x.test']);
    expect(fieldValues()).toEqual(['anna', 'lee', 'anna@x.test', '555']);
  });

  test('an update sends the texts exactly as typed, then the header and a success notice follow', async () => {
    session.api.answerWith(jsonAnswer(200, '{"detail":"Profile updated."}'));
    // A single space counts as filled in, so the form lets it through; only an empty text is
    // refused as missing.
    await type('First Name', ' ');
    await type('Last Name', 'Park ');
    await pressUpdate();
    expect(session.api.lastCall?.path).toBe('users/update-profile/');
    // The comparison is on the JSON text, so the order of the keys counts too. `full_name` is " "
    // + " " + "Park ", which is why it starts with two spaces.
    expect(writeJson(session.api.lastCall?.body ?? null)).toBe(
      '{"first_name":" ","last_name":"Park ","full_name":"  Park ","email":"anna@x.test","phone":"555"}',
    );
    // The initials take the first character of each name as it stands: a space from the first name
    // and "P" from the last.
    expect(header()).toEqual([' P', '  Park ', 'anna@x.test']);
    expect(shownNotice()).toEqual({
      title: 'Success',
      text: 'Profile updated successfully',
      backgroundColor: lightPalette.successTint,
    });
    expect(fieldValues()).toEqual([' ', 'Park ', 'anna@x.test', '555']);
  });

  // The e-mail row with a space at the end shows that nothing is trimmed before the check: the
  // address itself is valid, and the space alone makes it fail.
  test.each([
    ['First Name', '', 'First name is required'],
    ['Last Name', '', 'Last name is required'],
    ['Email Address', '', 'Email is required'],
    ['Email Address', 'anna@x.test ', 'Please enter a valid email'],
    ['Phone Number', '', 'Phone number is required'],
  ] as const)(
    '%s %p: %p and the Validation Error notice, nothing sent',
    async (label, text, message) => {
      await type(label, text);
      await pressUpdate();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(shownNotice()).toEqual({
        title: 'Validation Error',
        text: 'Please check all fields and try again',
        backgroundColor: lightPalette.errorTint,
      });
      // Validation stops the update before the request, so the fake client has recorded no call at
      // all.
      expect(session.api.calls).toHaveLength(0);
    },
  );

  test('a change of language turns the messages under the fields at once, and back', async () => {
    await type('First Name', '');
    // Not empty but still invalid, so this brings up the format message, while the first name
    // brings up the required one. Both kinds then have to be translated.
    await type('Email Address', 'anna@x');
    await pressUpdate();
    // The button is not pressed again after this: the messages already on the screen have to
    // change by themselves.
    await act(async () => language().choose('es'));
    expect(screen.getByText('El nombre es obligatorio')).toBeOnTheScreen();
    expect(screen.getByText('Escribe un correo válido')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre').props.value).toBe('');
    await act(async () => language().choose('en'));
    expect(screen.getByText('First name is required')).toBeOnTheScreen();
    expect(screen.queryByText('El nombre es obligatorio')).toBeNull();
    expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
  });

  test('in Arabic the header keeps the e-mail address left to right, the name as sent', async () => {
    await act(async () => language().choose('ar'));
    // U+2066 and U+2069 are the Unicode marks that open and close a left-to-right isolate. They
    // keep the address in its order inside right-to-left text; the name gets none.
    expect(header()).toEqual(['AL', 'anna lee', '\u2066anna@x.test\u2069']);
    expect(screen.getByRole('header', { name: 'تعديل الملف الشخصي' })).toBeOnTheScreen();
  });

  test.each([
    ['a refusal', jsonAnswer(400, '{"detail":"E-mail already in use."}'), 'E-mail already in use.'],
    ['no usable answer', null, 'An error occurred. Please try again.'],
  ])('%s: an error notice, the record and the typed fields stay', async (_case, answer, text) => {
    // In the `null` case no answer is queued, which stands for a request that brings nothing back.
    // The notice then uses a general text, while a refusal shows the server's own `detail`.
    if (answer !== null) session.api.answerWith(answer);
    await type('Email Address', 'taken@x.test');
    await pressUpdate();
    expect(shownNotice()).toEqual({
      title: 'Error',
      text,
      backgroundColor: lightPalette.errorTint,
    });
    // The header still has the old address and the field below still has the new one, so the
    // driver can correct it without typing everything again.
    expect(header()).toEqual(['AL', 'anna lee', 'anna@x.test']);
    expect(fieldValues()).toEqual(['anna', 'lee', 'taken@x.test', '555']);
  });

  test('an answer that comes back after the next driver signed in shows nothing and changes nothing of theirs', async () => {
    // The answer is held back until `release`, so the request is still open while the account
    // changes.
    const late = heldAnswer(jsonAnswer(200, '{"detail":"Profile updated."}'));
    session.api.answerWith(late.answer);
    await type('First Name', 'Alice');
    await type('Email Address', 'alice@x.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Update Profile' }));
    await nextDriverSignsIn(session);

    // The order matters: the first driver's answer arrives only after the second driver has signed
    // in, and `settle` gives its handlers time to do whatever they would do.
    await late.release();
    await settle();

    expect(shownNotice()).toBeUndefined();
    expect(header()).toEqual(['BN', 'Bo Next', 'bo@x.test']);
    expect(fakePlatform().credentialStore.entries.get(userEmailKey)).toBe('bo@x.test');
  });

  describe('sign-out', () => {
    // The credentials are stored first so that the tests can tell a sign-out that deletes them
    // from one that leaves them. Each test below then starts with the question already open.
    beforeEach(async () => {
      const store = fakePlatform().credentialStore;
      await store.setItem(userEmailKey, 'anna@x.test');
      await store.setItem(userPasswordKey, 'secret1');
      await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    });

    test('"Cancel" changes nothing', async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
      expect(session.authController.userAppModel).not.toBeNull();
      expect(await fakePlatform().credentialStore.getItem(userEmailKey)).toBe('anna@x.test');
      expect(stackNames()).toEqual(['/start']);
    });

    test('"Logout" forgets the driver and the credentials, then opens the splash alone', async () => {
      // Two buttons are called "Logout" now, the one on the page and the one in the dialog. The
      // dialog's comes last, so the last match is the one that confirms.
      const logoutButtons = screen.getAllByRole('button', { name: 'Logout' });
      await fireEvent.press(logoutButtons[logoutButtons.length - 1]!);
      await settle();
      expect(session.authController.userAppModel).toBeNull();
      const store = fakePlatform().credentialStore;
      expect([await store.getItem(userEmailKey), await store.getItem(userPasswordKey)]).toEqual([
        null,
        null,
      ]);
      expect(stackNames()).toEqual(['/splash']);
      // Signing out is done on the phone alone; no request goes to the server.
      expect(session.api.calls).toHaveLength(0);
    });

    test('"Logout" with a store that will not delete: signed out all the same, and told so', async () => {
      // `Infinity` makes the refusal last, so trying the deletion again would not get round it.
      fakePlatform().credentialStore.refuse('deleteItem', Infinity);
      const logoutButtons = screen.getAllByRole('button', { name: 'Logout' });
      await fireEvent.press(logoutButtons[logoutButtons.length - 1]!);
      await settle();
      expect(session.authController.userAppModel).toBeNull();
      expect(stackNames()).toEqual(['/splash']);
      // This notice has the palette's `error` colour, not the `errorTint` of the update errors
      // above.
      expect(shownNotice()).toEqual({
        title: 'Error',
        text: 'Could not remove the saved sign-in from this phone.',
        backgroundColor: lightPalette.error,
      });
    });
  });
});

// Stands outside the `describe` because the setup there registers a driver; here the session has
// to start with no record.
test('without a record the fields and the header are empty', async () => {
  session = registerSessionFixture(null);
  await renderInStack(<EditProfileScreen />);
  expect(fieldValues()).toEqual(['', '', '', '']);
  // The name is a single space, not an empty text: the two empty names are still joined by one.
  expect(header()).toEqual(['', ' ', '']);
});
