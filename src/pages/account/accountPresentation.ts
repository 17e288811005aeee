// Texts, rules and notices shared by the account screens: profile, password change and the
// password reset pages.
import type { SubmitOptions } from '../../shell/useSubmit';
import type { FormField } from '../../widgets/FormSection';
import { validateEmail, type Validator } from '../../widgets/modernWidgets';

/** First code point of a text, so a name that starts with an emoji keeps it whole. */
function firstCharacter(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

/** The avatar letters: first of the first name, then first of the last name, upper-cased. */
export function getInitials(firstName: string, lastName: string): string {
  return (firstCharacter(firstName) + firstCharacter(lastName)).toUpperCase();
}

/** The header's name line; no trimming, so an empty last name leaves a trailing blank. */
export function fullName(firstName: string, lastName: string): string {
  return firstName + ' ' + lastName;
}

/** Only a text of length zero counts as missing: a name of blanks is accepted. */
export function requiredRule(message: string): Validator {
  return (value) => (value.length === 0 ? message : null);
}

export const minimumPasswordLength = 6;

function newPasswordRule(requiredMessage: string): Validator {
  return (value) => {
    if (value.length === 0) return requiredMessage;
    if (value.length < minimumPasswordLength) return 'Password must be at least 6 characters';
    return null;
  };
}

/** The confirmation must equal the new password exactly, blanks included. */
function confirmationRule(requiredMessage: string, newPassword: string): Validator {
  return (value) => {
    if (value.length === 0) return requiredMessage;
    return value === newPassword ? null : 'Passwords do not match';
  };
}

/** Rules of the reset page ("Create New Password"). */
export const resetPasswordRules = {
  newPassword: newPasswordRule('Password is required'),
  confirmation: (newPassword: string) =>
    confirmationRule('Confirm password is required', newPassword),
};

/** Rules of the password change screen. */
export const changePasswordRules = {
  currentPassword: requiredRule('Current password is required'),
  newPassword: newPasswordRule('New password is required'),
  confirmation: (newPassword: string) =>
    confirmationRule('Please confirm your password', newPassword),
};

/** The notices of the profile and password change screens. */
export const accountNotices = {
  look: 'tinted',
  invalid: { title: 'Validation Error', text: 'Please check all fields and try again' },
  refused: { title: 'Error' },
  failed: { title: 'Error', text: 'An error occurred. Please try again.' },
} as const satisfies Partial<SubmitOptions<[], never>>;

/** The e-mail field of the login, the reset request and the profile, judged by the e-mail rule. */
export const emailField = {
  name: 'email',
  label: 'Email Address',
  hint: 'Enter your email',
  icon: 'email',
  rule: validateEmail,
  keyboardType: 'email',
  autoComplete: 'email',
} as const satisfies FormField<'email'>;
