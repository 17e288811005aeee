// getListNotifications against generated answers: it ends in a ResponseModel or an Error, and the
// list is either the answer's notifications, all read, or empty. One arm sends well-formed
// answers, which must give exactly the outcome and the records they describe.
import * as fc from 'fast-check';

import type { ApiResponse } from '../controlRepository/apiResponse';
import { isJsonObject, textForm } from '../core/json';
import { resetLogSink, setLogSink } from '../core/log';
import { NotificationModel } from '../models/notificationModel';
import { makeNotificationJson } from '../test/orderJson';
import { driverUser, registerSessionFixture } from '../test/registryFixture';
import { answers, notificationMembers } from '../test/fuzz/answers';
import { countAnnouncements, expectRecord, settle } from '../test/fuzz/outcome';
import { detail, failureStatus, notification, objectAnswer } from '../test/fuzz/wellFormed';

/**
 * Inputs are drawn three hostile to one well-formed, so about 7,500 runs only have to keep the
 * general rules and about 2,500 must match an exact result.
 */
const RUNS = 10_000;
/**
 * Far fewer runs are enough here, because the call rejects before any answer is used.
 */
const SIGNED_OUT_RUNS = 40;

// Built once: records never change, so every run can start from the same ones.
const shownBefore = [9n, 10n].map((id) => NotificationModel.fromJson(makeNotificationJson({ id })));

/**
 * What a well-formed answer must produce: the two outcome fields and the exact records left in the
 * controller's list.
 */
interface Expected {
  isSuccess: boolean;
  message: string;
  list: NotificationModel[];
}

interface Input {
  answer: ApiResponse;
  /** Set for the well-formed arm. */
  expected?: Expected;
}

/**
 * Leaves `expected` unset, so these answers are held only to the rules that fit any answer.
 */
const hostile: fc.Arbitrary<Input> = answers(notificationMembers).map((answer) => ({ answer }));

/**
 * Three in four of these are 200 answers with zero to four notifications; the rest are refusals.
 */
const wellFormed: fc.Arbitrary<Input> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.array(notification, { maxLength: 4 }), fc.option(detail, { nil: undefined }))
      .map(([list, d]): Input => {
        const answer = objectAnswer(200, {
          notifications: list.map((n) => n.json),
          detail: d?.json,
        });
        // On success the controller returns the whole body as text, not the detail, so the
        // expected message is built from the body in the same way.
        const message = textForm(answer.body);
        return { answer, expected: { isSuccess: true, message, list: list.map((n) => n.model) } };
      }),
  },
  // A refusal empties the list, whatever it carries.
  {
    weight: 1,
    arbitrary: fc
      .tuple(failureStatus, detail, fc.array(notification, { maxLength: 2 }))
      .map(([status, d, list]): Input => ({
        answer: objectAnswer(status, { detail: d.json, notifications: list.map((n) => n.json) }),
        expected: { isSuccess: false, message: d.value, list: [] },
      })),
  },
);

/**
 * Runs one fetch on a fresh fixture and gathers what the checks need; a rejection comes back in
 * `outcome` instead of being thrown.
 */
async function fuzzRun(answer: ApiResponse, signedIn: boolean) {
  const fixture = registerSessionFixture(signedIn ? driverUser() : null);
  const controller = fixture.notificationController;
  // The list starts with two old records, since an empty result would prove nothing if it had been
  // empty from the start.
  controller.notifications = shownBefore;
  fixture.api.answerWith(answer);
  const announced = countAnnouncements(controller);
  const outcome = await settle(() => controller.getListNotifications());
  return {
    outcome,
    list: controller.notifications,
    calls: fixture.api.calls,
    announced: announced.count,
    failed: controller.lastFetchFailed,
  };
}

beforeAll(() => setLogSink(() => undefined));
afterAll(() => resetLogSink());

describe('NotificationController under generated answers', () => {
  test('getListNotifications ends in an outcome or an Error, with the list read whole or empty, and reads good answers exactly', async () => {
    // An arbitrary given without a weight counts as 1, which makes the mix 3 to 1.
    await fc.assert(
      fc.asyncProperty(fc.oneof({ weight: 3, arbitrary: hostile }, wellFormed), async (input) => {
        const { answer, expected } = input;
        const { outcome, list, announced, failed } = await fuzzRun(answer, true);
        const { model } = outcome;
        // After a rejection `model` is undefined, so rejections and refusals both take the else
        // branch.
        if (model?.isSuccess) {
          // The reverse does not hold: a 200 whose list can't be read still rejects.
          expect(answer.statusCode).toBe(200);
          const { body } = answer;
          const answered = isJsonObject(body) ? body.get('notifications') : undefined;
          if (!Array.isArray(answered)) throw new Error('success without a notification list');
          list.forEach((notification) => expectRecord(notification, NotificationModel));
          // Comparing the id arrays checks length and order together. An element that is no object
          // becomes "?", because a successful read must not contain one.
          expect(list.map((n) => n.id)).toEqual(
            answered.map((n) => (isJsonObject(n) ? textForm(n.get('id')) : '?')),
          );
        } else {
          // A failure, and an answer without the list, leave nothing stale behind.
          expect(list).toEqual([]);
        }
        // Told every time an answer came, a rejection included: the failed mark is news too.
        expect(model?.token ?? null).toBeNull();
        expect(announced).toBeGreaterThan(0);
        // The mark is the exact opposite of success: a 403 gives isSuccess false and a rejection
        // gives no model, and both must leave it true.
        expect(failed).toBe(model?.isSuccess !== true);
        if (expected) {
          // Throwing here shows the real error, and also lets the compiler treat `outcome.model`
          // as present below.
          if (outcome.error)
            throw new Error(`a well-formed answer was refused: ${outcome.error.message}`);
          const { isSuccess, message } = outcome.model;
          expect({ isSuccess, message }).toEqual({
            isSuccess: expected.isSuccess,
            message: expected.message,
          });
          // The strict comparison also checks the class, so a plain object with the same fields
          // would not pass for a NotificationModel.
          expect(list).toStrictEqual(expected.list);
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('getListNotifications with nobody signed in rejects before sending', async () => {
    await fc.assert(
      fc.asyncProperty(answers(notificationMembers), async (answer) => {
        const { outcome, calls, announced } = await fuzzRun(answer, false);
        expect(outcome.error).toBeInstanceOf(Error);
        expect(calls).toEqual([]);
        // The rejection leaves getListNotifications through its first try, whose finally empties
        // the list without telling the listeners.
        expect(announced).toBe(0);
      }),
      { numRuns: SIGNED_OUT_RUNS },
    );
  });
});
