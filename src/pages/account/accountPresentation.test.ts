/*
 * Checks the header texts and the validation rules of the account forms as plain functions,
 * without rendering a screen. A rule returns null for an accepted value and a message otherwise,
 * so the tables compare results directly. The rules get their texts from language().t, and the
 * last test switches the phone language first.
 */
import { language, resetLanguageForTests } from '../../i18n';
import { fakePlatform } from '../../test/fakePlatform';
import {
  changePasswordRules,
  fullName,
  getInitials,
  requiredRule,
  resetPasswordRules,
} from './accountPresentation';

describe('profile header texts', () => {
  // A blank counts as a first character, so ' ' and 'lee' give ' L'. The emoji takes two UTF-16
  // units, and taking one unit would cut it in half.
  test.each([
    ['anna', 'lee', 'AL', 'anna lee'],
    ['anna', '', 'A', 'anna '],
    ['', 'lee', 'L', ' lee'],
    ['', '', '', ' '],
    [' ', 'lee', ' L', '  lee'],
    ['😀x', 'y', '😀Y', '😀x y'],
  ])('%p %p: initials %p, name %p', (first, last, initials, name) => {
    expect(getInitials(first, last)).toBe(initials);
    expect(fullName(first, last)).toBe(name);
  });
});

describe('field rules', () => {
  test.each([
    ['', 'Required'],
    [' ', null],
    ['x', null],
  ])('required: %p gives %p', (value, message) => {
    expect(requiredRule('Required')(value)).toBe(message);
  });

  test.each([
    ['reset', resetPasswordRules, 'Password is required', 'Confirm password is required'],
    ['change', changePasswordRules, 'New password is required', 'Please confirm your password'],
  ])('%s: new password and confirmation', (_screen, rulesFor, newRequired, confirmRequired) => {
    const rules = rulesFor(language().t);
    // Five characters fall short of the minimum of 6. Six blanks pass because the length is
    // counted without trimming.
    expect(['', '12345', '123456', '      '].map((value) => rules.newPassword(value))).toEqual([
      newRequired,
      'Password must be at least 6 characters',
      null,
      null,
    ]);
    // The rule is bound to the password given here; a changed password needs a new rule.
    const confirm = rules.confirmation('secret1');
    // The empty value is tested before the comparison, so it gets the "required" message and not
    // the mismatch.
    expect(['', 'secret1', 'secret1 ', 'Secret1'].map((value) => confirm(value))).toEqual([
      confirmRequired,
      null,
      'Passwords do not match',
      'Passwords do not match',
    ]);
  });

  test('the current password only has to be there', () => {
    const rules = changePasswordRules(language().t);
    // The minimum length is not applied here, so a single character passes.
    expect(['', ' ', 'x'].map((value) => rules.currentPassword(value))).toEqual([
      'Current password is required',
      null,
      null,
    ]);
  });

  // The length is a count: its plural form and its digits are the language's (Egypt's Arabic
  // writes ٦), never a 6 pasted into the sentence.
  test.each([
    ['es-ES', 'La contraseña debe tener al menos 6 caracteres'],
    ['ar', 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل'],
    ['ar-EG', 'يجب أن تتكون كلمة المرور من ٦ أحرف على الأقل'],
  ])('in %s a short password reads %p', (phoneLanguage, message) => {
    // Set before the reset, with language() called after it, so that t belongs to the row's
    // language.
    fakePlatform().locale.phoneLanguages = [phoneLanguage];
    resetLanguageForTests();
    const { t } = language();
    expect(changePasswordRules(t).newPassword('12345')).toBe(message);
    expect(resetPasswordRules(t).newPassword('12345')).toBe(message);
  });
});
