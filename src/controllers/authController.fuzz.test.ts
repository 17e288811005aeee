// Every AuthController operation against generated answers: it ends in a ResponseModel or an
// Error, and changes the signed-in record, the reset uid and the saved credentials only as its
// outcome allows. One arm of each property sends well-formed answers, which must give exactly the
// outcome, record, uid and saved credentials they describe.
import * as fc from 'fast-check';

import { userEmailKey, userPasswordKey } from '../constants/credentials';
import type { ResponseModel } from './responseModel';
import type { ApiResponse } from '../controlRepository/apiResponse';
import type { AuthController } from './authController';
import { type JsonValue, isJsonObject, textForm } from '../core/json';
import { resetLogSink, setLogSink } from '../core/log';
import { UserAppModel } from '../models/userAppModel';
import { installFakePlatform } from '../test/fakePlatform';
import { type RecordedCall, driverUser, registerSessionFixture } from '../test/registryFixture';
import { answers, authMembers } from '../test/fuzz/answers';
import { type Outcome, countAnnouncements, expectRecord, settle } from '../test/fuzz/outcome';
import {
  type Read,
  detail,
  failureStatus,
  objectAnswer,
  signInAnswer,
} from '../test/fuzz/wellFormed';

// 8 operations share the 10,000 answers.
const RUNS_PER_OPERATION = 1250;
/**
 * Nothing may be sent in these runs, so the generated answer has no effect and only the arguments
 * vary. Four operations are marked signedInOnly, which gives 160 runs in all.
 */
const SIGNED_OUT_RUNS = 40;

/** What a well-formed answer must give; the record and uid stay unless written. */
interface Expected {
  isSuccess: boolean;
  message: string;
  token: string | null;
  /**
   * A key that is present means the value must be replaced by this one. An absent key means it
   * must stay, which expectWellFormed tells apart with the in operator.
   */
  writes: { user?: UserAppModel; uid?: string };
  /**
   * The whole credential store after the run, not just the changes. Each run starts on a newly
   * installed fake platform, so an empty object means that nothing was saved.
   */
  saved: Record<string, string>;
}

interface Input {
  answer: ApiResponse;
  /** Texts the operation is called with (e-mail, password, names, code...). */
  texts: [string, string, string, string];
  online: boolean;
  /** Set for the well-formed arm. */
  expected?: Expected;
}

/**
 * The part of an input fixed before its answer is chosen. A well-formed answer is built from it,
 * because some outcomes depend on the arguments, such as the names a profile change stores.
 */
type Called = Omit<Input, 'answer' | 'expected'>;

const called: fc.Arbitrary<Called> = fc.record({
  texts: fc.tuple(fc.string(), fc.string(), fc.string(), fc.string()),
  online: fc.boolean(),
});

/**
 * These inputs carry no expected outcome, so only the general assertions and the operation's own
 * check judge them.
 */
const hostile: fc.Arbitrary<Input> = fc
  .tuple(answers(authMembers), called)
  .map(([answer, call]) => ({ answer, ...call }));

/** Both arms: mostly hostile answers, one run in four well-formed. */
function inputsFor(op: Operation): fc.Arbitrary<Input> {
  // Chained rather than drawn side by side: the call comes first and op.wellFormed then derives
  // both the answer and its expectation from the same arguments.
  const wellFormed = called.chain((call) =>
    op.wellFormed(call).map((answered): Input => ({ ...call, ...answered })),
  );
  // With weights 3 and 1, roughly 312 of an operation's 1250 runs take the well-formed arm.
  return fc.oneof({ weight: 3, arbitrary: hostile }, { weight: 1, arbitrary: wellFormed });
}

/**
 * Handed to the fixture in every signed-in run and also spread into the expected records, so its
 * field values must stay the same from run to run.
 */
const signedIn = driverUser();
/**
 * Neither null nor empty, so a uid that was wrongly cleared shows up as a change just as an
 * overwritten one does.
 */
const uidBefore = 'uid-of-an-earlier-request';

