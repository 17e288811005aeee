/*
 * Pins how `validateForm` pairs results with fields, using the real email rule with the current
 * language's texts, so the expected messages hold only in English.
 */
import { language } from '../i18n';
import { validateEmail } from './emailRule';
import { validateForm } from './form';

const email = (value: string) => validateEmail(value, language().t);
const required = (value: string) => (value === '' ? 'Password is required' : null);

test('collects one message per field in order and is ok only when all pass', () => {
  expect(
    validateForm([
      { value: 'bad', validator: email },
      { value: '', validator: required },
    ]),
  ).toEqual({ ok: false, messages: ['Please enter a valid email', 'Password is required'] });
  expect(
    validateForm([
      { value: 'a@b.co', validator: email },
      { value: 'x', validator: required },
    ]),
  ).toEqual({ ok: true, messages: [null, null] });
});

test('runs every validator even after the first failure', () => {
  const second = jest.fn(() => null);
  validateForm([
    { value: '', validator: required },
    { value: 'x', validator: second },
  ]);
  // The form's result is not looked at in this test, so the recorded call is the proof that the
  // second validator ran.
  expect(second).toHaveBeenCalledWith('x');
});
