/*
 * Runs AuthController against scripted backend answers and checks what the caller gets, what
 * listeners hear, and what becomes of the record, the reset uid and the saved credentials. A test
 * builds a fixture, queues one or more answers, runs an operation and then reads the controller,
 * the recorded calls and the fake credential store. Rules shared by the operations are driven from
 * one table, and the later groups cover what is particular to one of them. Sign-in does not wait
 * for its credential writes, so tests let those finish before reading the store. The session tests
 * time a sign-out, another sign-in or a renewal to fall while a request is still out.
 */
import { logoutLoginReg, userEmailKey, userPasswordKey } from '../constants/credentials';
import { type ApiResponse, TRANSPORT_FAILURE } from '../controlRepository/apiResponse';
import { captureLog } from '../core/log';
import { deferred } from '../platform/fakeSupport';
import { fakePlatform } from '../test/fakePlatform';
import { driverUser, jsonAnswer, registerSessionFixture } from '../test/registryFixture';
import { type AuthController, SessionEndedError } from './authController';

/**
 * The role is the only part that varies. City is not among the fields these tests look for in the
 * record, but it must still appear in the message, which is the text form of the whole answer.
 */
const loginBody = (role: string) =>
  `{"id": 7, "email": "dana@example.com", "access": "acc-XYZ-123", "refresh": "ref-QRS-456",` +
  ` "first_name": "Dana", "last_name": "Smith", "phone": "555", "role": "${role}",` +
  ` "is_online": true, "is_active": true, "city": "Austin"}`;

// Keeps the test output free of the sign-in log lines.
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Tests that look at log lines start a second capture of their own and restore it in a finally
  // block, before this one is restored.
  quiet = captureLog();
});
afterEach(() => quiet.restore());

/** Counts the controller's announcements from now on. */
function notifications(controller: AuthController): { count: number } {
  // Returned as an object so that the test sees later increments; a plain number would stay at 0.
  const counter = { count: 0 };
  controller.addListener(() => counter.count++);
  return counter;
}

/** Lets the credential writes that sign-in does not wait for finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

type Operation = [name: string, run: (c: AuthController) => Promise<unknown>];

/**
 * The arguments are arbitrary but valid in type. The shared tests depend only on the answer, so a
 * new operation added here is covered by them without further code.
 */
const operations: Operation[] = [
  ['loginController', (c) => c.loginController('a@b.c', 'pw')],
  ['updateLocationController', (c) => c.updateLocationController('1.5', '2.5')],
  ['toggleOnlineStatusController', (c) => c.toggleOnlineStatusController(true)],
  ['updateProfilController', (c) => c.updateProfilController('n@x.y', 'Ana', 'Lee', '9')],
  ['updatePasswordController', (c) => c.updatePasswordController('new', 'old')],
  ['requestPasswordResetController', (c) => c.requestPasswordResetController('a@b.c')],
  ['verifyPasswordResetCodeController', (c) => c.verifyPasswordResetCodeController('1', 'u')],
  ['resetPasswordConfirmController', (c) => c.resetPasswordConfirmController('n', 't', 'u')],
];

// Everything but sign-in and code check: 200 is success with the detail.
const plainSuccess = operations.filter(
  ([name]) => name !== 'loginController' && name !== 'verifyPasswordResetCodeController',
);

