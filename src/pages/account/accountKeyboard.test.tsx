// Every account form scrolls inside the keyboard-avoiding frame, its fields and its button
// included, so all of them can be brought above the keyboard (the frame itself is tested with
// its widget).
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { driverUser, registerSessionFixture } from '../../test/registryFixture';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { ResetPasswordScreen } from '../auth/ResetPasswordScreen';
import { VerifyCodeScreen } from '../auth/VerifyCodeScreen';
import { accountTestLog, renderInStack } from '../../test/accountTestSupport';
import { EditPasswordScreen } from '../profile/EditPasswordScreen';
import { EditProfileScreen } from '../profile/EditProfileScreen';

accountTestLog();

/**
 * Each row holds the test title, a function that makes the screen, the labels of its fields and
 * the label of its button. The screen is a function so that its element is created inside the
 * test, after the session has been registered.
 */
const cases: [string, () => ReactElement, string[], string][] = [
  ['login', () => <LoginScreen />, ['Email Address', 'Password'], 'Login'],
  ['reset request', () => <ForgotPasswordScreen />, ['Email Address'], 'Send Verification Code'],
  ['code', () => <VerifyCodeScreen email="a@b.co" uid="4" />, ['Verification code'], 'Verify Code'],
  [
    'new password',
    () => <ResetPasswordScreen uid="4" token="t" />,
    ['New Password', 'Confirm Password'],
    'Reset Password',
  ],
  [
    'profile',
    () => <EditProfileScreen />,
    ['First Name', 'Last Name', 'Email Address', 'Phone Number'],
    'Update Profile',
  ],
  [
    'password change',
    () => <EditPasswordScreen />,
    ['Current Password', 'New Password', 'Confirm Password'],
    'Update Password',
  ],
];

test.each(cases)(
  '%s: fields and button scroll inside the frame',
  async (_n, screenElement, labels, button) => {
    // Must come before the render, so that the session is in place when the screen mounts.
    registerSessionFixture(driverUser());
    await renderInStack(screenElement());
    // The nested lookup throws if the scroll area is missing or lies outside the frame.
    const scroll = within(screen.getByTestId('keyboard-frame')).getByTestId('form-scroll');
    // With "handled", a tap on the button reaches it while the keyboard is open; under React
    // Native's default the first tap would just close the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    const form = within(scroll);
    // Searching within the scroll area makes a field or button placed beside it fail, even though
    // it is on the screen.
    for (const label of labels) expect(form.getByLabelText(label)).toBeOnTheScreen();
    expect(form.getByRole('button', { name: button })).toBeOnTheScreen();
  },
);
