/*
 * Drives the login screen inside a small navigation stack, with a fake API client in place of the
 * network. A test queues an answer on the fixture, types into the two fields and presses the
 * button, then reads the outcome from the notice on screen, the names on the stack and the calls
 * the client recorded. The answer has to be queued before the press, since a call without one
 * fails in transport. Fixture and screen are set up anew before each test, and the last block
 * repeats the main texts in Spanish and Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteHelper } from '../../constants/routeHelper';
import { deferred } from '../../platform/fakeSupport';
import { language } from '../../i18n';
import { offAll } from '../../shell/navigation';
import {
  jsonAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../test/registryFixture';
import { accountTestLog, renderInStack } from '../../test/accountTestSupport';
import { noticeOnScreen, press, stackNames } from '../../test/screen';
import { LoginScreen } from './LoginScreen';

// Icons become plain text such as "icon:visibility-off", which the tests below look up by name.
// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported binding.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));

/** An answer of the fake client; null: none queued, so the call fails in transport. */
type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * The role is what counts here: DELIVERY gets in, while the STORE answer further down, also a 200,
 * is turned away.
 */
const driverAnswer = jsonAnswer(
  200,
  '{"id": 7, "email": "dana@example.com", "access": "tok", "refresh": "ref", "role": "DELIVERY"}',
);

accountTestLog();
/**
 * Assigned before each test, so it can be read only inside tests and hooks, not while the describe
 * blocks are being collected.
 */
let fixture: SessionFixture;

beforeEach(async () => {
  // Comes before the render because the screen finds its auth controller through the registry.
  fixture = registerSessionFixture();
  await renderInStack(<LoginScreen />);
});

/**
 * A function rather than a stored element: each call queries the current tree, so props read after
 * a press are the current ones. It throws once the screen is gone, hence the queryBy lookup in the
 * test that removes it.
 */
const emailField = () => screen.getByTestId('login-email');
const passwordField = () => screen.getByTestId('login-password');

/**
 * Sets the whole text of each field rather than appending, so an empty string leaves that field
 * empty. Each change is awaited so the first is applied before the second starts.
 */
