/*
 * Drives the pages of the password reset through a fake backend and checks what reaches it, what
 * the driver is told and which pages are on the stack. A test queues its answer on `session.api`
 * first, then types and presses, because the request starts within that press or, on the code
 * page, within the typing of the last digit. With nothing queued the fake client reports a
 * transport failure, which some tests use on purpose. The session is registered anew before each
 * test, and the describe blocks render their page after that, so the page finds the fresh
 * controllers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { writeJson } from '../../core/json';
import { language } from '../../i18n';
import { deferred } from '../../platform/fakeSupport';
import { navigationRef, pushPage } from '../../shell/navigation';
import {
  jsonAnswer,
  noAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../test/registryFixture';
import { lightPalette } from '../../theme/palettes';
import { withAlpha } from '../../theme/appTheme';
import { accountTestLog, renderInStack, shownNotice } from '../../test/accountTestSupport';
import { press, settle, stackNames } from '../../test/screen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { VerifyCodeScreen } from './VerifyCodeScreen';

/**
 * Taken from the helper's return type, so a deferred answer has the same shape as one that is
 * queued directly.
 */
type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * The log tests compare the whole of `captured.lines`, so a line logged by an extra step in such a
 * test makes it fail.
 */
const captured = accountTestLog();
let session: SessionFixture;

// Hooks of the outer level run before those of a describe block. The registry is therefore filled
// before any page is rendered, which the pages need because they look up their controller there
// when they submit.
beforeEach(() => {
  session = registerSessionFixture();
});

/**
 * The two backgrounds tell a success notice from an error notice, so comparing a whole notice also
 * checks its kind and not just its words.
 */
const successBackground = withAlpha(lightPalette.success, 0.8);
const errorBackground = withAlpha(lightPalette.error, 0.8);

/**
 * The body is compared as written JSON, which also pins the order of the keys and the types: a uid
 * of "42" has to stay a text and would fail as 42. A missing call or a call without a body both
 * read as 'none'.
 */
function bodyOfLastCall(): string {
  const body = session.api.lastCall?.body;
  return body ? writeJson(body) : 'none';
}