describe('outcomes shared by every operation', () => {
  test.each(operations)('%s: another status is a failure with the detail', async (_n, run) => {
    // A driver is signed in for all eight operations, because four of them would otherwise reject
    // before the answer is ever used.
    const { api, authController } = registerSessionFixture(driverUser());
    const counter = notifications(authController);
    api.answerWith(jsonAnswer(400, '{"detail": "Not allowed"}'));
    await expect(run(authController)).resolves.toMatchObject({
      isSuccess: false,
      message: 'Not allowed',
      token: null,
    });
    // A refusal is still an outcome that screens must hear about, and they hear it exactly once.
    expect(counter.count).toBe(1);
  });

  test.each(operations)('%s: a failure without detail reads "null"', async (_n, run) => {
    const { api, authController } = registerSessionFixture(driverUser());
    // The body is a readable object, so this stays a failure and not an Error. The nested message
    // is not used in place of the missing detail.
    api.answerWith(jsonAnswer(403, '{"errors": [{"code": "x", "message": "y"}]}'));
    await expect(run(authController)).resolves.toMatchObject({ isSuccess: false, message: 'null' });
  });

  // None of these bodies is a JSON object. That alone makes them errors, whatever the status: even
  // a 200 is no success when its body is a text.
  const unreadable: [string, ApiResponse][] = [
    ['transport failure', TRANSPORT_FAILURE],
    ['200 with a text body', jsonAnswer(200, '"OK"')],
    ['500 with a text body', { statusCode: 500, bodyText: '<html>', body: '<html>' }],
    ['400 with a list body', jsonAnswer(400, '[]')],
  ];
  // Eight operations times four answers give 32 separately named cases.
  const errorCases = operations.flatMap(([name, run]) =>
    unreadable.map(([what, answer]) => [name, what, run, answer] as const),
  );
  test.each(errorCases)(
    '%s, %s: fails with an error, notifies nobody, changes nothing',
    async (_n, _what, run, answer) => {
      const { api, authController } = registerSessionFixture(driverUser());
      authController.uid = 'earlier';
      const user = authController.userAppModel;
      const counter = notifications(authController);
      api.answerWith(answer);
      // The operation rejects instead of returning a model, so the caller has to catch it.
      // Listeners hear nothing, and both the record and the uid stay as they were.
      await expect(run(authController)).rejects.toThrow(Error);
      expect(counter.count).toBe(0);
      expect(authController.userAppModel).toBe(user);
      expect(authController.uid).toBe('earlier');
    },
  );

  test.each(plainSuccess)('%s: 200 is success with the detail', async (_n, run) => {
    const { api, authController } = registerSessionFixture(driverUser());
    const counter = notifications(authController);
    // The detail is a number here, which shows that the message is its text form: 12.50 is parsed
    // as 12.5 and the trailing zero is gone.
    api.answerWith(jsonAnswer(200, '{"detail": 12.50}'));
    await expect(run(authController)).resolves.toMatchObject({
      isSuccess: true,
      message: '12.5',
      token: null,
    });
    expect(counter.count).toBe(1);
  });
});

