/*
 * Drives the sign-in screen through its rendered fields and buttons, with navigation mocked and
 * the backend replaced by the fixture's fake client. Each test starts from a fresh render next to
 * a `NoticeHost`, types and presses, then checks three outcomes: the requests the client recorded,
 * the notice on screen and the navigation calls. An answer has to be queued before the press that
 * sends the request. The mocks and the notices outlive a single test, so the hooks clear them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLog } from '../../core/log';
import { deferred } from '../../platform/fakeSupport';
import { offAll, pushPage } from '../../shell/navigation';
import { clearNoticesForTests, NoticeHost } from '../../shell/notices';
import {
  jsonAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../test/registryFixture';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

// Jest hoists these mocks above the imports, so the screen gets the same mocked functions as the
// tests. `pushPage` gives a resolved promise, as its caller treats the result as one to discard.
jest.mock('../../shell/navigation', () => ({
  offAll: jest.fn(),
  pushPage: jest.fn(() => Promise.resolve(undefined)),
}));
// The stub draws a glyph as text such as "icon:visibility", which lets the tests find icons by
// name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const offAllMock = jest.mocked(offAll);
const pushPageMock = jest.mocked(pushPage);

/** An answer of the fake client; null: none queued, so the call fails in transport. */
type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * The role matters here: an answer with status 200 but the role "STORE" is refused in a test
 * below.
 */
const driverAnswer = jsonAnswer(
  200,
  '{"id": 7, "email": "dana@example.com", "access": "tok", "refresh": "ref", "role": "DELIVERY"}',
);

let fixture: SessionFixture;
let captured: ReturnType<typeof captureLog>;

// `mockClear` forgets the recorded calls but keeps the implementation, so `pushPage` still returns
// its promise in the next test.
beforeEach(async () => {
  offAllMock.mockClear();
  pushPageMock.mockClear();
  captured = captureLog();
  fixture = registerSessionFixture();
  // The host is rendered beside the screen because the screen only calls `showNotice`; without the
  // host there would be nothing for `notice()` to find.
  await render(
    <>
      <LoginScreen />
      <NoticeHost />
    </>,
  );
});

afterEach(async () => {
  // Wrapped in `act` so that state updates caused by the clearing are flushed before the test
  // ends.
  await act(async () => clearNoticesForTests());
  captured.restore();
});

const emailField = () => screen.getByTestId('login-email');
const passwordField = () => screen.getByTestId('login-password');

