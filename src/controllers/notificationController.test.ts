/*
 * Runs getListNotifications and the sign-out against fixed answers, checking the result, the list,
 * the failed mark and the number of announcements. Every test registers its own fixture and sets
 * the answer before calling the controller. Tests that expect an emptied list after a failure or a
 * sign-out mostly begin with filled(), so there is something to lose. The announcement counter is
 * attached after that first fetch, otherwise the fetch would be counted too.
 */
import { type ApiResponse, TRANSPORT_FAILURE } from '../controlRepository/apiResponse';
import { logoutLoginReg } from '../constants/credentials';
import { driverUser, jsonAnswer, registerSessionFixture } from '../test/registryFixture';
import type { NotificationController } from './notificationController';

/**
 * The ids run 2, 1, so sorting by id would show up as a changed order. The second entry has no
 * type and a null order, to cover both kinds of absence.
 */
const twoNotifications =
  '{"notifications": [' +
  '{"id": 2, "type": "order", "content": "Order #108 accepted", "order": 108},' +
  '{"id": 1, "content": "Welcome", "order": null, "is_vu": true}' +
  '], "detail": "ok"}';

/** Counts the controller's announcements from now on. */
function announcements(controller: NotificationController): { count: number } {
  // An object rather than a number, so the caller sees the increments made after this returns.
  const counter = { count: 0 };
  controller.addListener(() => counter.count++);
  return counter;
}

/** A controller whose list already holds the two notifications. */
async function filled() {
  const fixture = registerSessionFixture(driverUser());
  fixture.api.answerWith(jsonAnswer(200, twoNotifications));
  await fixture.notificationController.getListNotifications();
  // Stops here if the first fetch stored nothing; the later checks for an empty list would
  // otherwise pass without meaning.
  expect(fixture.notificationController.notifications).toHaveLength(2);
  return fixture;
}

describe('getListNotifications', () => {
  test('200: the list in the order received, success with the answer as text', async () => {
    const { api, notificationController } = registerSessionFixture(driverUser());
    const counter = announcements(notificationController);
    api.answerWith(jsonAnswer(200, twoNotifications));
    const result = await notificationController.getListNotifications();
    // The message is the text form of the whole body, without quotes and with the members in the
    // order received, not just the detail "ok".
    expect([result.isSuccess, result.message]).toEqual([
      true,
      '{notifications: [{id: 2, type: order, content: Order #108 accepted, order: 108}, ' +
        '{id: 1, content: Welcome, order: null, is_vu: true}], detail: ok}',
    ]);
    // Ids and orders are held as text, so 2 becomes "2"; a null order and a missing type both read
    // as "null".
    expect(notificationController.notifications.map((n) => [n.id, n.order, n.type])).toEqual([
      ['2', '108', 'order'],
      ['1', 'null', 'null'],
    ]);
    expect(counter.count).toBe(1);
  });

  test('another status: the list is emptied, failure with the detail, announced', async () => {
    const { api, notificationController } = await filled();
    const counter = announcements(notificationController);
    api.answerWith(jsonAnswer(403, '{"detail": "Invalid token.", "notifications": []}'));
    const result = await notificationController.getListNotifications();
    expect([result.isSuccess, result.message]).toEqual([false, 'Invalid token.']);
    expect(notificationController.notifications).toEqual([]);
    // A refusal with a readable detail resolves and announces once; it never reaches the catch,
    // which would announce again.
    expect(counter.count).toBe(1);
  });

  // Each row fails at a different point of the read. In the row with `{"id": 1}, 5` the first
  // element is good, yet nothing is stored, because the list is assigned only after every element
  // has been read. The 500 row rejects instead of returning a refusal, since its body yields no
  // detail.
  test.each<[string, ApiResponse]>([
    ['200 without the list', jsonAnswer(200, '{"detail": "ok"}')],
    ['a list that is no array', jsonAnswer(200, '{"notifications": {"id": 1}}')],
    ['an element that is no object', jsonAnswer(200, '{"notifications": [{"id": 1}, 5]}')],
    ['200 with a text body', jsonAnswer(200, '"OK"')],
    ['a transport failure', TRANSPORT_FAILURE],
    ['500 with an HTML body', { statusCode: 500, bodyText: '<html>', body: '<html>' }],
  ])('%s: rejects with the list emptied and the failure announced', async (_n, answer) => {
    const { api, notificationController } = await filled();
    const counter = announcements(notificationController);
    api.answerWith(answer);
    await expect(notificationController.getListNotifications()).rejects.toThrow(Error);
    expect(notificationController.notifications).toEqual([]);
    expect(notificationController.lastFetchFailed).toBe(true);
    // Exactly one: the error is thrown before the normal announcement, so only the catch tells the
    // listeners.
    expect(counter.count).toBe(1);
  });

  test('the failed mark holds until a fetch succeeds; a sign-out drops it', async () => {
    const { api, notificationController } = await filled();
    expect(notificationController.lastFetchFailed).toBe(false);
    // This refusal resolves instead of rejecting, and must still set the mark.
    api.answerWith(jsonAnswer(403, '{"detail": "Invalid token."}'));
    await notificationController.getListNotifications();
    expect(notificationController.lastFetchFailed).toBe(true);
    api.answerWith(jsonAnswer(200, twoNotifications));
    await notificationController.getListNotifications();
    expect(notificationController.lastFetchFailed).toBe(false);
    api.answerWith(TRANSPORT_FAILURE);
    await expect(notificationController.getListNotifications()).rejects.toThrow(Error);
    // The transport failure just before left the mark true, so false afterwards can only come from
    // the sign-out.
    await logoutLoginReg();
    expect(notificationController.lastFetchFailed).toBe(false);
  });

  test('signed out: rejects before sending', async () => {
    const { api, notificationController } = registerSessionFixture(null);
    await expect(notificationController.getListNotifications()).rejects.toThrow(
      'No user is signed in',
    );
    expect(api.calls).toEqual([]);
  });
});

describe('sign-out', () => {
  test('empties the list and tells the screens', async () => {
    const { notificationController } = await filled();
    const counter = announcements(notificationController);
    await logoutLoginReg();
    expect(notificationController.notifications).toEqual([]);
    expect(counter.count).toBe(1);
  });

  test('an answer for the driver who signed out meanwhile is dropped', async () => {
    const { api, authController, notificationController } = registerSessionFixture(driverUser());
    // The function runs when the request is made, which puts the sign-out between sending and
    // reading. The fetch noted session 0, clear() raises it to 1, and the mismatch rejects a
    // perfectly readable answer.
    api.answerWith(() => {
      authController.clearUser();
      return jsonAnswer(200, twoNotifications);
    });
    await expect(notificationController.getListNotifications()).rejects.toThrow('Signed out');
    // The answer held two notifications; neither may reach the list after the sign-out.
    expect(notificationController.notifications).toEqual([]);
  });
});