describe('loginController', () => {
  test('a driver is stored and the e-mail saved as typed, the username lower-cased', async () => {
    const { api, authController } = registerSessionFixture();
    const counter = notifications(authController);
    api.answerWith(jsonAnswer(200, loginBody('DELIVERY')));

    const result = await authController.loginController('Dana@Example.COM', 'pw-1');

    expect(result.isSuccess).toBe(true);
    // The whole answer, tokens included: the caller's alone (the login screen ignores it).
    expect(result.message).toBe(
      '{id: 7, email: dana@example.com, access: acc-XYZ-123, refresh: ref-QRS-456, ' +
        'first_name: Dana, last_name: Smith, phone: 555, role: DELIVERY, is_online: true, ' +
        'is_active: true, city: Austin}',
    );
    expect(counter.count).toBe(1);
    // Only the name sent to the backend is lower-cased. The store further down must hold the
    // e-mail with its capitals as typed.
    expect(api.lastCall?.body?.get('username')).toBe('dana@example.com');
    // The answer has the id as the number 7, and the record keeps it as text.
    expect(authController.userAppModel).toMatchObject({ id: '7', access: 'acc-XYZ-123' });
    // The sign-in has already resolved, but its credential writes may still be under way; without
    // this wait the store could be read too early.
    await settled();
    const store = fakePlatform().credentialStore;
    expect(Object.fromEntries(store.entries)).toEqual({
      [userPasswordKey]: 'pw-1',
      [userEmailKey]: 'Dana@Example.COM',
    });
  });

  // The first two differ from the accepted role only in letter case, so they fail if the
  // comparison ever ignores it.
  test.each(['delivery', 'Delivery', 'CUSTOMER'])(
    'role %j: failure, nothing saved, the record stays',
    async (role) => {
      const { api, authController } = registerSessionFixture();
      const counter = notifications(authController);
      api.answerWith(jsonAnswer(200, loginBody(role)));

      const result = await authController.loginController('a@b.c', 'pw');

      expect([result.isSuccess, result.message]).toEqual([false, 'Email or password is not valid']);
      expect(counter.count).toBe(1);
      // The record from the answer is kept although the sign-in counts as failed, so having a
      // record does not by itself mean that a driver was accepted.
      expect(authController.userAppModel?.role).toBe(role);
      await settled();
      expect(fakePlatform().credentialStore.entries.size).toBe(0);
    },
  );

  test('a failed sign-in keeps the earlier record and the saved credentials', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    const user = authController.userAppModel;
    // Put straight into the store, without a sign-in, so that any write or removal by the failed
    // attempt would show.
    fakePlatform().credentialStore.entries.set(userPasswordKey, 'kept');
    api.answerWith(jsonAnswer(400, '{"detail": "Invalid credentials"}'));
    await expect(authController.loginController('a@b.c', 'pw')).resolves.toMatchObject({
      isSuccess: false,
      message: 'Invalid credentials',
    });
    expect(authController.userAppModel).toBe(user);
    expect(fakePlatform().credentialStore.entries.get(userPasswordKey)).toBe('kept');
  });

  test('a failing credential store is logged and does not spoil the sign-in', async () => {
    const { api, authController } = registerSessionFixture();
    // Makes the fake store fail on writing. The sign-in must still report success, since it does
    // not depend on the credentials being saved.
    fakePlatform().credentialStore.failures.setItem = new Error('keystore locked');
    api.answerWith(jsonAnswer(200, loginBody('DELIVERY')));
    const captured = captureLog();
    try {
      expect((await authController.loginController('a@b.c', 'pw')).isSuccess).toBe(true);
      // Has to happen while the capture is active: the failed write is logged only after the
      // sign-in has returned.
      await settled();
    } finally {
      captured.restore();
    }
    // Looks for one line among others, because the sign-in logs its answer as well.
    expect(captured.lines).toContain('keystore locked');
  });

  test.each<[string, ApiResponse, string]>([
    [
      'an object answer',
      jsonAnswer(400, '{"detail": "No", "access": "a1", "refresh": "r1"}'),
      '{detail: No}',
    ],
    ['a text answer', jsonAnswer(500, '"Server Error"'), 'Server Error'],
    ['a transport failure', TRANSPORT_FAILURE, 'null'],
  ])('logs %s as its text form without the tokens', async (_n, answer, line) => {
    const { api, authController } = registerSessionFixture();
    api.answerWith(answer);
    const captured = captureLog();
    try {
      // The text answer and the transport failure make the sign-in reject. That is covered
      // elsewhere, so the rejection is dropped here and only the log is judged.
      await authController.loginController('a@b.c', 'pw').catch(() => undefined);
    } finally {
      captured.restore();
    }
    // Exactly one line is allowed. For the object answer it must lack access and refresh
    // altogether, not merely show them blanked out.
    expect(captured.lines).toEqual([line]);
  });

  test('the whole log of a sign-in holds neither the password nor a token', async () => {
    const { api, authController } = registerSessionFixture();
    api.answerWith(jsonAnswer(200, loginBody('DELIVERY')));
    const captured = captureLog();
    try {
      await authController.loginController('Dana@Example.com', 'S3cret-Pa55');
      // Keeps the capture open over the credential writes too, so that a line logged by them is
      // searched as well.
      await settled();
    } finally {
      captured.restore();
    }
    // Without this line the test would pass on an empty log, where no secret can be found.
    expect(captured.lines.length).toBeGreaterThan(0);
    const whole = captured.lines.join('\n');
    for (const secret of ['S3cret-Pa55', 'acc-XYZ-123', 'ref-QRS-456', 'fake-fcm-token']) {
      expect(whole).not.toContain(secret);
    }
  });
});

