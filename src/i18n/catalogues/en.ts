// The English texts: every key of the app, and the text each key falls back to in every language.
// ICU message syntax: "{name}" for a value, "{count, plural, one {# item} other {# items}}".
// After a change of any catalogue: npx tsx scripts/compile-catalogues.ts (a test says so).
import type { Translations } from '../messageTypes';
import type { Catalogue } from './catalogue';

export const englishTexts = {
  // The account: sign-in, password reset, splash, profile, password change, Display, Language.
  // Shared by the account screens: the e-mail field, the password rules, notices, the sign-out.
  'account.email.label': 'Email Address',
  'account.email.hint': 'Enter your email',
  'account.email.required': 'Email is required',
  'account.email.invalid': 'Please enter a valid email',
  'account.password.new.label': 'New Password',
  'account.password.new.hint': 'Enter your new password',
  'account.password.confirm.label': 'Confirm Password',
  'account.password.confirm.hint': 'Confirm your new password',
  'account.password.tooShort':
    '{count, plural, one {Password must be at least # character} other {Password must be at least # characters}}',
  'account.password.mismatch': 'Passwords do not match',
  'account.notice.invalid.title': 'Validation Error',
  'account.notice.invalid.text': 'Please check all fields and try again',
  'account.notice.failed': 'An error occurred. Please try again.',
  'account.logout': 'Logout',
  'account.logout.title': 'Logout',
  'account.logout.message': 'Are you sure you want to logout?',
  'account.session.expired': 'Your session has expired. Please sign in again.',
  'account.session.savedSignInKept': 'Could not remove the saved sign-in from this phone.',
  'account.login.notDriver': 'Email or password is not valid',
  // The login screen.
  'auth.login.title': 'Welcome back',
  'auth.login.subtitle': 'Sign in to start delivering',
  'auth.login.password.label': 'Password',
  'auth.login.password.hint': 'Enter your password',
  'auth.login.password.required': 'Password is required',
  'auth.login.password.name': 'password',
  'auth.login.forgot': 'Forgot your password?',
  'auth.login.submit': 'Login',
  'auth.login.version': 'Version {version}',
  'auth.login.failed.title': 'Authentication Failed',
  'auth.login.refused': 'Invalid email or password. Please try again.',
  'auth.login.failed': 'Something went wrong. Please try again.',
  // The password reset: the request, the code, the new password.
  'auth.forgot.appBar': 'Forgot Password',
  'auth.forgot.title': 'Forgot Your Password?',
  'auth.forgot.explanation':
    "Enter your email address and we'll send you a verification code to reset your password.",
  'auth.forgot.submit': 'Send Verification Code',
  'auth.forgot.sent': 'Password reset code has been sent to your email',
  'auth.verify.appBar': 'Verify Code',
  'auth.verify.title': 'Verification Code',
  'auth.verify.explanation':
    '{count, plural, other {Please enter the #-digit verification code sent to {email}}}',
  'auth.verify.field': 'Verification code',
  'auth.verify.submit': 'Verify Code',
  'auth.verify.resend': 'Resend Code',
  'auth.verify.invalidAnswer': 'Invalid response from server. Please try again.',
  'auth.reset.appBar': 'Reset Password',
  'auth.reset.title': 'Create New Password',
  'auth.reset.explanation': 'Your new password must be different from previously used passwords.',
  'auth.reset.newPassword.required': 'Password is required',
  'auth.reset.confirm.required': 'Confirm password is required',
  'auth.reset.submit': 'Reset Password',
  'auth.reset.done':
    'Your password has been reset successfully. Please login with your new password.',
  'auth.reset.backToLogin': 'Back to Login',
  'auth.reset.failed': 'An error occurred. Please try again later.',
  // The splash screen.
  'splash.title': 'Quorvane',
  'splash.tagline': 'Delivery Partner',
  // Edit Profile.
  'profile.edit.title': 'Edit Profile',
  'profile.edit.section': 'Personal Information',
  'profile.edit.firstName.label': 'First Name',
  'profile.edit.firstName.hint': 'Enter your first name',
  'profile.edit.firstName.required': 'First name is required',
  'profile.edit.lastName.label': 'Last Name',
  'profile.edit.lastName.hint': 'Enter your last name',
  'profile.edit.lastName.required': 'Last name is required',
  'profile.edit.phone.label': 'Phone Number',
  'profile.edit.phone.hint': 'Enter your phone number',
  'profile.edit.phone.required': 'Phone number is required',
  'profile.edit.submit': 'Update Profile',
  'profile.edit.done': 'Profile updated successfully',
  // Change Password.
  'profile.password.title': 'Change Password',
  'profile.password.heading': 'Change Your Password',
  'profile.password.explanation': 'Please enter your current password and a new password',
  'profile.password.current.label': 'Current Password',
  'profile.password.current.hint': 'Enter your current password',
  'profile.password.current.required': 'Current password is required',
  'profile.password.new.required': 'New password is required',
  'profile.password.confirm.required': 'Please confirm your password',
  'profile.password.requirements': 'Password Requirements:',
  'profile.password.requirement.length':
    '{count, plural, one {At least # character long} other {At least # characters long}}',
  'profile.password.requirement.case': 'Include both uppercase and lowercase letters',
  'profile.password.requirement.number': 'Include at least one number',
  'profile.password.requirement.special': 'Include at least one special character',
  'profile.password.submit': 'Update Password',
  'profile.password.done': 'Password updated successfully',
  // The Display and Language choices of Edit Profile.
  'profile.display': 'Display',
  'profile.display.system': 'System',
  'profile.display.sunlight': 'Automatic in sunlight',
  'profile.display.light': 'Light',
  'profile.display.dark': 'Dark',
  'profile.display.highContrast': 'High contrast',
  'profile.language': 'Language',
  'profile.language.system': 'System',
  'language.restart.title': 'Restart the app',
  'language.restart.message': 'The app has to restart to lay out its screens for this language.',
  'language.restart.now': 'Restart now',
  'language.restart.later': 'Later',
  'language.restart.yourself': 'Close the app and open it again to finish the change.',
  // End of the account's texts.

  // The shell and shared widgets: dialogs, notices, the offline strip, the app bar, lists.
  'shell.app.title': 'Quorvane - Delivery App',
  'shell.notice.success': 'Success',
  'shell.notice.error': 'Error',
  'shell.dialog.cancel': 'Cancel',
  'shell.offline': 'No connection',
  'widgets.appBar.back': 'Back',
  'widgets.refresh': 'Refresh',
  'widgets.loading': 'Loading',
  'widgets.emptyState.couldNotLoad': 'Check your connection and tap Refresh.',
  'widgets.password.show': 'Show {field}',
  'widgets.password.hide': 'Hide {field}',
  'widgets.statusBadge.delivered': 'Delivered',
  'widgets.statusBadge.cancelled': 'Cancelled',
  'widgets.statusBadge.pending': 'Pending',
  'widgets.logo': 'Quorvane logo',
  // End of the shell's texts.

  // Orders: the lists, history, detail, steps, tips and hand-overs to other apps.
  // End of the orders' texts.

  // The dashboard, location, notifications and push messages.
  // End of the dashboard's texts.

  // Figures: money, distances, times and ages.
  'format.distance.km': '{figure} km',
  'format.distance.mi': '{figure} mi',
} as const;

export type EnglishTexts = typeof englishTexts;
export type MessageKey = keyof EnglishTexts;

export const en: Catalogue<EnglishTexts> = {
  name: 'English',
  direction: 'ltr',
  texts: englishTexts,
};

/** Another language's catalogue: a key left out reads the English text (a test holds them complete). */
export type Translation = Catalogue<Translations<EnglishTexts>>;
