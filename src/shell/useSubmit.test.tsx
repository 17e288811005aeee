/*
 * Presses a one-button screen wired to `useSubmit` and checks what follows: the notice on screen,
 * the `onSuccess` calls, the log lines and how often the operation ran. `send` renders, presses
 * once and settles, while the cases vary the operation and the options laid over `texts`. The
 * session and double-press cases hold the answer back with `deferred`, so that something can
 * happen between press and answer. The look table needs no screen: it calls `submitNotice`
 * directly and resolves the colour roles against a palette.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { logoutLoginReg } from '../constants/credentials';
import { ResponseModel } from '../controllers/responseModel';
import { captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { driverUser, registerSessionFixture } from '../test/registryFixture';
import { renderScreen, settle } from '../test/screen';
import { darkPalette, lightPalette } from '../theme/palettes';
import { resolveColor } from '../theme/theme';
import { clearNoticesForTests } from './notices';
import { submitNotice, useSubmit, type NoticeLook, type SubmitOptions } from './useSubmit';

// Jest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../test/iconStub'));

describe('notice looks', () => {
  test.each<[NoticeLook, 'success' | 'error', string | undefined, string, string | undefined]>([
    ['tinted', 'success', '#E8F5E9', '#4CAF50', undefined],
    ['tinted', 'error', '#FFEBEE', '#EF4444', undefined],
    ['filled', 'success', 'rgba(34, 197, 94, 0.8)', '#FFFFFF', 'check-circle-outline'],
    ['filled', 'error', 'rgba(239, 68, 68, 0.8)', '#FFFFFF', 'error-outline'],
    ['solid', 'error', '#EF4444', '#FFFFFF', undefined],
    ['plain', 'success', undefined, lightPalette.emphasis, undefined],
    ['plain', 'error', undefined, '#EF4444', undefined],
  ])('%s %s', (look, kind, backgroundColor, textColor, icon) => {
    const notice = submitNotice(look, kind, 'T', 'x');
    // In the default look; the colours are picked for the look when the notice is drawn.
    const inDefaultLook = {
      ...notice,
      backgroundColor:
        notice.backgroundColor === undefined
          ? undefined
          : resolveColor(notice.backgroundColor, lightPalette),
      textColor: resolveColor(notice.textColor, lightPalette),
    };
    // `toEqual` counts an undefined member as missing, so the `undefined` icon of a tinted row
    // matches a notice that has no `icon` at all.
    expect(inDefaultLook).toEqual({ title: 'T', text: 'x', backgroundColor, textColor, icon });
    // A text colour fixed when the notice is built would come out equal under both palettes; a
    // role has to give another one in the dark palette.
    expect(resolveColor(notice.textColor, darkPalette)).not.toBe(inDefaultLook.textColor);
  });
});

type Operation = () => Promise<ResponseModel | null>;

/**
 * `success` and `refused` leave out `text`, so the answer's message fills in; `failed` brings its
 * own, as a rejected call has no answer to quote.
 */
const texts: SubmitOptions<[], ResponseModel> = {
  look: 'tinted',
  success: { title: 'Saved' },
  refused: { title: 'Refused' },
  failed: { title: 'Failed', text: 'Try again.' },
  logPrefix: 'Error sending: ',
};

function Sender({
  operation,
  options,
}: {
  operation: Operation;
  options: SubmitOptions<[], ResponseModel>;
}) {
  const { submit } = useSubmit(operation, options);
  return <Pressable accessibilityRole="button" aria-label="Send" onPress={() => void submit()} />;
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  registerSessionFixture(driverUser());
  clearNoticesForTests();
  logged = captureLog();
});
afterEach(() => logged.restore());

async function send(operation: Operation, options: SubmitOptions<[], ResponseModel> = texts) {
  await renderScreen(<Sender operation={operation} options={options} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

const noticeShown = (title: string, text: string) =>
  screen.queryByText(title) !== null && screen.queryByText(text) !== null;

describe('the outcome', () => {
  test.each<[string, Operation, string | null, string, string[]]>([
    [
      'a success says the answer',
      async () => new ResponseModel(true, 'Done.'),
      'Saved',
      'Done.',
      [],
    ],
    [
      'a refusal says the answer',
      async () => new ResponseModel(false, 'Not allowed.'),
      'Refused',
      'Not allowed.',
      [],
    ],
    [
      'no usable answer: the fixed text, and the log',
      () => Promise.reject(new Error('offline')),
      'Failed',
      'Try again.',
      ['Error sending: offline'],
    ],
    ['nothing sent: nothing said', async () => null, null, '', []],
  ])('%s', async (_n, operation, title, text, lines) => {
    const onSuccess = jest.fn();
    await send(operation, { ...texts, onSuccess });
    // A null title stands for silence, so none of the three titles may show.
    if (title !== null) expect(noticeShown(title, text)).toBe(true);
    else expect(screen.queryByText(/Saved|Refused|Failed/)).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(title === 'Saved' ? 1 : 0);
    // A refusal arrives as an answer and does not reach the catch, so just the rejection logs:
    // prefix plus message gives `Error sending: offline`.
    expect(logged.lines).toEqual(lines);
  });

  test('a follow-up that throws is told as a failure', async () => {
    await send(async () => new ResponseModel(true, 'Done.'), {
      ...texts,
      // `onSuccess` runs inside the submit's `try` and ahead of the success notice, so its throw
      // lands in the catch and `Saved` is not announced.
      onSuccess: () => {
        throw new Error('no page');
      },
    });
    expect(noticeShown('Failed', 'Try again.')).toBe(true);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a failed check shows its notice and sends nothing', async () => {
    const operation = jest.fn(async () => new ResponseModel(true, 'Done.'));
    await send(operation, {
      ...texts,
      validate: () => false,
      invalid: { title: 'Check', text: 'Fix the fields.' },
    });
    expect(operation).not.toHaveBeenCalled();
    expect(noticeShown('Check', 'Fix the fields.')).toBe(true);
  });
});

describe('the session that sent it', () => {
  test.each([
    ['bound: a sign-out meanwhile leaves the answer unsaid', true, false],
    ['not bound (the signed-out pages): the answer is told', false, true],
  ])('%s', async (_n, sessionBound, told) => {
    const answer = deferred<ResponseModel>();
    const onSuccess = jest.fn();
    await send(() => answer.promise, { ...texts, sessionBound, onSuccess });
    // The sign-out has to finish before the answer resolves: the session is compared once the
    // answer is in, and in the other order the bound case could still find its own session.
    await act(async () => {
      await logoutLoginReg();
      answer.resolve(new ResponseModel(true, 'Done.'));
    });
    await settle();
    expect(noticeShown('Saved', 'Done.')).toBe(told);
    expect(onSuccess).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});

describe('one at a time', () => {
  test.each([
    ['under the veil a second press sends nothing', true, 1],
    ['without the veil (a switch) each press sends', false, 2],
  ])('%s', async (_n, veil, sent) => {
    const answer = deferred<ResponseModel>();
    // Both calls share this one promise, so a single resolve ends them.
    const operation = jest.fn(() => answer.promise);
    await renderScreen(<Sender operation={operation} options={{ ...texts, veil }} />);
    const button = screen.getByRole('button', { name: 'Send' });
    // Both presses fall while the answer is pending. With the veil the second finds `isBusy()`
    // true and returns, giving 1 call; without it that guard is skipped, giving 2.
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => answer.resolve(new ResponseModel(true, 'Done.')));
    await settle();
    expect(operation).toHaveBeenCalledTimes(sent);
  });
});