describe('toggleOnlineStatusController', () => {
  test.each<[string, boolean, string, boolean]>([
    ['no is_online: the requested value', true, '{"detail": "ok"}', true],
    ['is_online null: the requested value', false, '{"is_online": null}', false],
    ['the answer wins over the request', true, '{"is_online": false}', false],
  ])('%s', async (_n, requested, answer, stored) => {
    // The record starts with the opposite of the value it must end with, so an operation that
    // stores nothing fails. In the last row it starts at true, true is requested, the answer says
    // false, and false must be stored.
    const { api, authController } = registerSessionFixture(driverUser({ is_online: !stored }));
    api.answerWith(jsonAnswer(200, answer));
    expect((await authController.toggleOnlineStatusController(requested)).isSuccess).toBe(true);
    // The request carries what the driver asked for, even where the answer then decides otherwise.
    expect(api.lastCall?.body?.get('is_online')).toBe(requested);
    expect(authController.userAppModel).toMatchObject({
      is_online: stored,
      access: 'access-token-of-dana',
    });
  });

  test.each(['"true"', '1', '"false"'])(
    'is_online %s is an error, the record unchanged',
    async (v) => {
      // The value is placed in the JSON as it stands, so the quoted cases are texts and 1 is a
      // number. None of them is converted to a boolean, although the status is 200.
      const { api, authController } = registerSessionFixture(driverUser());
      const user = authController.userAppModel;
      const counter = notifications(authController);
      api.answerWith(jsonAnswer(200, `{"is_online": ${v}}`));
      await expect(authController.toggleOnlineStatusController(true)).rejects.toThrow(Error);
      expect(authController.userAppModel).toBe(user);
      expect(counter.count).toBe(0);
    },
  );

  test('a sign-out while the request runs makes it an error', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    // An answer given as a function runs when the request is made, so the sign-out falls between
    // sending and receiving.
    api.answerWith(() => {
      authController.clearUser();
      return jsonAnswer(200, '{"is_online": true}');
    });
    await expect(authController.toggleOnlineStatusController(true)).rejects.toThrow(Error);
    // The late answer must not bring back a record for a driver who has left.
    expect(authController.userAppModel).toBeNull();
  });
});

describe('updateProfilController', () => {
  test('writes the four values sent, nothing of the answer but the detail', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    api.answerWith(jsonAnswer(200, '{"detail": "Saved", "first_name": "Other", "role": "X"}'));
    const result = await authController.updateProfilController('n@x.y', 'Ana', ' ', '+1 555');
    expect([result.isSuccess, result.message]).toEqual([true, 'Saved']);
    // First name, a space and last name are joined without trimming. With Ana and a last name of
    // one space, this gives Ana followed by two spaces.
    expect(api.lastCall?.body?.get('full_name')).toBe('Ana  ');
    // The answer names another first_name and role, and neither may get in. The access token has
    // to survive as well, since the next request is sent with it.
    expect(authController.userAppModel).toMatchObject({
      email: 'n@x.y',
      first_name: 'Ana',
      last_name: ' ',
      phone: '+1 555',
      role: 'DELIVERY',
      access: 'access-token-of-dana',
    });
  });

  test('a failure leaves the record as it was', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    const user = authController.userAppModel;
    api.answerWith(jsonAnswer(400, '{"detail": "Email taken"}'));
    await authController.updateProfilController('n@x.y', 'Ana', 'Lee', '1');
    // The same object, not merely an equal one: a refused change does not rebuild the record.
    expect(authController.userAppModel).toBe(user);
  });
});

