// The native push client against React Native Firebase 27 as it answers on Android: getApp()
// throws when the build carried no google-services.json, and requestPermission answers
// AUTHORIZED (1) on Android without asking anybody.
import { createPushClient } from './pushClient.native';
import { FakeAppLifecycle } from './appStateFake';
import { FakePermissionsAndroid } from './permissionsAndroidFake';

/**
 * Shared by both mocks: configured decides whether getApp throws, and permissionCalls counts how
 * often the SDK's own requestPermission runs.
 */
const mockFirebase = { configured: true, permissionCalls: 0 };
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockFirebase.configured) {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    }
    return { name: '[DEFAULT]' };
  },
}));
// Only the functions that the client's requestPermission reaches are provided. The other messaging
// imports are undefined here, so a test of tokens or messages has to add them first.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: async () => {
    mockFirebase.permissionCalls++;
    return 1;
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Object.assign(mockFirebase, { configured: true, permissionCalls: 0 });
});

test('without the Firebase configuration there is no prompt: the request fails at once', async () => {
  mockFirebase.configured = false;
  const permissions = new FakePermissionsAndroid();
  const client = createPushClient({ androidSdk: 34, permissions });
  // The Firebase app is looked up before the Android permission is asked, and inside an async
  // method, so the throw becomes a rejection and no prompt opens.
  await expect(client.requestPermission()).rejects.toThrow('No Firebase App');
  expect(permissions.prompts).toHaveLength(0);
});

test('Android 13+: start-up and sign-in share the one prompt', async () => {
  const permissions = new FakePermissionsAndroid();
  const client = createPushClient({ androidSdk: 33, permissions });
  const atStartUp = client.requestPermission();
  await settle();
  // The prompt is already open, so this call joins the pending request; one answer then lets both
  // calls go on to the SDK separately.
  const atSignIn = client.requestPermission();
  await settle();
  permissions.answer('granted');
  await expect(Promise.all([atStartUp, atSignIn])).resolves.toEqual(['authorized', 'authorized']);
  expect(permissions.prompts).toHaveLength(1);
});

test('an answer lost with a recreated activity: the return settles the request', async () => {
  const permissions = new FakePermissionsAndroid();
  const lifecycle = new FakeAppLifecycle();
  // The lifecycle is what makes the return noticeable; without it the lost answer would leave this
  // request pending.
  const client = createPushClient({ androidSdk: 34, permissions, lifecycle });
  const asked = client.requestPermission();
  await settle();
  lifecycle.moveTo('background');
  permissions.answerLost('granted');
  lifecycle.moveTo('active');
  await expect(asked).resolves.toBe('authorized');
});

// Each row holds the API level, the driver's answer (null where no prompt appears), the resulting
// status and the number of SDK calls. At 34 a refusal returns denied before the SDK is reached,
// hence 0. Level 32 is below the limit of 33, so no prompt opens and the SDK's answer of 1 becomes
// authorized after 1 call.
test.each([
  [34, 'denied', 'denied', 0],
  [32, null, 'authorized', 1],
] as const)('Android %d, prompt answered %p: %s', async (sdk, answer, status, sdkCalls) => {
  const permissions = new FakePermissionsAndroid();
  const client = createPushClient({ androidSdk: sdk, permissions });
  const result = client.requestPermission();
  await settle();
  if (answer !== null) permissions.answer(answer);
  await expect(result).resolves.toBe(status);
  expect(permissions.prompts).toHaveLength(answer === null ? 0 : 1);
  expect(mockFirebase.permissionCalls).toBe(sdkCalls);
});
