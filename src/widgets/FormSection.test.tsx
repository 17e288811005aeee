// A form built from a field table: rules run only on submit and see every text as typed, each eye
// shows only its own field, and the section draws its parts in order.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormSection, useFormFields, type FormField } from './FormSection';
import { ModernOutlinedButton } from './ModernOutlinedButton';

type Field = 'name' | 'password' | 'confirmation';

/**
 * A function because `useFormFields` calls its table on every render with the translator; this one
 * ignores that argument, so its labels stay the same in every language.
 */
const fields = (): readonly FormField<Field>[] => [
  {
    name: 'name',
    label: 'Name',
    hint: 'Your name',
    icon: 'person',
    rule: (value) => (value === '' ? 'Name is required' : null),
  },
  {
    name: 'password',
    label: 'Password',
    hint: 'Your password',
    icon: 'lock',
    secret: true,
    secretName: 'password',
    rule: (value) => (value.length < 3 ? 'Too short' : null),
  },
  {
    name: 'confirmation',
    label: 'Confirmation',
    hint: 'Again',
    icon: 'lock',
    secret: true,
    // `values` is the same set of texts that `value` comes from, so both sides are compared
    // exactly as typed, and two empty texts count as equal.
    rule: (value, values) => (value === values.password ? null : 'Different'),
  },
];

/**
 * Holds what `validate` returned at the last press of Save, since the form draws only the messages
 * and not the overall result.
 */
let lastValidation: boolean | undefined;

function TestForm() {
  const state = useFormFields(fields, () => ({ name: 'Dana', password: '', confirmation: '' }));
  return (
    <FormSection
      title="Account"
      explanation="Say who you are"
      form={state}
      submit={{ text: 'Save', onPress: () => (lastValidation = state.validate()) }}
      footer={
        <ModernOutlinedButton
          text="Clear"
          color="#000000"
          onPressed={() => state.setValues({ name: '', password: '', confirmation: '' })}
        />
      }
    />
  );
}

const messages = ['Name is required', 'Too short', 'Different'];
/**
 * Filtering `messages` keeps its order, which is the order of the fields, so the tests can compare
 * whole arrays.
 */
const shownMessages = () => messages.filter((message) => screen.queryByText(message) !== null);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// Clearing the result first keeps one test's outcome from passing for the next one's.
beforeEach(async () => {
  lastValidation = undefined;
  await render(<TestForm />);
});

test('title, explanation, the fields from their first texts, the button, then the footer', () => {
  // Under the screen's own title (the app bar's), never a second top-level heading.
  expect(screen.getByRole('header', { name: 'Account' })).toHaveProp('aria-level', 2);
  expect(screen.getByText('Say who you are')).toBeOnTheScreen();
  expect(screen.getByLabelText('Name').props.value).toBe('Dana');
  const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The eyes of the two secret fields are buttons too and come earlier in the tree, so only the
  // last two are compared.
  expect(buttons.slice(-2)).toEqual(['Save', 'Clear']);
});

// Every rule runs even after one has failed: with '', 'ab' and 'x' the name is empty, the password
// has 2 characters of the 3 needed, and 'x' differs from 'ab', so all three messages show.
test.each([
  ['', 'abc', 'abc', ['Name is required'], false],
  ['Dana', 'ab', 'ab', ['Too short'], false],
  // The confirmation is compared with the password as typed, a trailing blank included.
  ['Dana', 'abc', 'abc ', ['Different'], false],
  ['', 'ab', 'x', messages, false],
  ['Dana', 'abc', 'abc', [], true],
])('%p / %p / %p: %j', async (name, password, confirmation, shown, ok) => {
  // Each change is awaited because `validate` reads the values of the render it was created in;
  // Save must be pressed on a form that has already rendered the last text.
  await type('Name', name);
  await type('Password', password);
  await type('Confirmation', confirmation);
  // Nothing is judged while typing.
  expect(shownMessages()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(shownMessages()).toEqual(shown);
  expect(lastValidation).toBe(ok);
});

test('a corrected field loses its message at the next submit, not before', async () => {
  await type('Name', '');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(shownMessages()).toContain('Name is required');
  await type('Name', 'Ana');
  // Messages are worked out from the texts stored at the last submit, so the name still counts as
  // '' there although the field now holds 'Ana'.
  expect(shownMessages()).toContain('Name is required');
  await type('Password', 'abc');
  await type('Confirmation', 'abc');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(shownMessages()).toEqual([]);
});

test('each eye shows only its own field; a plain field has none and is not a password', async () => {
  const hidden = () =>
    ['Name', 'Password', 'Confirmation'].map(
      (label) => screen.getByLabelText(label).props.secureTextEntry,
    );
  expect(hidden()).toEqual([false, true, true]);
  expect(screen.queryByRole('button', { name: 'Show Name' })).toBeNull();
  // This eye is named by `secretName`, in lower case; the confirmation has none, so its eye uses
  // the label, 'Confirmation'.
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(hidden()).toEqual([false, false, true]);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Show Confirmation' }));
  expect(hidden()).toEqual([false, true, false]);
});

test('setValues replaces every text; validation then judges the new texts', async () => {
  await type('Password', 'abc');
  await type('Confirmation', 'abc');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(lastValidation).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByLabelText('Password').props.value).toBe('');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // 'Different' is absent because the emptied confirmation equals the emptied password.
  expect(shownMessages()).toEqual(['Name is required', 'Too short']);
});