async function type(email: string, password: string): Promise<void> {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

/**
 * Finds the button by role and name, which works only while the form is visible to accessibility.
 * Under the loading veil a test has to use the test ID with hidden elements included.
 */
async function pressLogin(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/** The notice on screen as [title, text], or undefined. */
function notice(): [string, string] | undefined {
  const shown = screen.queryByTestId('notice');
  if (!shown) return undefined;
  // The pattern matches every text node in the notice, in render order, so the title comes first
  // and the message second. A missing one reads as ''.
  const texts = within(shown)
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
  return [texts[0] ?? '', texts[1] ?? ''];
}

describe('LoginScreen validation', () => {
  test('both fields empty: both messages, the notice, and nothing sent', async () => {
    await pressLogin();
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(notice()).toEqual(['Validation Error', 'Please check all fields and try again']);
    // The style is flattened first, as it may be a nested array. The colour is the one the theme
    // gives for `c.error`.
    expect(StyleSheet.flatten(screen.getByTestId('notice').props.style).backgroundColor).toBe(
      '#EF4444',
    );
    expect(fixture.api.calls).toEqual([]);
  });

  test('shows no message while the driver types', async () => {
    await type('not-an-email', '');
    // The form holds an invalid e-mail and no password, but the rules' messages wait for the press
    // on "Login", which never comes here.
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  // Each row breaks one field and leaves the other valid, so the message can come only from the
  // rule under test. The leading blank is refused, not trimmed.
  test.each([
    ['an e-mail with a leading blank', ' dana@example.com', 'secret', 'Please enter a valid email'],
    ['a malformed e-mail', 'dana@example', 'secret', 'Please enter a valid email'],
    ['an empty password', 'dana@example.com', '', 'Password is required'],
  ])('%s is refused and nothing is sent', async (_, email, password, message) => {
    await type(email, password);
    await pressLogin();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(notice()?.[0]).toBe('Validation Error');
    expect(fixture.api.calls).toEqual([]);
  });

  test('a one-character password passes and goes out as typed, the e-mail lower-cased', async () => {
    fixture.api.answerWith(driverAnswer);
    await type('Dana@Example.com', 'x');
    await pressLogin();
    expect(fixture.api.calls).toHaveLength(1);
    const body = fixture.api.lastCall?.body;
    // The screen hands the e-mail on as typed, so this checks the lower-casing done further down
    // the sign-in, on the request that really goes out.
    expect(body?.get('username')).toBe('dana@example.com');
    expect(body?.get('password')).toBe('x');
    expect(screen.queryByText('Password is required')).toBeNull();
  });
});

describe('LoginScreen sign-in', () => {
  test('success replaces the stack with the dashboard and shows no notice', async () => {
    fixture.api.answerWith(driverAnswer);
    await type('dana@example.com', 'secret');
    await pressLogin();
    // Comparing the whole call list proves that navigation ran exactly once and with the route as
    // its only argument.
    expect(offAllMock.mock.calls).toEqual([['/dashboard']]);
    expect(notice()).toBeUndefined();
  });

  // The first two rows end in an outcome without success, the last two in an exception, and the
  // two notice texts tell these paths apart. The "STORE" row shows that status 200 alone isn't
  // enough.
  test.each<[string, ApiResponse | null, string]>([
    [
      'an account that is not a driver',
      jsonAnswer(200, '{"id": 2, "role": "STORE", "access": "tok"}'),
      'Invalid email or password. Please try again.',
    ],
    [
      'a refused password',
      jsonAnswer(400, '{"detail": "No active account found with the given credentials"}'),
      'Invalid email or password. Please try again.',
    ],
    ['a transport failure', null, 'Something went wrong. Please try again.'],
    [
      'an answer that is not an object',
      jsonAnswer(500, '"Server Error"'),
      'Something went wrong. Please try again.',
    ],
  ])('%s: the notice, the same screen and the typed texts kept', async (_, answer, text) => {
    if (answer !== null) fixture.api.answerWith(answer);
    await type('dana@example.com', 'secret');
    await pressLogin();
    expect(notice()).toEqual(['Authentication Failed', text]);
    expect(offAllMock).not.toHaveBeenCalled();
    // Idle again: the button shows its label and the veil fades away.
    expect(screen.queryByTestId('button-spinner', { includeHiddenElements: true })).toBeNull();
    // The veil fades out, so it can still be in the tree right after the answer; `waitFor` polls
    // until it is gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(emailField().props.value).toBe('dana@example.com');
    expect(passwordField().props.value).toBe('secret');
  });

  test('while a sign-in runs the button is busy and a second press sends nothing', async () => {
    // The unresolved promise holds the request in flight, so the busy state can be examined for as
    // long as the test needs.
    const answer = deferred<ApiResponse>();
    fixture.api.answerWith(() => answer.promise);
    await type('dana@example.com', 'secret');
    await pressLogin();
    // The veil hides the form from accessibility while it is up.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('login-button', { includeHiddenElements: true }));
    // Still one call, the one from the first press.
    expect(fixture.api.calls).toHaveLength(1);
    // Releases the held answer, which shows that the extra press did not disturb the running
    // sign-in: it still ends in a single navigation.
    await act(async () => answer.resolve(driverAnswer));
    expect(offAllMock.mock.calls).toEqual([['/dashboard']]);
  });

  test('a success after the screen is gone opens nothing', async () => {
    const answer = deferred<ApiResponse>();
    fixture.api.answerWith(() => answer.promise);
    await type('dana@example.com', 'secret');
    await pressLogin();
    // Unmounting comes before the answer, so the sign-in succeeds with `mounted.current` already
    // false and must skip `offAll`.
    await act(async () => screen.unmount());
    await act(async () => answer.resolve(driverAnswer));
    expect(offAllMock).not.toHaveBeenCalled();
  });
});

// The glyphs are drawn but hidden from screen readers.
const hiddenGlyph = { includeHiddenElements: true };

describe('LoginScreen controls', () => {
  test('the eye button shows and hides the password without losing it', async () => {
    await type('', 'p4ss word');
    // The glyph shows the present state while the button's name tells what a press will do: hidden
    // text goes with "visibility-off" and "Show password".
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(screen.getByText('icon:visibility-off', hiddenGlyph)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(passwordField().props.value).toBe('p4ss word');
    expect(screen.getByText('icon:visibility', hiddenGlyph)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(passwordField().props.value).toBe('p4ss word');
  });

  test('submitting the password field does not sign in', async () => {
    await type('dana@example.com', 'secret');
    // Both fields are valid here, so a submit wired to this event would have sent a request and
    // failed the next check.
    await fireEvent(passwordField(), 'submitEditing');
    expect(fixture.api.calls).toEqual([]);
    expect(notice()).toBeUndefined();
  });

  test('"Forgot your password?" opens the reset page on top', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
    // The empty object is the page's props; `offAll` staying unused means the login page remains
    // beneath.
    expect(pushPageMock).toHaveBeenCalledWith(ForgotPasswordScreen, {});
    expect(offAllMock).not.toHaveBeenCalled();
  });

  test('shows the rider icon when the logo cannot be loaded', async () => {
    // Fires the image's error event by hand, since no real image load takes place in the test.
    await fireEvent(screen.getByTestId('login-logo'), 'error');
    expect(screen.getByText('icon:delivery-dining', hiddenGlyph)).toBeOnTheScreen();
  });
});
