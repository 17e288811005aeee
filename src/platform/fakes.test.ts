// The fakes stand in for devices in every app test; these pin the behaviour tests rely on.
import { FakeCredentialStore } from './credentialStoreFake';
import type { FakeKeyValueStore } from './fakeSupport';
import { FakeAppLifecycle } from './appStateFake';
import { FakeBackgroundLocation, startRefusedInBackground } from './backgroundLocationFake';
import { FakeLocationService, serviceOffQueryError } from './locationFake';
import { FakePreferenceStore } from './preferenceStoreFake';
import { FakePushClient, makePushMessage } from './pushClientFake';
import { FakeUrlLauncher } from './urlLauncherFake';

describe('FakeUrlLauncher', () => {
  // A prefix given to setCanOpen or failOpening covers any longer URL that starts with it, so a
  // single rule can script a whole scheme or site.
  test('answers by the longest matching prefix and records questions and openings', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.setCanOpen('geo:', false);
    launcher.setCanOpen('geo:0,0', true);
    launcher.setCanOpen('tel:', { error: new Error('no dialer') });
    launcher.failOpening('https://maps.google.com/', new Error('no browser'));

    // 'geo:1,2?q=1,2' starts with 'geo:' but not with 'geo:0,0', so the false rule answers. The
    // next URL starts with both prefixes, and the longer one wins with true.
    await expect(launcher.canOpen('geo:1,2?q=1,2')).resolves.toBe(false);
    await expect(launcher.canOpen('geo:0,0?q=1,2')).resolves.toBe(true);
    // No rule covers 'mailto:', so this pins the default answer: a URL nobody scripted can be
    // opened.
    await expect(launcher.canOpen('mailto:a@b.co')).resolves.toBe(true);
    await expect(launcher.canOpen('tel:1')).rejects.toThrow('no dialer');
    await expect(launcher.openExternal('https://maps.google.com/?q=1,2')).rejects.toThrow();
    await launcher.openInAppWebView('https://www.google.com/maps/@1,2,15z');

    // Six calls give six entries: the rejected 'tel:1' question and the rejected opening are
    // logged as well, in call order.
    expect(launcher.log.map((e) => e.op)).toEqual([
      'canOpen',
      'canOpen',
      'canOpen',
      'canOpen',
      'openExternal',
      'openInAppWebView',
    ]);
    // The maps URL is listed although its opening was rejected, so `opened` records what was asked
    // for, not what succeeded. Questions put to canOpen do not appear here.
    expect(launcher.opened.map((e) => e.url)).toEqual([
      'https://maps.google.com/?q=1,2',
      'https://www.google.com/maps/@1,2,15z',
    ]);
  });
});

describe('FakePushClient', () => {
  test('plays queued token answers, then the standing token', async () => {
    const push = new FakePushClient();
    // The queue is used up from the front: the first getToken rejects, the second gives null, and
    // the third finds it empty and falls back to 'tok'.
    push.tokenResults.push({ error: new Error('SERVICE_NOT_AVAILABLE') }, { value: null });
    push.token = 'tok';
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBe('tok');
    // The rejected request counts too.
    expect(push.tokenRequests).toBe(3);
  });

  test('delivers events to live subscriptions only', () => {
    const push = new FakePushClient();
    const got: string[] = [];
    const stop = push.onMessage(
      (m) => got.push(m.messageId),
      () => undefined,
    );
    push.onNotificationOpenedApp(
      (m) => got.push('opened ' + m.messageId),
      () => undefined,
    );
    expect(push.subscriptionCount).toBe(2);
    push.emitMessage(makePushMessage({}, { messageId: 'a' }));
    // Stopping between 'a' and 'b' is what keeps 'b' out of `got`. The opened-app subscription is
    // separate, so 'c' still arrives through it.
    stop();
    push.emitMessage(makePushMessage({}, { messageId: 'b' }));
    push.emitOpened(makePushMessage({}, { messageId: 'c' }));
    expect(got).toEqual(['a', 'opened c']);
    expect(push.subscriptionsOf('message')).toBe(0);
  });

  test('initialize can hang', async () => {
    const push = new FakePushClient();
    push.initializeOutcome = 'hang';
    // A promise that never settles cannot be awaited directly, so it races a 5 ms timer.
    // setTimeout passes its third argument to `resolve`, which makes the timer's result 'pending';
    // an initialize that resolved at once would win with 'settled'.
    const outcome = await Promise.race([
      push.initialize().then(() => 'settled'),
      new Promise((resolve) => setTimeout(resolve, 5, 'pending')),
    ]);
    expect(outcome).toBe('pending');
  });
});

