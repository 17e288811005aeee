/*
 * Drives the password screen through its labelled fields and buttons, then checks what was sent,
 * which messages and notice appear and what the fields still hold. Each test starts with a new
 * session fixture and a rendered screen. `session.api` gives the prepared answer and records the
 * calls, so an answer has to be set before the press that uses it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { writeJson } from '../../core/json';
import {
  driverUser,
  jsonAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../test/registryFixture';
import { lightPalette } from '../../theme/palettes';
import {
  accountTestLog,
  nextDriverSignsIn,
  renderInStack,
  shownNotice,
} from '../../test/accountTestSupport';
import { clearOverlays, heldAnswer, press, settle } from '../../test/screen';
import { EditPasswordScreen } from './EditPasswordScreen';

const captured = accountTestLog();
let session: SessionFixture;

beforeEach(async () => {
  session = registerSessionFixture(driverUser());
  await renderInStack(<EditPasswordScreen />);
});

const labels = ['Current Password', 'New Password', 'Confirm Password'] as const;

/**
 * The order matters: `shownMessages` returns its finds in this order, and the first three must
 * stay the ones for empty fields, because a test below takes them with `slice(0, 3)`.
 */
const messages = [
  'Current password is required',
  'New password is required',
  'Please confirm your password',
  'Password must be at least 6 characters',
  'Passwords do not match',
];

async function fill(current: string, next: string, confirmation: string) {
  const texts = [current, next, confirmation];
  for (const [index, label] of labels.entries()) {
    await fireEvent.changeText(screen.getByLabelText(label), texts[index]);
  }
}

const pressUpdate = () => press('Update Password');

function fieldValues(): string[] {
  return labels.map((label) => screen.getByLabelText(label).props.value);
}

/** The messages on screen, in the order of `messages`. */
function shownMessages(): string[] {
  return messages.filter((message) => screen.queryByText(message) !== null);
}

// The trailing blank in "secret1 " counts as a difference, so the texts are compared untrimmed. An
// empty confirmation asks only for itself and reports no mismatch, while an empty new password
// beside "x" gives both messages.
test.each([
  ['old1', '12345', '12345', ['Password must be at least 6 characters']],
  ['old1', 'secret1', 'secret1 ', ['Passwords do not match']],
  ['', 'secret1', 'secret1', ['Current password is required']],
  ['old1', '', 'x', ['New password is required', 'Passwords do not match']],
  ['old1', 'secret1', '', ['Please confirm your password']],
])(
  '%p / %p / %p: each field judged by its own rule',
  async (current, next, confirmation, shown) => {
    await fill(current, next, confirmation);
    await pressUpdate();
    expect(shownMessages()).toEqual(shown);
    expect(shownNotice()?.title).toBe('Validation Error');
    // A single broken rule is enough to keep the request from going out.
    expect(session.api.calls).toHaveLength(0);
  },
);

test('six lower-case letters are sent though the list asks for more; success empties the fields', async () => {
  session.api.answerWith(jsonAnswer(200, '{"detail":"Password updated."}'));
  await fill(' old ', 'abcdef', 'abcdef');
  await pressUpdate();
  expect(session.api.lastCall?.path).toBe('users/update-password/');
  // The old password keeps its blanks on the way to the server. The confirmation is only compared
  // on the screen and is not part of the body.
  expect(writeJson(session.api.lastCall?.body ?? null)).toBe(
    '{"new_password":"abcdef","old_password":" old "}',
  );
  expect(fieldValues()).toEqual(['', '', '']);
  expect(shownNotice()).toEqual({
    title: 'Success',
    text: 'Password updated successfully',
    backgroundColor: lightPalette.successTint,
  });
  await clearOverlays();
  // The success emptied the fields, so this press breaks all three "required" rules, and the call
  // count below stays at the one request made before.
  await pressUpdate();
  expect(shownMessages()).toEqual(messages.slice(0, 3));
  expect(shownNotice()).toEqual({
    title: 'Validation Error',
    text: 'Please check all fields and try again',
    backgroundColor: lightPalette.errorTint,
  });
  expect(session.api.calls).toHaveLength(1);
});

test.each([
  [
    'a refusal',
    jsonAnswer(400, '{"detail":"Old password is incorrect."}'),
    'Old password is incorrect.',
  ],
  ['no usable answer', null, 'An error occurred. Please try again.'],
])('%s: an error notice and the fields keep their texts', async (_case, answer, text) => {
  // The null case leaves the fixture without a prepared answer, which the screen has to turn into
  // its general error text.
  if (answer !== null) session.api.answerWith(answer);
  await fill('wrong1', 'secret1', 'secret1');
  await pressUpdate();
  expect(shownNotice()).toEqual({ title: 'Error', text, backgroundColor: lightPalette.errorTint });
  expect(fieldValues()).toEqual(['wrong1', 'secret1', 'secret1']);
  // Neither password reaches the log, whatever went wrong.
  expect(captured.lines.join('\n')).not.toMatch(/wrong1|secret1/);
});

test('an answer that comes back after the next driver signed in shows nothing and empties nothing', async () => {
  // The order of steps is the point: the request goes out, the next driver signs in, and only then
  // is the answer released. It is a success, which would normally show a notice and empty the
  // fields, so the untouched texts below prove that it was dropped.
  const late = heldAnswer(jsonAnswer(200, '{"detail":"Password updated."}'));
  session.api.answerWith(late.answer);
  await fill('old1', 'secret1', 'secret1');
  await fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
  await nextDriverSignsIn(session);

  await late.release();
  await settle();

  expect(shownNotice()).toBeUndefined();
  expect(fieldValues()).toEqual(['old1', 'secret1', 'secret1']);
});

test('each eye flips its own field, and a change keeps what is shown', async () => {
  // Reads the hidden state of the three fields in the order of `labels`; true means the text is
  // masked.
  const hidden = () => labels.map((label) => screen.getByLabelText(label).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);
  await fireEvent.press(screen.getByRole('button', { name: 'Show Confirm Password' }));
  expect(hidden()).toEqual([true, true, false]);
  session.api.answerWith(jsonAnswer(200, '{"detail":"Password updated."}'));
  await fill('old1', 'secret1', 'secret1');
  await pressUpdate();
  // The successful change empties the fields but does not reset the eyes, so the confirmation
  // stays readable and its button still offers to hide it.
  expect(hidden()).toEqual([true, true, false]);
  expect(screen.getByRole('button', { name: 'Hide Confirm Password' })).toBeOnTheScreen();
});
