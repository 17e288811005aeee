// Every AuthController operation against generated answers: it ends in a ResponseModel or an
// Error, and changes the signed-in record, the reset uid and the saved credentials only as its
// outcome allows.
import * as fc from 'fast-check';

import { userEmailKey, userPasswordKey } from '../../constants/credentials';
import type { ApiResponse, ResponseModel } from '../../controlRepository/responseModel';
import type { AuthController } from '../../controllers/authController';
import { type JsonValue, isJsonObject, textForm } from '../../core/json';
import { resetLogSink, setLogSink } from '../../core/log';
import { UserAppModel } from '../../models/userAppModel';
import { installFakePlatform } from '../fakePlatform';
import { type RecordedCall, driverUser, registerSessionFixture } from '../registryFixture';
import { answers, authMembers } from './answers';
import { type Outcome, countAnnouncements, expectRecord, settle } from './outcome';

// 8 operations share the 10,000 answers.
const RUNS_PER_OPERATION = 1250;
/**
 * The signed-out test expects a refusal before anything is sent, so the generated answer has no
 * bearing on the result and few runs are enough.
 */
const SIGNED_OUT_RUNS = 40;

interface Input {
  answer: ApiResponse;
  /** Texts the operation is called with (e-mail, password, names, code...). */
  texts: [string, string, string, string];
  /**
   * Read by toggleOnlineStatusController alone; the other operations take their arguments from
   * `texts`, by position.
   */
  online: boolean;
}

const inputs: fc.Arbitrary<Input> = fc.record({
  answer: answers(authMembers),
  texts: fc.tuple(fc.string(), fc.string(), fc.string(), fc.string()),
  online: fc.boolean(),
});

const signedIn = driverUser();
/**
 * Not null on purpose: an operation that wrongly cleared the uid would go unnoticed if it had
 * started out empty.
 */
const uidBefore = 'uid-of-an-earlier-request';

interface Run {
  input: Input;
  outcome: Outcome;
  before: { user: UserAppModel | null; uid: string | null };
  after: { user: UserAppModel | null; uid: string | null };
  saved: Map<string, string>;
  calls: RecordedCall[];
  announced: number;
}

/** Lets the credential writes that sign-in does not wait for finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each run builds its own platform and session, so nothing stored by one input reaches the next,
 * and fast-check can replay smaller inputs after a failure. The uid and the answer are set first,
 * then the state is noted, then the operation runs.
 */
async function fuzzRun(op: Operation, input: Input, user: UserAppModel | null): Promise<Run> {
  const device = installFakePlatform();
  const fixture = registerSessionFixture(user);
  const controller = fixture.authController;
  controller.uid = uidBefore;
  fixture.api.answerWith(input.answer);
  const before = { user: controller.userAppModel, uid: controller.uid };
  // Attached after the setup and right before the operation, so only announcements made by the
  // operation itself are counted.
  const announced = countAnnouncements(controller);
  const outcome = await settle(() => op.run(controller, input));
  // A zero timer fires after the promise callbacks already queued. The other operations skip the
  // wait because their checks don't read `saved`.
  if (op.name === 'loginController') await settled();
  return {
    input,
    outcome,
    before,
    after: { user: controller.userAppModel, uid: controller.uid },
    saved: device.credentialStore.entries,
    calls: fixture.api.calls,
    announced: announced.count,
  };
}

/**
 * `toBe` compares identity, so replacing the record with an equal copy counts as a change.
 * `except` frees one of the two values, which the caller must then check itself.
 */
function expectUnchanged(run: Run, except: 'user' | 'uid' | null = null): void {
  if (except !== 'user') expect(run.after.user).toBe(run.before.user);
  if (except !== 'uid') expect(run.after.uid).toBe(run.before.uid);
}

/** The answer's member, or undefined when the body is no object or lacks it. */
function answered(run: Run, name: string): JsonValue | undefined {
  const { body } = run.input.answer;
  // A JSON null comes back as null and a missing member as undefined, so callers that treat them
  // alike test for both.
  return isJsonObject(body) ? body.get(name) : undefined;
}

/** The signed-in record with `changes`, every other field as before. */
function expectUser(run: Run, changes: Partial<Record<keyof UserAppModel, unknown>>): void {
  // Has to come along with the comparison below: `toEqual` treats an undefined property like a
  // missing one, while expectRecord rejects a field left undefined.
  expectRecord(run.after.user, UserAppModel);
  expect({ ...run.after.user }).toEqual({ ...run.before.user, ...changes });
}

interface Operation {
  name: string;
  run: (c: AuthController, input: Input) => Promise<ResponseModel>;
  check: (run: Run) => void;
  /** Needs the signed-in driver's token: refused before sending without one. */
  signedInOnly?: true;
}

const nothingChanges = (run: Run) => expectUnchanged(run);