describe('FakeLocationService', () => {
  test('prompts change the state that later checks see', async () => {
    const location = new FakeLocationService();
    // The current state and the state after the prompt are scripted apart. Each request must
    // return the second one and also store it, or the checks that follow would still see the
    // service off and 'denied'.
    location.serviceOn = false;
    location.serviceAfterRequest = true;
    location.permission = 'denied';
    location.permissionAfterRequest = 'deniedForever';

    await expect(location.requestService()).resolves.toBe(true);
    await expect(location.serviceEnabled()).resolves.toBe(true);
    await expect(location.requestPermission()).resolves.toBe('deniedForever');
    await expect(location.permissionStatus()).resolves.toBe('deniedForever');
  });

  test('current positions come from the queue, a deferred one when the test settles it', async () => {
    const location = new FakeLocationService();
    // Order matters here: the deferred answer is queued ahead of the error, so the first call
    // waits on `later` and the second one takes 'no fix'.
    const later = location.deferCurrentPosition();
    location.currentPositionResults.push({ error: new Error('no fix') });
    // Not awaited, because this promise settles only after `later.resolve` further down; awaiting
    // it here would hang the test. The second call can finish while this one is still pending.
    const first = location.currentPosition({ accuracy: 'high', distanceFilterM: 100 });
    await expect(
      location.currentPosition({ accuracy: 'high', distanceFilterM: 100 }),
    ).rejects.toThrow('no fix');
    later.resolve({ latitude: 1, longitude: 2 });
    await expect(first).resolves.toEqual({ latitude: 1, longitude: 2 });
    // Both queued answers are used up by now, so the third call gives the standing `position`.
    await expect(
      location.currentPosition({ accuracy: 'high', distanceFilterM: 100 }),
    ).resolves.toEqual(location.position);
    expect(location.currentPositionCalls).toHaveLength(3);
  });
});

describe('FakeLocationService and FakeBackgroundLocation on the app lifecycle', () => {
  // `as const` keeps the type of `accuracy` as the literal 'high' instead of widening it to
  // string.
  const settings = { accuracy: 'high', intervalMs: 10000, distanceFilterM: 100 } as const;
  const notification = { title: 'Sharing', body: 'Tap' };

  test('the stream is silent behind another app and with the switch off; the service is not', async () => {
    const app = new FakeAppLifecycle();
    // Both fakes get the same lifecycle object, so one moveTo changes what each of them sees.
    const location = new FakeLocationService(app);
    const background = new FakeBackgroundLocation(app);
    const seen: string[] = [];
    location.onPositionChange(() => seen.push('stream'));
    background.onUpdate(async () => void seen.push('service'));
    // Started while the app is still in front; after moveTo('background') this call would be
    // refused, as the next test shows.
    await background.start(settings, notification);

    app.moveTo('background');
    // Dropped because the app is in the background, while the delivery on the next line reaches
    // the service's handler. The second emit happens in front but with the switch off, so it is
    // dropped as well, leaving 'service' alone in `seen`.
    location.emitPosition({ latitude: 1, longitude: 2 });
    await background.deliver();
    app.moveTo('active');
    location.switchService(false);
    location.emitPosition({ latitude: 1, longitude: 2 });
    expect(seen).toEqual(['service']);
    await expect(location.currentPosition({ accuracy: 'high', distanceFilterM: 100 })).rejects.toBe(
      serviceOffQueryError,
    );
  });

  test('the switch is heard only when it changes; the service starts only in front', async () => {
    const app = new FakeAppLifecycle();
    const location = new FakeLocationService(app);
    const heard: boolean[] = [];
    location.onServiceChange((on) => heard.push(on));
    // The switch is on from the start, so this call changes nothing and is not heard. Only the
    // later off and on reach the listener, hence [false, true].
    location.switchService(true);
    location.switchService(false);
    location.switchService(true);
    expect(heard).toEqual([false, true]);

    const background = new FakeBackgroundLocation(app);
    app.moveTo('background');
    await expect(background.start(settings, notification)).rejects.toBe(startRefusedInBackground);
    expect(background.running).toBe(false);
    // With the start refused, a delivery must still resolve quietly rather than reject.
    await background.deliver();
  });
});

