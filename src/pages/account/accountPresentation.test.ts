import {
  changePasswordRules,
  fullName,
  getInitials,
  requiredRule,
  resetPasswordRules,
} from './accountPresentation';

describe('profile header texts', () => {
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
  ])('%s: new password and confirmation', (_screen, rules, newRequired, confirmRequired) => {
    expect(['', '12345', '123456', '      '].map((value) => rules.newPassword(value))).toEqual([
      newRequired,
      'Password must be at least 6 characters',
      null,
      null,
    ]);
    const confirm = rules.confirmation('secret1');
    expect(['', 'secret1', 'secret1 ', 'Secret1'].map((value) => confirm(value))).toEqual([
      confirmRequired,
      null,
      'Passwords do not match',
      'Passwords do not match',
    ]);
  });

  test('the current password only has to be there', () => {
    expect(['', ' ', 'x'].map((value) => changePasswordRules.currentPassword(value))).toEqual([
      'Current password is required',
      null,
      null,
    ]);
  });
});