async function type(email: string, password: string): Promise<void> {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

const pressLogin = () => press('Login');

/** The notice on screen as [title, text], or undefined. */
function notice(): [string, string] | undefined {
  const shown = noticeOnScreen();
  // With no notice up, the undefined passes straight through, which is what the "no notice" checks
  // compare with.
  return shown && [shown.title, shown.text];
}

describe('LoginScreen validation', () => {
  test('both fields empty: both messages, the notice, and nothing sent', async () => {
    await pressLogin();
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(notice()).toEqual(['Validation Error', 'Please check all fields and try again']);
    expect(noticeOnScreen()?.backgroundColor).toBe('#EF4444');
    // Validation stops the submit before the controller is reached, so the client has recorded
    // nothing.
    expect(fixture.api.calls).toEqual([]);
  });

  // Both fields are invalid here, yet the rules run on the press and not on each change.
  test('shows no message while the driver types', async () => {
    await type('not-an-email', '');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  // Each row breaks one field only, so the message found belongs to that rule. The leading blank
  // counts as an error because the rule gets the text untrimmed.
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

  // The screen checks a password for emptiness, not for length. The lower-casing happens in the
  // sign-in behind the screen; the field itself keeps what was typed.
  test('a one-character password passes and goes out as typed, the e-mail lower-cased', async () => {
    fixture.api.answerWith(driverAnswer);
    await type('Dana@Example.com', 'x');
    await pressLogin();
    expect(fixture.api.calls).toHaveLength(1);
    const body = fixture.api.lastCall?.body;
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
    // An exact match on one name: the login screen is not left underneath, so there is nothing to
    // go back to.
    expect(stackNames()).toEqual([RouteHelper.dashboard]);
    expect(screen.getByText('dashboard screen')).toBeOnTheScreen();
    expect(notice()).toBeUndefined();
  });

  // Two groups of outcome: a wrong role and a 400 with a detail share the refusal text, while no
  // answer at all and a body that is not an object give the generic failure text.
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
    // Skipping the queue for null is what produces the transport failure.
    if (answer !== null) fixture.api.answerWith(answer);
    await type('dana@example.com', 'secret');
    await pressLogin();
    expect(notice()).toEqual(['Authentication Failed', text]);
    // The stack still holds just the route the test started on.
    expect(stackNames()).toEqual(['/start']);
    // Idle again: the button shows its label and the veil has faded away.
    expect(screen.queryByTestId('button-spinner', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(emailField().props.value).toBe('dana@example.com');
    expect(passwordField().props.value).toBe('secret');
  });

  test('while a sign-in runs the button is busy and a second press sends nothing', async () => {
    // Holds the answer open, so the busy state can be looked at before the sign-in ends.
    const answer = deferred<ApiResponse>();
    fixture.api.answerWith(() => answer.promise);
    await type('dana@example.com', 'secret');
    // The answer is still pending after this press, so the helper is told that the veil remains.
    await press('Login', { veil: 'stays' });
    // The veil hides the form from accessibility while it is up.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Pressed by test ID with hidden elements included, since the veil keeps the button out of
    // ordinary queries.
    await fireEvent.press(screen.getByTestId('login-button', { includeHiddenElements: true }));
    expect(fixture.api.calls).toHaveLength(1);
    // Resolved inside act, so the navigation that follows has been applied before the stack is
    // read.
    await act(async () => answer.resolve(driverAnswer));
    expect(stackNames()).toEqual([RouteHelper.dashboard]);
  });

  test('a success after the screen is gone opens nothing', async () => {
    const answer = deferred<ApiResponse>();
    fixture.api.answerWith(() => answer.promise);
    await type('dana@example.com', 'secret');
    await press('Login', { veil: 'stays' });
    // Back is held while the veil is up; the app's own reset still takes the screen away.
    await act(async () => offAll(RouteHelper.splash));
    // Hidden elements are included so that null means the field is unmounted, not merely covered
    // by the veil.
    expect(screen.queryByTestId('login-email', { includeHiddenElements: true })).toBeNull();
    await act(async () => answer.resolve(driverAnswer));
    // The success arrives with the screen unmounted, so its handler skips the navigation. Without
    // that check the stack would read dashboard instead of splash.
    expect(stackNames()).toEqual([RouteHelper.splash]);
  });
});

// The glyphs are drawn but hidden from screen readers.
const hiddenGlyph = { includeHiddenElements: true };

describe('LoginScreen controls', () => {
  // The button's name tells what a press will do, while the icon tells the present state: "Show
  // password" goes with visibility-off.
  test('the eye button shows and hides the password without losing it', async () => {
    await type('', 'p4ss word');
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
    // The keyboard's submit key on the last field; signing in takes a press on the button.
    await fireEvent(passwordField(), 'submitEditing');
    expect(fixture.api.calls).toEqual([]);
    expect(notice()).toBeUndefined();
  });

  test('"Forgot your password?" opens the reset page on top', async () => {
    await press('Forgot your password?');
    // The login screen stays below the new page, so going back returns to it.
    expect(stackNames()).toEqual(['/start', 'page']);
    expect(screen.getByRole('button', { name: 'Send Verification Code' })).toBeOnTheScreen();
  });

  test('shows the rider icon when the logo cannot be loaded', async () => {
    // Fires the image's own error event, as a failed load would.
    await fireEvent(screen.getByTestId('login-logo'), 'error');
    expect(screen.getByText('icon:delivery-dining', hiddenGlyph)).toBeOnTheScreen();
  });
});

// The driver's language: every text the screen shows, names or says follows it, the version
// kept left to right inside Arabic.
describe.each([
  {
    code: 'es',
    heading: 'Hola de nuevo',
    login: 'Iniciar sesión',
    messages: ['El correo es obligatorio', 'La contraseña es obligatoria'],
    invalid: ['Error de validación', 'Revisa todos los campos e inténtalo de nuevo'],
    eye: 'Mostrar contraseña',
    refused: ['No se pudo iniciar sesión', 'Correo o contraseña incorrectos. Inténtalo de nuevo.'],
    version: 'Versión 1.0.0',
  },
  {
    code: 'ar',
    heading: 'مرحبًا بعودتك',
    login: 'تسجيل الدخول',
    messages: ['البريد الإلكتروني مطلوب', 'كلمة المرور مطلوبة'],
    invalid: ['خطأ في البيانات', 'تحقق من جميع الحقول وحاول مرة أخرى'],
    eye: 'إظهار كلمة المرور',
    refused: ['تعذّر تسجيل الدخول', 'البريد الإلكتروني أو كلمة المرور غير صحيحة. حاول مرة أخرى.'],
    version: 'الإصدار \u20661.0.0\u2069',
  },
] as const)('LoginScreen in $code', (texts) => {
  // Runs after the outer hook, so the language changes on a screen already rendered in English and
  // the texts have to follow without a remount.
  beforeEach(async () => {
    await act(async () => language().choose(texts.code));
  });

  test('the texts, the field messages, the eye and the notices', async () => {
    expect(screen.getByRole('header', { name: texts.heading })).toBeOnTheScreen();
    // The Arabic text expects the number between U+2066 and U+2069, the marks that isolate a
    // left-to-right run; the Spanish one has it bare.
    expect(screen.getByText(texts.version)).toBeOnTheScreen();
    await press(texts.login);
    for (const message of texts.messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(notice()).toEqual(texts.invalid);
    expect(screen.getByRole('button', { name: texts.eye })).toBeOnTheScreen();

    // Queued only now because the first press failed validation and used no answer. The server's
    // detail text is absent from the expected notice.
    fixture.api.answerWith(jsonAnswer(400, '{"detail": "No active account"}'));
    await type('dana@example.com', 'secret');
    await press(texts.login);
    expect(notice()).toEqual(texts.refused);
  });
});
