import { createNotificationPermission } from './notificationPermission';
import { FakePermissionsAndroid } from './permissionsAndroidFake';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('start-up and sign-in while the prompt is open share one request and both get the answer', async () => {
  const android = new FakePermissionsAndroid();
  const allowed = createNotificationPermission(android);
  const atStartUp = allowed();
  await settle();
  // The start-up stopped waiting after 10 s; the splash's sign-in asks again.
  const atSignIn = allowed();
  await settle();
  android.answer('granted');
  await expect(Promise.all([atStartUp, atSignIn])).resolves.toEqual([true, true]);
  expect(android.prompts).toHaveLength(1);
});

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
  await expect(allowed()).rejects.toThrow('not attached to an Activity');
  android.noActivity = false;
  const again = allowed();
  await settle();
  android.answer('granted');
  await expect(again).resolves.toBe(true);
});