describe('saved credentials follow a successful change', () => {
  const saved = () => Object.fromEntries(fakePlatform().credentialStore.entries);
  // Fills the store directly, which lets a test choose whose credentials are saved regardless of
  // who is signed in.
  const save = (email: string, password: string) => {
    fakePlatform().credentialStore.entries.set(userEmailKey, email);
    fakePlatform().credentialStore.entries.set(userPasswordKey, password);
  };

  // [case, saved e-mail, answer status, saved afterwards]
  test.each<[string, string, number, Record<string, string>]>([
    [
      "this driver's: the new password",
      'Dana@Example.com',
      200,
      { [userEmailKey]: 'Dana@Example.com', [userPasswordKey]: 'new-pw' },
    ],
    [
      "another driver's: untouched",
      'sam@example.com',
      200,
      { [userEmailKey]: 'sam@example.com', [userPasswordKey]: 'old-pw' },
    ],
    [
      'a refused change: untouched',
      'dana@example.com',
      400,
      { [userEmailKey]: 'dana@example.com', [userPasswordKey]: 'old-pw' },
    ],
  ])('a password change, credentials %s', async (_n, email, status, after) => {
    // The first case differs from the driver's e-mail only in capitals and must still count as the
    // same driver. Its spelling in the store is kept, and only the password is replaced.
    const { api, authController } = registerSessionFixture(driverUser());
    save(email, 'old-pw');
    api.answerWith(jsonAnswer(status, '{"detail": "Password updated successfully."}'));
    await authController.updatePasswordController('new-pw', 'old-pw');
    // Read without an extra wait, so the operation may resolve only after the store has been
    // updated.
    expect(saved()).toEqual(after);
  });

  test.each<[string, string, number, Record<string, string>]>([
    [
      "this driver's: the new e-mail",
      'DANA@example.com',
      200,
      { [userEmailKey]: 'ana@x.y', [userPasswordKey]: 'pw' },
    ],
    [
      "another driver's: untouched",
      'sam@example.com',
      200,
      { [userEmailKey]: 'sam@example.com', [userPasswordKey]: 'pw' },
    ],
    [
      'a refused change: untouched',
      'dana@example.com',
      400,
      { [userEmailKey]: 'dana@example.com', [userPasswordKey]: 'pw' },
    ],
  ])('a profile change of the e-mail, credentials %s', async (_n, email, status, after) => {
    const { api, authController } = registerSessionFixture(driverUser());
    save(email, 'pw');
    api.answerWith(jsonAnswer(status, '{"detail": "Profile updated successfully."}'));
    // When the saved e-mail belongs to this driver, it is replaced by the new one and the password
    // stays. Another driver's saved e-mail must not be touched, or it would be paired with the
    // wrong password.
    await authController.updateProfilController('ana@x.y', 'Ana', 'Lee', '1');
    expect(saved()).toEqual(after);
  });

  test('the e-mail typed at sign-in owns them, whatever the answer says', async () => {
    const { api, authController } = registerSessionFixture();
    // Two answers are used up in order, the first by the sign-in and the second by the password
    // change. The first holds no e-mail, so ownership of the saved credentials cannot be taken
    // from it.
    api.answerWith(
      jsonAnswer(200, '{"id": 7, "access": "t", "role": "DELIVERY"}'),
      jsonAnswer(200, '{"detail": "Password updated successfully."}'),
    );
    await authController.loginController('Dana@Example.com', 'pw-1');
    // Starts without waiting for the credential writes of the sign-in. The new password must still
    // be the one left in the store at the end.
    await authController.updatePasswordController('pw-2', 'pw-1');
    expect(saved()).toEqual({ [userEmailKey]: 'Dana@Example.com', [userPasswordKey]: 'pw-2' });
  });

  test('a store that cannot be written is logged and the change still succeeds', async () => {
    const { api, authController } = registerSessionFixture(driverUser());
    save('dana@example.com', 'old-pw');
    fakePlatform().credentialStore.failures.setItem = new Error('keystore locked');
    api.answerWith(jsonAnswer(200, '{"detail": "Password updated successfully."}'));
    const captured = captureLog();
    try {
      expect((await authController.updatePasswordController('new', 'old-pw')).isSuccess).toBe(true);
    } finally {
      captured.restore();
    }
    // The backend has already accepted the new password, so a failed local write must not turn the
    // result into a failure. It leaves just this one line.
    expect(captured.lines).toEqual(['Error updating saved credentials: keystore locked']);
  });
});