interface Run {
  input: Input;
  outcome: Outcome;
  /**
   * Holds the record itself rather than a copy, so a check can ask whether the controller still
   * has the very same object.
   */
  before: { user: UserAppModel | null; uid: string | null };
  after: { user: UserAppModel | null; uid: string | null };
  saved: Map<string, string>;
  calls: RecordedCall[];
  announced: number;
}

/** Lets the credential writes that sign-in does not wait for finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new device, fixture and controller for each input, so no run sees another's state. The
 * snapshot and the announcement counter come after the set-up and before the operation, which
 * leaves only the operation's own effects to be measured. A rejection does not escape from here:
 * settle puts it into outcome.error, where the checks can read it.
 */
async function fuzzRun(op: Operation, input: Input, user: UserAppModel | null): Promise<Run> {
  const device = installFakePlatform();
  const fixture = registerSessionFixture(user);
  const controller = fixture.authController;
  controller.uid = uidBefore;
  fixture.api.answerWith(input.answer);
  const before = { user: controller.userAppModel, uid: controller.uid };
  const announced = countAnnouncements(controller);
  const outcome = await settle(() => op.run(controller, input));
  // Only sign-in gets this extra turn. Any credential write of another operation has to be
  // finished by the time its promise settles, or the checks read the store too early.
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
 * Compares the record by identity, so replacing it with an equal copy counts as a change. The
 * excepted member is left for the caller to check.
 */
function expectUnchanged(run: Run, except: 'user' | 'uid' | null = null): void {
  if (except !== 'user') expect(run.after.user).toBe(run.before.user);
  if (except !== 'uid') expect(run.after.uid).toBe(run.before.uid);
}

/** The answer's member, or undefined when the body is no object or lacks it. */
function answered(run: Run, name: string): JsonValue | undefined {
  // A member that is present but null comes back as null, not undefined, so callers that treat
  // both alike have to test for both.
  const { body } = run.input.answer;
  return isJsonObject(body) ? body.get(name) : undefined;
}

/** The signed-in record with `changes`, every other field as before. */
function expectUser(run: Run, changes: Partial<Record<keyof UserAppModel, unknown>>): void {
  // The expectation starts from the earlier record, so a write to a field outside the given
  // changes fails as well: after going online, a different phone would be caught.
  expectRecord(run.after.user, UserAppModel);
  expect({ ...run.after.user }).toEqual({ ...run.before.user, ...changes });
}

type Answered = Pick<Input, 'answer'> & { expected: Expected };

interface Operation {
  name: string;
  run: (c: AuthController, input: Input) => Promise<ResponseModel>;
  /**
   * Runs for both arms, so it may assume nothing about the answer and must also hold when the
   * operation ended in an Error.
   */
  check: (run: Run) => void;
  /** Well-formed answers to the call, with what they must give. */
  wellFormed: (call: Called) => fc.Arbitrary<Answered>;
  /** Needs the signed-in driver's token: refused before sending without one. */
  signedInOnly?: true;
}

const nothingChanges = (run: Run) => expectUnchanged(run);

/**
 * Stricter than an operation's check: an Error is a failure here, because a well-formed answer has
 * to be readable. The remaining members of Expected, gathered in outcome, are compared as one
 * object.
 */
function expectWellFormed(run: Run, { writes, saved, ...outcome }: Expected): void {
  const { model, error } = run.outcome;
  if (error) throw new Error(`a well-formed answer was refused: ${error.message}`);
  const { isSuccess, message, token } = model;
  expect({ isSuccess, message, token }).toEqual(outcome);
  // toStrictEqual compares the class too, so a plain object with the right fields does not pass
  // for a UserAppModel.
  expect(run.after.user).toStrictEqual('user' in writes ? writes.user : run.before.user);
  expect(run.after.uid).toBe('uid' in writes ? writes.uid : run.before.uid);
  expect(Object.fromEntries(run.saved)).toEqual(saved);
}

/** Any status but 200 with a "detail", and members that must be ignored: a failure, no change. */
function refusal(extra: Record<string, JsonValue> = {}): fc.Arbitrary<Answered> {
  // The boolean adds the extra members to about half the refusals. They look like the members of a
  // success, such as a token or a uid, so an operation that reads them before the status is
  // caught.
  return fc.tuple(failureStatus, detail, fc.boolean()).map(([status, d, withExtra]): Answered => ({
    answer: objectAnswer(status, { detail: d.json, ...(withExtra ? extra : {}) }),
    expected: { isSuccess: false, message: d.value, token: null, writes: {}, saved: {} },
  }));
}

/** 200 or a refusal with a "detail": the status decides, the detail is the message. */
const detailOnly = (): fc.Arbitrary<Answered> =>
  fc.tuple(fc.oneof(fc.constant(200), failureStatus), detail).map(([status, d]): Answered => ({
    answer: objectAnswer(status, { detail: d.json }),
    expected: { isSuccess: status === 200, message: d.value, token: null, writes: {}, saved: {} },
  }));

/** A 200 with `members` beside the "detail": success with the detail as message. */
function accepted(
  members: Record<string, JsonValue | undefined>,
  d: Read<string>,
  writes: Expected['writes'] = {},
  token: string | null = null,
): Answered {
  // An undefined member stands for one the answer lacks. Members are spread after the detail, so
  // one named detail would replace it.
  return {
    answer: objectAnswer(200, { detail: d.json, ...members }),
    expected: { isSuccess: true, message: d.value, token, writes, saved: {} },
  };
}

/**
 * Four in six are real drivers. The others are near misses, such as lower case or a trailing
 * space, which prove that the role is compared exactly; a null or missing role is read as the text
 * null.
 */
const signInRole: fc.Arbitrary<Read<string>> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ json: 'DELIVERY', value: 'DELIVERY' }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('delivery', 'CUSTOMER', 'DELIVERY ', '')
      .map((role) => ({ json: role, value: role })),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom({ json: null, value: 'null' }, { json: undefined, value: 'null' }),
  },
);