const operations: Operation[] = [
  {
    name: 'loginController',
    run: (c, { texts: [email, password] }) => c.loginController(email, password),
    check: (r) => {
      expectUnchanged(r, 'user');
      const { model } = r.outcome;
      const [email, password] = r.input.texts;
      // The status decides here, not `isSuccess`. A 200 answer that ends in an Error has no model
      // and takes the other branch, where the earlier record must still be in place.
      if (model && r.input.answer.statusCode === 200) {
        // Stored before the role check, whatever the role.
        expectRecord(r.after.user, UserAppModel);
        const user = r.after.user as UserAppModel;
        for (const name of ['id', 'email', 'access', 'role'] as const) {
          expect(user[name]).toBe(textForm(answered(r, name)));
        }
        // With status 200 and role "ADMIN" the record is replaced, yet the outcome is a failure
        // and the check below expects no saved credentials.
        expect(model.isSuccess).toBe(user.role === 'DELIVERY');
      } else {
        expect(r.after.user).toBe(r.before.user);
      }
      // Both key lists are sorted, so the order of the two writes doesn't matter, but a missing or
      // additional key fails.
      const expected = model?.isSuccess ? [userPasswordKey, userEmailKey] : [];
      expect([...r.saved.keys()].sort()).toEqual(expected.sort());
      if (model?.isSuccess) {
        // The saved e-mail is the one typed in, even when the answer carries a different one.
        expect(r.saved.get(userEmailKey)).toBe(email);
        expect(r.saved.get(userPasswordKey)).toBe(password);
      }
    },
  },
  {
    name: 'updateLocationController',
    run: (c, { texts: [latitude, longitude] }) => c.updateLocationController(latitude, longitude),
    check: nothingChanges,
    signedInOnly: true,
  },
  {
    name: 'toggleOnlineStatusController',
    run: (c, { online }) => c.toggleOnlineStatusController(online),
    signedInOnly: true,
    check: (r) => {
      if (!r.outcome.model?.isSuccess) return expectUnchanged(r);
      expectUnchanged(r, 'user');
      const value = answered(r, 'is_online');
      // Only a boolean answer, or none, may be stored.
      const stored = value === undefined || value === null ? r.input.online : value;
      expect(typeof stored).toBe('boolean');
      expectUser(r, { is_online: stored });
    },
  },
  {
    name: 'updateProfilController',
    run: (c, { texts: [email, first, last, phone] }) =>
      c.updateProfilController(email, first, last, phone),
    signedInOnly: true,
    check: (r) => {
      if (!r.outcome.model?.isSuccess) return expectUnchanged(r);
      expectUnchanged(r, 'user');
      const [email, first_name, last_name, phone] = r.input.texts;
      // The new values are the texts sent, not members of the answer.
      expectUser(r, { email, first_name, last_name, phone });
    },
  },
  {
    name: 'updatePasswordController',
    run: (c, { texts: [next, old] }) => c.updatePasswordController(next, old),
    check: nothingChanges,
    signedInOnly: true,
  },
  {
    name: 'requestPasswordResetController',
    run: (c, { texts: [email] }) => c.requestPasswordResetController(email),
    check: (r) => {
      expectUnchanged(r, 'uid');
      const uid = answered(r, 'uid');
      // A success without a uid is allowed, but must keep the earlier uid rather than store "null"
      // or an empty text.
      const fresh = r.outcome.model?.isSuccess && uid !== undefined && uid !== null;
      expect(r.after.uid).toBe(fresh ? textForm(uid) : r.before.uid);
    },
  },
  {
    name: 'verifyPasswordResetCodeController',
    run: (c, { texts: [code, uid] }) => c.verifyPasswordResetCodeController(code, uid),
    check: (r) => {
      expectUnchanged(r);
      const { model } = r.outcome;
      if (!model) return;
      if (!model.isSuccess) return expect(model.token).toBeNull();
      // Strictly the boolean: a success on the text "true" or the number 1 fails here.
      expect(answered(r, 'valid')).toBe(true);
      const token = answered(r, 'token');
      // The token is compared without textForm, and settle accepts only a text or null, so a
      // success with a numeric token fails. A missing one reads as ''.
      expect(model.token).toBe(token === undefined || token === null ? '' : token);
    },
  },
  {
    name: 'resetPasswordConfirmController',
    run: (c, { texts: [password, token, uid] }) =>
      c.resetPasswordConfirmController(password, token, uid),
    check: nothingChanges,
  },
];

beforeAll(() => setLogSink(() => undefined));
afterAll(() => resetLogSink());

describe('AuthController under generated answers', () => {
  // Each row is a name and its operation; `%s` takes the name for the test title.
  test.each(operations.map((op) => [op.name, op] as const))(
    '%s ends in an outcome or an Error and changes only what its outcome allows',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(inputs, async (input) => {
          const r = await fuzzRun(op, input, signedIn);
          const { model } = r.outcome;
          if (model) {
            if (op.name !== 'verifyPasswordResetCodeController') expect(model.token).toBeNull();
            // Success is status 200 exactly.
            if (model.isSuccess) expect(input.answer.statusCode).toBe(200);
            // Any ResponseModel, failures included, must be announced at least once; a rejection
            // must stay silent.
            expect(r.announced).toBeGreaterThan(0);
          } else {
            expect(r.announced).toBe(0);
          }
          op.check(r);
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
    },
  );

  test.each(operations.filter((op) => op.signedInOnly).map((op) => [op.name, op] as const))(
    '%s with nobody signed in rejects before sending and changes nothing',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(inputs, async (input) => {
          const r = await fuzzRun(op, input, null);
          // settle has already thrown on engine errors, so a TypeError from reading the token of a
          // null record doesn't pass for a refusal.
          expect(r.outcome.error).toBeInstanceOf(Error);
          expect(r.calls).toEqual([]);
          expect(r.announced).toBe(0);
          expectUnchanged(r);
        }),
        { numRuns: SIGNED_OUT_RUNS },
      );
    },
  );
});
