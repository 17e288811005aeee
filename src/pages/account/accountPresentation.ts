// Texts, rules and notices shared by the account screens: profile, password change and the
// password reset pages.
import type { T } from '../../i18n';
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

function newPasswordRule(requiredMessage: string, t: T): Validator {
  return (value) => {
    if (value.length === 0) return requiredMessage;
    if (value.length < minimumPasswordLength) {
      return t('account.password.tooShort', { count: minimumPasswordLength });
    }
    return null;
  };
}

/** The confirmation must equal the new password exactly, blanks included. */
function confirmationRule(requiredMessage: string, newPassword: string, t: T): Validator {
  return (value) => {
    if (value.length === 0) return requiredMessage;
    return value === newPassword ? null : t('account.password.mismatch');
  };
}

/** Rules of the reset page ("Create New Password"). */
export function resetPasswordRules(t: T) {
  return {
    newPassword: newPasswordRule(t('auth.reset.newPassword.required'), t),
    confirmation: (newPassword: string) =>
      confirmationRule(t('auth.reset.confirm.required'), newPassword, t),
  };
}

/** Rules of the password change screen. */
export function changePasswordRules(t: T) {
  return {
    currentPassword: requiredRule(t('profile.password.current.required')),
    newPassword: newPasswordRule(t('profile.password.new.required'), t),
    confirmation: (newPassword: string) =>
      confirmationRule(t('profile.password.confirm.required'), newPassword, t),
  };
}

/** The notices of the profile and password change screens. */
export function accountNotices(t: T) {
  return {
    look: 'tinted',
    invalid: {
      title: t('account.notice.invalid.title'),
      text: t('account.notice.invalid.text'),
    },
    refused: { title: t('shell.notice.error') },
    failed: { title: t('shell.notice.error'), text: t('account.notice.failed') },
  } as const satisfies Partial<SubmitOptions<[], never>>;
}

/** The e-mail field of the login, the reset request and the profile, judged by the e-mail rule. */
export function emailField(t: T) {
  return {
    name: 'email',
    label: t('account.email.label'),
    hint: t('account.email.hint'),
    icon: 'email',
    rule: (value: string) => validateEmail(value, t),
    keyboardType: 'email',
    autoComplete: 'email',
  } as const satisfies FormField<'email'>;
}

/** The new password's two fields, as the reset page and the password change both ask for them. */
export function newPasswordTexts(t: T) {
  return {
    newPassword: { label: t('account.password.new.label'), hint: t('account.password.new.hint') },
    confirmation: {
      label: t('account.password.confirm.label'),
      hint: t('account.password.confirm.hint'),
    },
  };
}