describe('an answer that comes back to another session', () => {
  const saved = () => Object.fromEntries(fakePlatform().credentialStore.entries);
  // Both drivers have the same password: only the session tells them apart.
  const signInAs = async (
    c: AuthController,
    api: ReturnType<typeof registerSessionFixture>['api'],
    email: string,
    id: number,
  ) => {
    // The id also makes the name and token recognisable: id 2 gives first name D2 and token t-2,
    // so a mix-up of the two sessions shows in the record.
    api.answerWith(
      jsonAnswer(
        200,
        `{"id": ${id}, "email": "${email}", "first_name": "D${id}", "access": "t-${id}", "role": "DELIVERY"}`,
      ),
    );
    await c.loginController(email, 'shared-pw');
    await settled();
  };

  // [operation, its late success answer]
  const late: [string, (c: AuthController) => Promise<unknown>, string][] = [
    [
      'a profile change of name and e-mail',
      (c) => c.updateProfilController('alice.new@x.test', 'Alice', 'Ames', '1'),
      '{"detail": "Profile updated successfully."}',
    ],
    [
      'a password change',
      (c) => c.updatePasswordController('alices-new-pw', 'shared-pw'),
      '{"detail": "Password updated successfully."}',
    ],
    ['going online', (c) => c.toggleOnlineStatusController(true), '{"is_online": true}'],
  ];

  test.each(late)(
    "%s answered after A signed out and B signed in: nothing reaches B's session",
    async (_n, run, answer) => {
      const { api, authController, orderRepo } = registerSessionFixture();
      await signInAs(authController, api, 'alice@x.test', 1);
      // Holds the answer back until the test releases it, so the whole change of driver fits in
      // while the request is out.
      const held = deferred<ApiResponse>();
      api.answerWith(() => held.promise);
      // Deliberately not awaited here: the promise cannot settle before held is resolved further
      // down.
      const pending = run(authController);
      await logoutLoginReg();
      await signInAs(authController, api, 'bo@x.test', 2);
      // Taken after the second sign-in, so the comparisons below concern B's record and B's
      // listeners only.
      const record = authController.userAppModel;
      const counter = notifications(authController);

      held.resolve(jsonAnswer(200, answer));

      // The backend reported success, yet the caller gets an error, because the session that asked
      // for the change is over.
      await expect(pending).rejects.toThrow(SessionEndedError);
      // Gives a stray credential write time to land, so that the comparison of the store below
      // would catch it.
      await settled();
      expect(authController.userAppModel).toBe(record);
      expect(record).toMatchObject({ email: 'bo@x.test', first_name: 'D2', is_online: false });
      expect(counter.count).toBe(0);
      expect(saved()).toEqual({ [userEmailKey]: 'bo@x.test', [userPasswordKey]: 'shared-pw' });

      // B's token expires: the renewal signs B in again, never A.
      api.answerWith(
        jsonAnswer(401, '{"detail": "Invalid token."}'),
        jsonAnswer(200, '{"id": 2, "access": "t-2b", "role": "DELIVERY"}'),
        jsonAnswer(200, '{"detail": "ok"}'),
      );
      // The three answers are used up in turn: the order request is refused, the silent sign-in
      // succeeds, and the order request is sent again and gets the 200.
      expect((await orderRepo.getNewOrders()).statusCode).toBe(200);
      // The last call is the repeated order request, so the one before it is the silent sign-in,
      // whose body shows which saved credentials were used.
      const renewal = api.calls.at(-2);
      expect([renewal?.body?.get('username'), renewal?.body?.get('password')]).toEqual([
        'bo@x.test',
        'shared-pw',
      ]);
    },
  );

  test.each(late)(
    '%s answered after a sign-out: an error, nothing saved',
    async (_n, run, answer) => {
      const { api, authController } = registerSessionFixture();
      await signInAs(authController, api, 'alice@x.test', 1);
      // The sign-out is completed before the answer is returned, so the operation finds no session
      // at all, unlike the case above where it finds another driver's.
      api.answerWith(async () => {
        await logoutLoginReg();
        return jsonAnswer(200, answer);
      });
      await expect(run(authController)).rejects.toThrow(SessionEndedError);
      await settled();
      expect(authController.userAppModel).toBeNull();
      // The sign-out has emptied the store, and a late password or profile change must not write
      // into it again.
      expect(saved()).toEqual({});
    },
  );

  test('a renewal while the request is out keeps the session: the change applies', async () => {
    const { api, authController } = registerSessionFixture();
    await signInAs(authController, api, 'alice@x.test', 1);
    // In order: the profile change is refused, the silent sign-in gives a new token, and the
    // repeated change is accepted.
    api.answerWith(
      jsonAnswer(401, '{"detail": "Invalid token."}'),
      jsonAnswer(200, '{"id": 1, "email": "alice@x.test", "access": "t-1b", "role": "DELIVERY"}'),
      jsonAnswer(200, '{"detail": "Profile updated successfully."}'),
    );
    await expect(
      authController.updateProfilController('alice.new@x.test', 'Alice', 'Ames', '1'),
    ).resolves.toMatchObject({ isSuccess: true });
    // Both results must be present together. The renewal brings the new token, and the e-mail from
    // the change must end up over the old one that the renewal answer still carries.
    expect(authController.userAppModel).toMatchObject({
      email: 'alice.new@x.test',
      access: 't-1b',
    });
    expect(saved()).toEqual({
      [userEmailKey]: 'alice.new@x.test',
      [userPasswordKey]: 'shared-pw',
    });
  });
});