describe('ForgotPasswordScreen', () => {
  beforeEach(async () => {
    await renderInStack(<ForgotPasswordScreen />);
  });

  // The address is judged as typed: a space before or after it is refused and not trimmed away,
  // and so is a domain without a dot.
  test.each([' driver@quorvane.test', 'driver@quorvane.test ', 'driver@quorvane'])(
    '%p fails the e-mail rule and sends nothing',
    async (typed) => {
      await fireEvent.changeText(screen.getByLabelText('Email Address'), typed);
      await press('Send Verification Code');
      expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
      // The rule is checked before the request, so the fake backend must not have seen a call.
      expect(session.api.calls).toHaveLength(0);
    },
  );

  test('a valid address goes out, then the code page opens with the uid and a success notice', async () => {
    session.api.answerWith(jsonAnswer(200, '{"detail":"Code sent.","uid":"42"}'));
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'driver@quorvane.test');
    await press('Send Verification Code');
    expect(session.api.lastCall?.path).toBe('users/password-reset/');
    expect(bodyOfLastCall()).toBe('{"email":"driver@quorvane.test","role":"driver"}');
    // '/start' is the page that `renderInStack` was given, here the forgot page. A page opened
    // with `pushPage` is listed as 'page' whatever it shows, so the text expected next is what
    // proves that the code page was opened.
    expect(stackNames()).toEqual(['/start', 'page']);
    expect(
      screen.getByText('Please enter the 6-digit verification code sent to driver@quorvane.test'),
    ).toBeOnTheScreen();
    expect(shownNotice()).toEqual({
      title: 'Success',
      text: 'Password reset code has been sent to your email',
      backgroundColor: successBackground,
    });
  });

  // The code page cannot verify anything without a uid, so the flow stops here although the
  // backend accepted the address. The stack still has its one entry, while the notice is the same
  // as in the complete case.
  test('a success without any uid keeps the driver here with the success notice only', async () => {
    session.api.answerWith(jsonAnswer(200, '{"detail":"Code sent."}'));
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'driver@quorvane.test');
    await press('Send Verification Code');
    expect(stackNames()).toEqual(['/start']);
    expect(shownNotice()?.text).toBe('Password reset code has been sent to your email');
  });

  // A refusal with a readable body passes the backend's "detail" on word for word. Without a
  // usable body there is nothing to pass on, and the generic text takes its place.
  test.each([
    [
      'a refusal shows its detail',
      jsonAnswer(404, '{"detail":"No such driver."}'),
      'No such driver.',
    ],
    [
      'no usable answer shows the generic text',
      noAnswer,
      'An error occurred. Please try again later.',
    ],
  ])('%s and keeps the address', async (_case, answer, text) => {
    session.api.answerWith(answer);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'driver@quorvane.test');
    await press('Send Verification Code');
    expect(shownNotice()).toEqual({ title: 'Error', text, backgroundColor: errorBackground });
    expect(stackNames()).toEqual(['/start']);
    expect(screen.getByLabelText('Email Address').props.value).toBe('driver@quorvane.test');
  });

  test('while the request runs, neither the button nor the link starts anything', async () => {
    // The answer is held back by a promise the test resolves itself, which keeps the page in its
    // loading state for as long as the presses below need it.
    const answer = deferred<ApiResponse>();
    session.api.answerWith(() => answer.promise);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'driver@quorvane.test');
    await fireEvent.press(screen.getByRole('button', { name: 'Send Verification Code' }));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The default queries skip elements that are hidden from accessibility. Including them lets
    // the presses reach the controls under the loading overlay, so the test shows that the
    // controls ignore a press and not that they cannot be found.
    const hidden = { includeHiddenElements: true };
    await fireEvent.press(
      screen.getByRole('button', { name: 'Send Verification Code', ...hidden }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Login', ...hidden }));
    // One call means the second press on the button sent nothing. The stack checked after the
    // answer shows the rest: had the link worked during loading, the forgot page would not still
    // be under the new page.
    expect(session.api.calls).toHaveLength(1);
    await act(async () => answer.resolve(jsonAnswer(200, '{"detail":"Code sent.","uid":"42"}')));
    await settle();
    expect(stackNames()).toEqual(['/start', 'page']);
  });

  test('an error of the step itself is logged with its text', async () => {
    // Nothing queued: the fake client answers with a transport failure.
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'driver@quorvane.test');
    await press('Send Verification Code');
    // The line is the page's own log prefix followed by the message of the error. The list is
    // compared as a whole, so a failure that is logged twice fails here.
    expect(captured.lines).toEqual([
      'Error requesting a password reset: Expected a JSON object in the answer, got no body',
    ]);
  });

  // The forgot page stays mounted under the code page, and going back uncovers it with its state.
  // Replacing the page instead of stacking it would lose the address.
  test('"Resend Code" returns to this page with the address still filled in', async () => {
    session.api.answerWith(jsonAnswer(200, '{"detail":"Code sent.","uid":"42"}'));
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'driver@quorvane.test');
    await press('Send Verification Code');
    await press('Resend Code');
    expect(stackNames()).toEqual(['/start']);
    expect(screen.getByLabelText('Email Address').props.value).toBe('driver@quorvane.test');
  });
});