const operations: Operation[] = [
  {
    name: 'loginController',
    run: (c, { texts: [email, password] }) => c.loginController(email, password),
    wellFormed: ({ texts: [email, password] }) =>
      fc.oneof(
        {
          weight: 3,
          arbitrary: signInAnswer(signInRole).map(({ json, model }): Answered => {
            // Decides the outcome, the message and the saved credentials together, while the
            // record is written either way. A CUSTOMER therefore ends as a failure with the new
            // record in place and an empty store.
            const driver = model.role === 'DELIVERY';
            return {
              answer: { statusCode: 200, bodyText: null, body: json },
              expected: {
                isSuccess: driver,
                message: driver ? textForm(json) : 'Email or password is not valid',
                token: null,
                // Kept also for another role; only a driver's credentials are saved.
                writes: { user: model },
                saved: driver ? { [userEmailKey]: email, [userPasswordKey]: password } : {},
              },
            };
          }),
        },
        { weight: 1, arbitrary: refusal({ role: 'DELIVERY', access: 'token-of-a-refusal' }) },
      ),
    check: (r) => {
      expectUnchanged(r, 'user');
      const { model } = r.outcome;
      const [email, password] = r.input.texts;
      // Both conditions are needed: a 200 whose body could not be read ends without a model and
      // must leave the earlier record, which the else branch checks.
      if (model && r.input.answer.statusCode === 200) {
        // Stored before the role check, whatever the role.
        expectRecord(r.after.user, UserAppModel);
        const user = r.after.user as UserAppModel;
        // The record holds text forms, so an id sent as the number 7 is expected as the text 7.
        for (const name of ['id', 'email', 'access', 'role'] as const) {
          expect(user[name]).toBe(textForm(answered(r, name)));
        }
        expect(model.isSuccess).toBe(user.role === 'DELIVERY');
      } else {
        expect(r.after.user).toBe(r.before.user);
      }
      // Either both keys are saved or neither is. Both lists are sorted because the order of the
      // two writes is not part of the rule.
      const expected = model?.isSuccess ? [userPasswordKey, userEmailKey] : [];
      expect([...r.saved.keys()].sort()).toEqual(expected.sort());
      if (model?.isSuccess) {
        expect(r.saved.get(userEmailKey)).toBe(email);
        expect(r.saved.get(userPasswordKey)).toBe(password);
      }
    },
  },
  {
    name: 'updateLocationController',
    run: (c, { texts: [latitude, longitude] }) => c.updateLocationController(latitude, longitude),
    wellFormed: detailOnly,
    check: nothingChanges,
    signedInOnly: true,
  },
  {
    name: 'toggleOnlineStatusController',
    run: (c, { online }) => c.toggleOnlineStatusController(online),
    signedInOnly: true,
    // A missing or null "is_online" stores what was asked for.
    wellFormed: ({ online }) =>
      fc.oneof(
        {
          weight: 3,
          arbitrary: fc
            .tuple(
              fc.constantFrom<boolean | null | undefined>(true, false, null, undefined),
              detail,
            )
            .map(([answered, d]) =>
              accepted({ is_online: answered }, d, {
                user: new UserAppModel({ ...signedIn, is_online: answered ?? online }),
              }),
            ),
        },
        { weight: 1, arbitrary: refusal({ is_online: !online }) },
      ),
    check: (r) => {
      if (!r.outcome.model?.isSuccess) return expectUnchanged(r);
      expectUnchanged(r, 'user');
      const value = answered(r, 'is_online');
      // Only a boolean answer, or none, may be stored.
      const stored = value === undefined || value === null ? r.input.online : value;
      // The answered value may be of any type here. If a text or a number were accepted as a
      // success, this fails, so such an answer has to end in an Error instead.
      expect(typeof stored).toBe('boolean');
      expectUser(r, { is_online: stored });
    },
  },
  {
    name: 'updateProfilController',
    run: (c, { texts: [email, first, last, phone] }) =>
      c.updateProfilController(email, first, last, phone),
    signedInOnly: true,
    // The values sent are stored; nothing of the answer but "detail" is read.
    wellFormed: ({ texts: [email, first_name, last_name, phone] }) =>
      fc.oneof(
        {
          weight: 3,
          arbitrary: detail.map((d) =>
            accepted({ first_name: 'From the answer' }, d, {
              user: new UserAppModel({ ...signedIn, email, first_name, last_name, phone }),
            }),
          ),
        },
        { weight: 1, arbitrary: refusal({ email: 'other@example.com' }) },
      ),
    // The expected values come from the arguments alone, so an answer that carries its own
    // first_name or email must not reach the record.
    check: (r) => {
      if (!r.outcome.model?.isSuccess) return expectUnchanged(r);
      expectUnchanged(r, 'user');
      const [email, first_name, last_name, phone] = r.input.texts;
      expectUser(r, { email, first_name, last_name, phone });
    },
  },
  {
    name: 'updatePasswordController',
    // The new password comes first and the old one second.
    run: (c, { texts: [next, old] }) => c.updatePasswordController(next, old),
    wellFormed: detailOnly,
    check: nothingChanges,
    signedInOnly: true,
  },
  {
    name: 'requestPasswordResetController',
    run: (c, { texts: [email] }) => c.requestPasswordResetController(email),
    // Without a uid (or with null) the earlier one stays.
    wellFormed: () =>
      fc.oneof(
        {
          weight: 3,
          arbitrary: fc
            .tuple(detail, detail)
            .map(([uid, d]) =>
              accepted(
                { uid: uid.json },
                d,
                uid.json === undefined || uid.json === null ? {} : { uid: uid.value },
              ),
            ),
        },
        { weight: 1, arbitrary: refusal({ uid: 'uid-of-a-refusal' }) },
      ),
    check: (r) => {
      expectUnchanged(r, 'uid');
      const uid = answered(r, 'uid');
      // Three conditions must hold before the uid may change: a success, a member that is present,
      // and a value other than null. In all other cases the uid of the earlier request has to
      // survive.
      const fresh = r.outcome.model?.isSuccess && uid !== undefined && uid !== null;
      expect(r.after.uid).toBe(fresh ? textForm(uid) : r.before.uid);
    },
  },
  {
    name: 'verifyPasswordResetCodeController',
    run: (c, { texts: [code, uid] }) => c.verifyPasswordResetCodeController(code, uid),
    // Only the boolean true is valid; a missing or null token is the empty text.
    wellFormed: () =>
      fc.oneof(
        {
          weight: 3,
          arbitrary: fc
            .tuple(fc.option(fc.string(), { nil: undefined }), fc.boolean(), detail)
            .map(([token, asNull, d]) =>
              accepted(
                { valid: true, token: token ?? (asNull ? null : undefined) },
                d,
                {},
                token ?? '',
              ),
            ),
        },
        {
          weight: 1,
          arbitrary: fc
            .tuple(
              fc.constantFrom<JsonValue | undefined>(false, 'true', null, undefined, 1n),
              detail,
            )
            .map(([valid, d]): Answered => {
              // Taken from accepted for its answer and message, then turned into a failure. The
              // expected token stays null although the answer carries one, since a code that is
              // not valid must not hand out a token.
              const { answer, expected } = accepted({ valid, token: 'token-of-a-refusal' }, d);
              return { answer, expected: { ...expected, isSuccess: false } };
            }),
        },
        { weight: 1, arbitrary: refusal({ valid: true, token: 'token-of-a-refusal' }) },
      ),
    check: (r) => {
      expectUnchanged(r);
      const { model } = r.outcome;
      if (!model) return;
      if (!model.isSuccess) return expect(model.token).toBeNull();
      expect(answered(r, 'valid')).toBe(true);
      const token = answered(r, 'token');
      // Compared with the member as it was answered, not with its text form as the uid is: a
      // number 5 turned into the text 5 would fail.
      expect(model.token).toBe(token === undefined || token === null ? '' : token);
    },
  },
  {
    name: 'resetPasswordConfirmController',
    run: (c, { texts: [password, token, uid] }) =>
      c.resetPasswordConfirmController(password, token, uid),
    wellFormed: detailOnly,
    check: nothingChanges,
  },
];