describe('requestPasswordResetController', () => {
  test.each<[string, string, string | null]>([
    ['a text uid is kept', '{"detail": "Sent", "uid": "MTA"}', 'MTA'],
    ['a number uid becomes its text form', '{"uid": 10}', '10'],
    ['no uid keeps the earlier one', '{"detail": "Sent"}', 'earlier'],
    ['a null uid keeps the earlier one', '{"uid": null}', 'earlier'],
  ])('%s', async (_n, answer, uid) => {
    const { api, authController } = registerSessionFixture();
    // Stands for the uid of an earlier request. Only a uid that is present and not null may take
    // its place.
    authController.uid = 'earlier';
    api.answerWith(jsonAnswer(200, answer));
    expect((await authController.requestPasswordResetController('A@b.c')).isSuccess).toBe(true);
    expect(authController.uid).toBe(uid);
  });

  test('a failure keeps the earlier uid', async () => {
    const { api, authController } = registerSessionFixture();
    authController.uid = 'earlier';
    // The refusal carries a uid of its own, which must be ignored because the status was not 200.
    api.answerWith(jsonAnswer(404, '{"detail": "No such driver", "uid": "new"}'));
    await authController.requestPasswordResetController('a@b.c');
    expect(authController.uid).toBe('earlier');
  });
});

