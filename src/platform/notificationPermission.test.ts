/*
 * Drives the function returned by createNotificationPermission against a fake PermissionsAndroid
 * whose prompts stay open until a test answers them. The cases cover callers sharing one request,
 * what is remembered after an answer, a request that rejects, and an answer that never arrives but
 * is recovered when the app returns to the foreground. A test has to let the initial check finish
 * before it answers, because the prompt exists only after that.
 */
import { createNotificationPermission } from './notificationPermission';
import { FakeAppLifecycle } from './appStateFake';
import { FakePermissionsAndroid } from './permissionsAndroidFake';

/**
 * A zero timeout runs after the queued promise callbacks, so by then the check has resolved and,
 * if the permission was missing, the prompt is open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  // Both in the same tick: the second finds no request yet and must join the first one's.
  ['in the same tick as the first', false],
  // The start-up stopped waiting after 10 s; the splash's sign-in asks again.
  ['once the prompt is open', true],
])(
  'a second caller %s shares the one request, and both get the answer',
  async (_n, promptOpenFirst) => {
    const android = new FakePermissionsAndroid();
    const allowed = createNotificationPermission(android);
    const atStartUp = allowed();
    // With the wait, the second call finds the pending request and returns it before any check.
    // Without it, both calls run their own check and meet only at the step that starts a request
    // if none is pending.
    if (promptOpenFirst) await settle();
    const atSignIn = allowed();
    await settle();
    expect(android.prompts).toHaveLength(1);
    android.answer('granted');
    await expect(Promise.all([atStartUp, atSignIn])).resolves.toEqual([true, true]);
  },
);

test.each([
  ['denied', false],
  ['never_ask_again', false],
  ['granted', true],
] as const)('answered %s: later calls only look, without a prompt', async (answer, later) => {
  const android = new FakePermissionsAndroid();
  const allowed = createNotificationPermission(android);
  const first = allowed();
  await settle();
  android.answer(answer);
  await expect(first).resolves.toBe(later);
  // After a grant the check itself says true. After either refusal the check is still false, and
  // the remembered answer ends the call before another request.
  await expect(allowed()).resolves.toBe(later);
  expect(android.prompts).toHaveLength(1);
});

test('granted beforehand: no prompt at all', async () => {
  const android = new FakePermissionsAndroid();
  android.granted = true;
  await expect(createNotificationPermission(android)()).resolves.toBe(true);
  expect(android.prompts).toHaveLength(0);
});

test('a request without an Activity rejects and may be made again later', async () => {
  const android = new FakePermissionsAndroid();
  const allowed = createNotificationPermission(android);
  android.noActivity = true;
  // The rejection clears the pending request without marking it answered, which is what lets the
  // next call ask again.
  await expect(allowed()).rejects.toThrow('not attached to an Activity');
  android.noActivity = false;
  const again = allowed();
  await settle();
  android.answer('granted');
  await expect(again).resolves.toBe(true);
});

describe('an answer lost with the activity', () => {
  /** The prompt sends the app to the background; the driver answers and comes back. */
  function promptRound(app: FakeAppLifecycle, answer: () => void) {
    // Only the active phase triggers a check, so the answer has to be recorded before that move or
    // the check would read the old status.
    app.moveTo('background');
    answer();
    app.moveTo('active');
  }

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)('%s: the return settles every caller with the status', async (answer, expected) => {
    const android = new FakePermissionsAndroid();
    const app = new FakeAppLifecycle();
    const allowed = createNotificationPermission(android, app);
    const atStartUp = allowed();
    await settle();
    const atSignIn = allowed();
    promptRound(app, () => android.answerLost(answer));
    await expect(Promise.all([atStartUp, atSignIn])).resolves.toEqual([expected, expected]);
    // Answered: later calls only look, and nothing keeps watching the app.
    await expect(allowed()).resolves.toBe(expected);
    expect(android.prompts).toHaveLength(1);
    expect(app.listenerCount).toBe(0);
  });

  test('an answer that does arrive settles once, whichever comes first', async () => {
    const android = new FakePermissionsAndroid();
    const app = new FakeAppLifecycle();
    const allowed = createNotificationPermission(android, app);
    const asked = allowed();
    await settle();
    // The prompt's answer and the check made on the return are now both under way. Whichever
    // finishes first settles the request, and the other finds it done and changes nothing.
    promptRound(app, () => android.answer('denied'));
    await expect(asked).resolves.toBe(false);
    expect(app.listenerCount).toBe(0);
  });

  test('a return while nothing is asked checks nothing', async () => {
    const android = new FakePermissionsAndroid();
    const app = new FakeAppLifecycle();
    const check = jest.spyOn(android, 'check');
    createNotificationPermission(android, app);
    app.moveTo('background');
    app.moveTo('active');
    // The lifecycle is watched only while a request is open, so creating the function registers no
    // listener.
    expect(check).not.toHaveBeenCalled();
  });
});