describe('VerifyCodeScreen', () => {
  beforeEach(async () => {
    // The page is rendered directly as the bottom of the stack, so in this block '/start' means
    // the code page and an added 'page' means that the flow moved on.
    await renderInStack(<VerifyCodeScreen email="driver@quorvane.test" uid="42" />);
  });

  // A function and not a stored element, so that the value is read from the field as it is after
  // the latest change.
  const codeField = () => screen.getByLabelText('Verification code');

  // `changeText` hands over the whole new text, as the native field does. Typing '12345' and then
  // '123456' is thus one change that adds the last digit. Settling afterwards lets a verification
  // started by that change finish.
  async function typeCode(text: string) {
    await fireEvent.changeText(codeField(), text);
    await settle();
  }

  // This guards the value that is sent: on the sixth digit the handler still belongs to the render
  // with '12345'. Sending the state from there would submit five characters, fail the length check
  // and make no call at all.
  test('the sixth digit starts the verification without a tap', async () => {
    session.api.answerWith(jsonAnswer(400, '{"detail":"Incorrect code."}'));
    await typeCode('12345');
    expect(session.api.calls).toHaveLength(0);
    await typeCode('123456');
    expect(session.api.lastCall?.path).toBe('users/password-reset/verify/');
    expect(bodyOfLastCall()).toBe('{"uid":"42","code":"123456"}');
    expect(shownNotice()).toEqual({
      title: 'Error',
      text: 'Incorrect code.',
      backgroundColor: errorBackground,
    });
    // A refused code stays in the field, so the driver can correct a digit instead of typing
    // everything again.
    expect(codeField().props.value).toBe('123456');
  });

  // Five is not the code length of six, so the validation stops the submit before the request. It
  // does so silently, which is why the absence of a notice is checked as well.
  test('"Verify Code" with five digits does nothing and shows nothing', async () => {
    await typeCode('12345');
    await press('Verify Code');
    expect(session.api.calls).toHaveLength(0);
    expect(shownNotice()).toBeUndefined();
  });

  test('"Verify Code" with six digits verifies again', async () => {
    // Two answers are queued because the code is sent twice: typing the sixth digit uses up the
    // first, and the press on the button the second.
    session.api.answerWith(
      jsonAnswer(400, '{"detail":"Incorrect code."}'),
      jsonAnswer(400, '{"detail":"Code expired."}'),
    );
    await typeCode('123456');
    await press('Verify Code');
    expect(session.api.calls).toHaveLength(2);
  });

  // Spaces, hyphens and letters are dropped, and so are full-width digits, while Arabic and
  // Persian digits are converted. '٧a8۹' mixes three digit sets and gives '789'. No row reaches
  // six digits, so none may start a verification.
  test.each([
    ['12a3', '123'],
    ['1 2-3 4', '1234'],
    ['１２３', ''],
    // An Arabic keyboard's digits, and the Persian layout's, are the backend's 0…9.
    ['٠١٢٣', '0123'],
    ['۴۵۶', '456'],
    ['٧a8۹', '789'],
  ])('only digits are kept, as ASCII: %p gives %p', async (typed, kept) => {
    await typeCode(typed);
    expect(codeField().props.value).toBe(kept);
    expect(session.api.calls).toHaveLength(0);
  });

  // The conversion has to come before the digits are counted and sent: the typed text completes
  // the code, and the body carries plain ASCII digits.
  test('six digits from an Arabic keyboard verify as 0…9', async () => {
    session.api.answerWith(jsonAnswer(400, '{"detail":"Incorrect code."}'));
    await typeCode('١٢٣٤٥٦');
    expect(bodyOfLastCall()).toBe('{"uid":"42","code":"123456"}');
  });

  // The expected text wraps the address in U+2066 and U+2069, the marks that isolate a
  // left-to-right run. Without them the right-to-left sentence could reorder the parts of the
  // address. The English text in the forgot page's test is matched without such marks.
  test("in Arabic the count is the plural's and the address stays left to right", async () => {
    await act(async () => language().choose('ar'));
    expect(
      screen.getByText(
        'أدخل رمز التحقق المكوّن من 6 أرقام الذي أرسلناه إلى \u2066driver@quorvane.test\u2069',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('رمز التحقق')).toBeOnTheScreen();
  });

  test('the cells show the digits and mark the one taking the next digit while focused', async () => {
    await typeCode('12');
    await fireEvent(codeField(), 'focus');
    const cellColours = () =>
      [0, 1, 2, 3].map((index) => {
        const style = StyleSheet.flatten(
          screen.getByTestId(`code-field-cell-${index}`, { includeHiddenElements: true }).props
            .style,
        );
        return [style.borderColor, style.backgroundColor];
      });
    // With '12' typed, cells 0 and 1 are filled and have the primary border. Cell 2 takes the next
    // digit, so it has that border and the tint too. Cell 3 is still empty and keeps the plain
    // border.
    expect(cellColours()).toEqual([
      [lightPalette.primary, lightPalette.surface],
      [lightPalette.primary, lightPalette.surface],
      [lightPalette.primary, lightPalette.primaryTint],
      [lightPalette.border, lightPalette.surface],
    ]);
    expect(
      screen.getByTestId('code-field-cell-1', { includeHiddenElements: true }),
    ).toHaveTextContent('2');
  });

  test('a valid code with a token opens the new-password page', async () => {
    session.api.answerWith(
      jsonAnswer(200, '{"detail":"Code verified.","valid":true,"token":"t-1"}'),
    );
    await typeCode('123456');
    expect(stackNames()).toEqual(['/start', 'page']);
    expect(screen.getByText('Create New Password')).toBeOnTheScreen();
    expect(shownNotice()).toBeUndefined();
  });

  // A missing token becomes an empty text, which the page reports as an invalid answer although
  // the code was valid. "valid" has to be a real boolean: the text "true" counts as a refusal, so
  // its "detail" is shown as an error even with a token present.
  test.each([
    [
      'a valid code without a token',
      jsonAnswer(200, '{"detail":"Code verified.","valid":true}'),
      'Invalid response from server. Please try again.',
    ],
    [
      'an answer with "valid" as a text',
      jsonAnswer(200, '{"detail":"Code verified.","valid":"true","token":"t-1"}'),
      'Code verified.',
    ],
    ['no usable answer', noAnswer, 'An error occurred. Please try again later.'],
  ])('%s keeps the driver here with an error notice', async (_case, answer, text) => {
    session.api.answerWith(answer);
    await typeCode('123456');
    expect(stackNames()).toEqual(['/start']);
    expect(shownNotice()).toEqual({ title: 'Error', text, backgroundColor: errorBackground });
  });
});

describe('ResetPasswordScreen', () => {
  async function fillAndSubmit(newPassword: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText('New Password'), newPassword);
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    await press('Reset Password');
  }

  describe('validation', () => {
    beforeEach(async () => {
      await renderInStack(<ResetPasswordScreen uid="42" token="t-1" />);
    });

    // Five characters are one short of the minimum. The last two rows show that the passwords are
    // compared exactly, with a trailing space and the case of a letter both counting. The loop
    // checks that the listed messages are present, not that others are absent.
    test.each([
      ['', '', ['Password is required', 'Confirm password is required']],
      ['12345', '12345', ['Password must be at least 6 characters']],
      ['secret1', 'secret1 ', ['Passwords do not match']],
      ['secret1', 'Secret1', ['Passwords do not match']],
    ])('%p / %p is refused with %p', async (newPassword, confirmation, shown) => {
      await fillAndSubmit(newPassword, confirmation);
      for (const message of shown) expect(screen.getByText(message)).toBeOnTheScreen();
      expect(session.api.calls).toHaveLength(0);
    });

    // ' abcd ' has six characters when both spaces count, and four when trimmed. It would be
    // refused if the page trimmed before checking, and the body would differ if it trimmed before
    // sending.
    test('six characters pass and go out untrimmed with the token and uid', async () => {
      session.api.answerWith(jsonAnswer(400, '{"detail":"Token expired."}'));
      await fillAndSubmit(' abcd ', ' abcd ');
      expect(session.api.lastCall?.path).toBe('users/password-reset/confirm/');
      expect(bodyOfLastCall()).toBe('{"uid":"42","token":"t-1","new_password":" abcd "}');
      expect(shownNotice()).toEqual({
        title: 'Error',
        text: 'Token expired.',
        backgroundColor: errorBackground,
      });
      expect(screen.getByLabelText('New Password').props.value).toBe(' abcd ');
      expect(screen.getByLabelText('Confirm Password').props.value).toBe(' abcd ');
    });

    test('each eye shows and hides its own field', async () => {
      const hidden = (label: string) => screen.getByLabelText(label).props.secureTextEntry;
      expect([hidden('New Password'), hidden('Confirm Password')]).toEqual([true, true]);
      await fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
      expect([hidden('New Password'), hidden('Confirm Password')]).toEqual([false, true]);
      expect(screen.getByRole('button', { name: 'Hide New Password' })).toBeOnTheScreen();
    });

    test('no usable answer shows the generic text', async () => {
      // Nothing queued: the fake client answers with a transport failure.
      await fillAndSubmit('secret1', 'secret1');
      expect(shownNotice()?.text).toBe('An error occurred. Please try again later.');
      // Neither the new password nor the reset token reaches the log.
      expect(captured.lines).toHaveLength(1);
      // The lines are joined so that one pattern covers the whole log. The line count before it
      // makes sure that there is something to search.
      expect(captured.lines.join('\n')).not.toMatch(/secret1|t-1/);
    });
  });

  describe('after a successful reset', () => {
    beforeEach(async () => {
      // The fake clock has to be in place before the page is rendered and submitted. A timer
      // started on the real clock would not move with `advance`.
      jest.useFakeTimers();
      await renderInStack(<ResetPasswordScreen uid="42" token="t-1" />);
      session.api.answerWith(jsonAnswer(200, '{"detail":"Password has been reset."}'));
      await fireEvent.changeText(screen.getByLabelText('New Password'), 'secret1');
      await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
      await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
      // Only the answer is let through here: the 3 s count from the notice.
      await advance(0);
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    // The async variant also lets promises run between the timers, which the request needs, and
    // `act` applies the state updates they cause. As a function declaration it is already usable
    // in the hook above.
    async function advance(ms: number) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    }

    test('the login screen replaces the flow 3 s after the notice', async () => {
      expect(shownNotice()).toEqual({
        title: 'Success',
        text: 'Your password has been reset successfully. Please login with your new password.',
        backgroundColor: successBackground,
      });
      // One millisecond short of the limit nothing has moved. The next one completes 2999 + 1 =
      // 3000 ms and replaces the stack, which pins the delay from both sides.
      await advance(2999);
      expect(stackNames()).toEqual(['/start']);
      await advance(1);
      expect(stackNames()).toEqual(['/login']);
    });

    test('the return happens even after "Back to Login" was pressed', async () => {
      await advance(500);
      await fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
      expect(stackNames()).toEqual(['/login']);
      // The names alone cannot show the second change, since the stack reads '/login' before and
      // after it. The key identifies one particular route, so a different key after 500 + 2500 =
      // 3000 ms proves that the timer opened the login screen again.
      const firstLogin = navigationRef.getRootState()?.routes[0]?.key;
      await advance(2500);
      const routes = navigationRef.getRootState()?.routes ?? [];
      expect(routes.map((route) => route.name)).toEqual(['/login']);
      expect(routes[0]?.key).not.toBe(firstLogin);
    });
  });
});

// An empty fragment stands in for the login screen at the bottom. The link goes back by one entry,
// so the stack ends with the start route it began with and not with a newly opened '/login'.
test('the pages stack up from the login screen and "Back to Login" pops one', async () => {
  await renderInStack(<></>);
  await act(async () => {
    void pushPage(ForgotPasswordScreen, {});
  });
  expect(stackNames()).toEqual(['/start', 'page']);
  await press('Back to Login');
  expect(stackNames()).toEqual(['/start']);
});
