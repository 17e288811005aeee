/*
 * Exercises ModernTextField inside a small login form and on its own. The form owns the values and
 * messages: typing only updates a value, while submitting runs the validators and hands their
 * messages back to the fields. The tests drive this through labels and roles, then check messages,
 * focus, accessibility and the props that reach the input. Some replace the platform or spy on
 * focus, which is undone after each test of the first group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';
import { Platform, TextInput } from 'react-native';

import { language } from '../i18n';
import { validateEmail } from './emailRule';
import { validateForm } from './form';
import { ModernButton } from './ModernButton';
import { ModernTextField } from './ModernTextField';

// The stub draws an icon as text such as 'icon:lock', which lets a test look for the glyph by its
// name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../test/iconStub'));

/** A two-field form the way screens build it: messages appear only when the button asks. */
function LoginForm({
  onValid,
  passwordRef = createRef<TextInput>(),
}: {
  onValid: (email: string) => void;
  /**
   * A test that watches the password input's focus passes its own ref; otherwise the form creates
   * one.
   */
  passwordRef?: RefObject<TextInput | null>;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Index 0 belongs to the email and index 1 to the password, matching the order of the rules
  // given to validateForm; null shows no message.
  const [messages, setMessages] = useState<(string | null)[]>([null, null]);
  const submit = () => {
    const result = validateForm([
      { value: email, validator: (v) => validateEmail(v, language().t) },
      { value: password, validator: (v) => (v === '' ? 'Password is required' : null) },
    ]);
    // Stored on success too, so that messages from an earlier failed attempt disappear.
    setMessages(result.messages);
    if (result.ok) onValid(email);
  };
  return (
    <>
      <ModernTextField
        value={email}
        onChangeText={setEmail}
        label="Email"
        hint="Enter your email"
        icon="email"
        keyboardType="email"
        error={messages[0]}
        nextFocus={passwordRef}
      />
      <ModernTextField
        value={password}
        onChangeText={setPassword}
        label="Password"
        icon="lock"
        obscureText
        error={messages[1]}
        inputRef={passwordRef}
        onSubmitEditing={submit}
      />
      <ModernButton text="Login" onPressed={submit} />
    </>
  );
}

describe('ModernTextField in a form', () => {
  // Also puts back the replaced Platform.OS; without it the tests after the web case would run as
  // web.
  afterEach(() => jest.restoreAllMocks());

  test('messages appear only once the submit button validates, under their fields', async () => {
    const onValid = jest.fn();
    await render(<LoginForm onValid={onValid} />);
    // The leading blank makes the address invalid, so this also shows that the field passes on
    // typed text untrimmed.
    await fireEvent.changeText(screen.getByLabelText('Email'), ' driver@quorvane.test');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Email'), 'driver@quorvane.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'driver123');
    // The password field has no nextFocus, so submitting from its keyboard only runs the form's
    // submit, the same path as the button.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onValid).toHaveBeenCalledWith('driver@quorvane.test');
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  test('submitting a field moves the focus to nextFocus', async () => {
    const passwordRef = createRef<TextInput>();
    await render(<LoginForm onValid={() => {}} passwordRef={passwordRef} />);
    // The spy can be set only after rendering, since the ref is null until the input mounts. The
    // field reads the ref at submit time and so calls the spied method.
    const focus = jest.spyOn(passwordRef.current as TextInput, 'focus');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('next');
  });

  test('submitting a field without nextFocus moves no focus and keeps the default key', async () => {
    // The neighbouring field has a ref but is not named as nextFocus, so being next on the screen
    // must not be enough to receive focus.
    const otherRef = createRef<TextInput>();
    await render(
      <>
        <ModernTextField value="" onChangeText={() => {}} label="Phone" icon="phone" />
        <ModernTextField
          value=""
          onChangeText={() => {}}
          label="Other"
          icon="lock"
          inputRef={otherRef}
        />
      </>,
    );
    // The test renderer's TextInput shares one focus mock between instances: count from here.
    const focus = jest.spyOn(otherRef.current as TextInput, 'focus');
    focus.mockClear();
    const phone = screen.getByLabelText('Phone');
    await fireEvent(phone, 'submitEditing');
    expect(focus).not.toHaveBeenCalled();
    // The platform's own behaviour decides where the focus goes.
    expect(phone.props.submitBehavior).toBeUndefined();
    expect(phone.props.returnKeyType).toBe('done');
  });

  test('a message is tied to its field: read out with it, the icon glyph left out', async () => {
    await render(<LoginForm onValid={() => {}} />);
    // Without an error there is no hint; the hint appears only together with a message.
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    const password = screen.getByLabelText('Password');
    expect(password.props.accessibilityHint).toBe('Password is required');
    // The rest of the id comes from useId, so only the prefix is stable enough to check.
    expect(screen.getByText('Password is required').props.nativeID).toMatch(/^field-error-/);
    expect(screen.queryByText('icon:lock')).toBeNull();
    // Finding the glyph among hidden elements proves that the query above came back empty because
    // the icon is hidden, not because it was never drawn.
    expect(screen.getByText('icon:lock', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the password is hidden and the phone shows the e-mail keyboard', async () => {
    await render(<LoginForm onValid={() => {}} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
  });

  test('on web the e-mail field is a plain text input, so the browser keeps its blanks', async () => {
    // Must come before rendering, because the field reads Platform.OS while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<LoginForm onValid={() => {}} />);
    const email = screen.getByLabelText('Email');
    expect(email.props.keyboardType).toBe('default');
    // The e-mail keyboard hint is set as an attribute on the DOM element in an effect, never as a
    // prop, since the prop would bring back the trimming input type.
    expect(email.props.inputMode).toBeUndefined();
  });
});

describe('keyboard help', () => {
  // The columns after the name are the extra props, the expected autoCapitalize and the expected
  // autoCorrect. An obscureText of false differs from an absent one: a shown password is still a
  // password, so it gets 'none' and false, while the plain text field gets 'sentences' and true.
  test.each([
    ['a name field', {}, 'sentences', true],
    ['a password field, hidden', { obscureText: true }, 'none', false],
    ['a password field, shown', { obscureText: false }, 'none', false],
    ['an e-mail field', { keyboardType: 'email' as const }, 'none', false],
  ])('%s', async (_name, props, capitalize, correct) => {
    await render(
      <ModernTextField value="" onChangeText={() => {}} label="Field" icon="lock" {...props} />,
    );
    const input = screen.getByLabelText('Field');
    expect(input.props.autoCapitalize).toBe(capitalize);
    expect(input.props.autoCorrect).toBe(correct);
  });
});