/**
 * The two stores name their removing operation differently, so a case carries a `remove` function
 * to call it and the `removal` name under which it is logged and scripted.
 */
interface StoreCase {
  store: FakeKeyValueStore<string>;
  remove: (key: string) => Promise<void>;
  removal: string;
}

function credentialCase(): StoreCase {
  const store = new FakeCredentialStore();
  return { store, remove: (key) => store.deleteItem(key), removal: 'deleteItem' };
}

function preferenceCase(): StoreCase {
  const store = new FakePreferenceStore();
  return { store, remove: (key) => store.removeItem(key), removal: 'removeItem' };
}

// The table holds functions rather than stores, so every test builds its own store with empty
// entries, log and failures.
describe.each([
  ['FakeCredentialStore', credentialCase],
  ['FakePreferenceStore', preferenceCase],
])('%s', (_name, create) => {
  test('keeps entries, logs every call in order, and removing a missing key succeeds', async () => {
    const { store, remove, removal } = create();
    await store.setItem('a', '1');
    await expect(store.getItem('a')).resolves.toBe('1');
    await remove('a');
    await remove('a');
    await expect(store.getItem('a')).resolves.toBeNull();
    expect(store.log).toEqual([
      { op: 'setItem', key: 'a' },
      { op: 'getItem', key: 'a' },
      { op: removal, key: 'a' },
      { op: removal, key: 'a' },
      { op: 'getItem', key: 'a' },
    ]);
  });

  test('a scripted failure rejects (never throws), is logged, and leaves the entries alone', async () => {
    const { store, remove, removal } = create();
    await store.setItem('a', '1');
    store.failures[removal] = new Error('locked');
    // Called outside `expect` on purpose: a synchronous throw would fail the test on this line,
    // whereas a rejected promise is passed on to the next one.
    const removing = remove('a');
    await expect(removing).rejects.toThrow('locked');
    expect(store.entries.get('a')).toBe('1');
    // The call is logged before the failure is looked up, so failed calls show up in the log too.
    expect(store.log.at(-1)).toEqual({ op: removal, key: 'a' });
    // The key has to be deleted, not set to undefined, because the store tests for it with `in`.
    delete store.failures[removal];
    await remove('a');
    expect(store.entries.has('a')).toBe(false);
  });

  test('a refusal turns down that many calls, of its key only, then the store takes them', async () => {
    const { store, remove, removal } = create();
    await store.setItem('a', '1');
    await store.setItem('b', '2');
    // Traced for 'a': the first removal leaves 1 refusal and the second leaves 0, so the third
    // goes through. Removing 'b' in between does not match the key and uses up none.
    store.refuse(removal, 2, 'a');
    // Only the Error type is checked, since each store fake may word its refusal in its own way.
    await expect(remove('a')).rejects.toThrow(Error);
    await remove('b');
    await expect(remove('a')).rejects.toThrow(Error);
    expect(store.entries.get('a')).toBe('1');
    await remove('a');
    expect(store.entries.size).toBe(0);
  });
});