describe('verifyPasswordResetCodeController', () => {
  test.each<[string, number, string, boolean, string | null]>([
    ['valid with a token', 200, '{"valid": true, "token": "t-1", "detail": "OK"}', true, 't-1'],
    ['valid without a token', 200, '{"valid": true, "detail": "OK"}', true, ''],
    ['valid with a null token', 200, '{"valid": true, "token": null, "detail": "OK"}', true, ''],
    ['valid as text', 200, '{"valid": "true", "token": "t-1", "detail": "OK"}', false, null],
    ['valid false', 200, '{"valid": false, "token": "t-1", "detail": "OK"}', false, null],
    ['valid missing', 200, '{"token": "t-1", "detail": "OK"}', false, null],
    ['another status', 400, '{"valid": true, "token": "t-1", "detail": "OK"}', false, null],
  ])('%s', async (_n, status, answer, isSuccess, token) => {
    const { api, authController } = registerSessionFixture();
    api.answerWith(jsonAnswer(status, answer));
    const result = await authController.verifyPasswordResetCodeController('123456', 'MTA');
    // The message is the detail in all seven cases, so it does not tell whether the code was
    // valid. Only a 200 with the boolean true gives success and a token, which is empty text when
    // the answer has none.
    expect(result).toMatchObject({ isSuccess, message: 'OK', token });
  });

  test('a token that is not a text is an error', async () => {
    const { api, authController } = registerSessionFixture();
    const counter = notifications(authController);
    // Unlike a number uid, which becomes text, a number token is refused, and listeners are not
    // told.
    api.answerWith(jsonAnswer(200, '{"valid": true, "token": 5}'));
    await expect(authController.verifyPasswordResetCodeController('1', 'u')).rejects.toThrow(Error);
    expect(counter.count).toBe(0);
  });
});

describe('signed-in operations with nobody signed in', () => {
  test.each([
    ['updateLocationController', (c: AuthController) => c.updateLocationController('1', '2')],
    ['toggleOnlineStatusController', (c: AuthController) => c.toggleOnlineStatusController(true)],
    ['updateProfilController', (c: AuthController) => c.updateProfilController('e', 'f', 'l', 'p')],
    ['updatePasswordController', (c: AuthController) => c.updatePasswordController('n', 'o')],
  ])('%s rejects before anything is sent', async (_n, run) => {
    const { api, authController } = registerSessionFixture(null);
    const counter = notifications(authController);
    // The message is the one sendSignedIn throws when it finds no record, which happens before its
    // send function is called.
    await expect(run(authController)).rejects.toThrow('No user is signed in');
    expect(api.calls).toEqual([]);
    expect(counter.count).toBe(0);
  });
});

describe('clearUser and sign-out listeners', () => {
  test('clears the record, tells the screens, then the sign-out listeners', async () => {
    const { authController } = registerSessionFixture(driverUser());
    const order: string[] = [];
    // Notes the record as a screen sees it at that moment. The text null proves that it was
    // cleared before the screens were told.
    authController.addListener(() => order.push(`screen:${String(authController.userAppModel)}`));
    // Registered first on purpose of order: its error must not keep the listeners after it from
    // running.
    authController.onSignOut(() => {
      throw new Error('broken listener');
    });
    const unsubscribe = authController.onSignOut(() => order.push('orders emptied'));
    authController.onSignOut(() => order.push('notifications emptied'));
    const captured = captureLog();
    try {
      authController.clearUser();
      unsubscribe();
      // The second call shows two things: clearing works again with no record left, and the
      // unsubscribed listener is no longer called while the others still are.
      authController.clearUser();
    } finally {
      captured.restore();
    }
    // The first three entries come from the first call and the last two from the second, where the
    // orders entry is missing.
    expect(order).toEqual([
      'screen:null',
      'orders emptied',
      'notifications emptied',
      'screen:null',
      'notifications emptied',
    ]);
    // One line for each clearUser call: the failing listener is logged but stays registered, so it
    // fails again the second time.
    expect(captured.lines).toEqual([
      'Error clearing data at sign-out: broken listener',
      'Error clearing data at sign-out: broken listener',
    ]);
  });
});