// Thousands of runs would otherwise fill the test output with log lines. The sink is put back
// afterwards so that it does not outlast these tests.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => resetLogSink());

describe('AuthController under generated answers', () => {
  test.each(operations.map((op) => [op.name, op] as const))(
    '%s ends in an outcome or an Error, changes only what its outcome allows, and reads good answers exactly',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(inputsFor(op), async (input) => {
          // A driver is signed in for every operation, including those that need none, so an
          // unwanted change to the record is noticed there too.
          const r = await fuzzRun(op, input, signedIn);
          const { model } = r.outcome;
          if (model) {
            if (op.name !== 'verifyPasswordResetCodeController') expect(model.token).toBeNull();
            // Success is status 200 exactly.
            if (model.isSuccess) expect(input.answer.statusCode).toBe(200);
            // Only a lower bound: an operation that ends in a model must have told its listeners,
            // while one that ends in an Error must not have told them at all.
            expect(r.announced).toBeGreaterThan(0);
          } else {
            expect(r.announced).toBe(0);
          }
          // The general check goes first. It compares by identity, which the comparison by value
          // in expectWellFormed does not do for an unchanged record.
          op.check(r);
          if (input.expected) expectWellFormed(r, input.expected);
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
    },
  );

  test.each(operations.filter((op) => op.signedInOnly).map((op) => [op.name, op] as const))(
    '%s with nobody signed in rejects before sending and changes nothing',
    async (_name, op) => {
      await fc.assert(
        fc.asyncProperty(hostile, async (input) => {
          // Passing null leaves the controller without a record, so sendSignedIn must throw before
          // it calls its send function; the empty call list confirms that.
          const r = await fuzzRun(op, input, null);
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
