/*
 * Drives the tracking hook against a fake platform and a recording API client, and checks what
 * reaches the backend, the log and the location card. Before each test a signed-in, online driver,
 * a 200 answer and faked time are set up; startTracking then mounts the hook and lets its start-up
 * settle. A test pushes positions, switch changes, app states or background deliveries into the
 * fakes and reads the outcome. Whatever should shape the start-up has to be set before
 * startTracking, and expected counts include the start-up's own report unless a test clears it
 * first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { userEmailKey, userPasswordKey } from '../../constants/credentials';
import { captureLog } from '../../core/log';
import { deferred } from '../../platform/fakeSupport';
import type { FakeLocationService } from '../../platform/locationFake';
import { fakePlatform } from '../../test/fakePlatform';
import {
  driverUser,
  jsonAnswer,
  registerSessionFixture,
  type RecordingApiClient,
  type SessionFixture,
} from '../../test/registryFixture';
import { flush, settle } from '../../test/screen';
import { language, type LanguageCode } from '../../i18n';
import { locationMessages } from '../../managers/locationTracking';
import { useLocationTracking } from './useLocationTracking';

type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * Assigned in beforeEach, which runs after the test.each tables have been built. A table row
 * therefore cannot read these directly; it has to hold plain settings or a function that runs
 * inside the test.
 */
let api: RecordingApiClient;
let authController: SessionFixture['authController'];
let location: FakeLocationService;
let captured: ReturnType<typeof captureLog>;
/** Date.now() at each location report the backend received. */
let reportTimes: number[];

/**
 * Reads the requests sent, not the answers, so a report counts even when the backend refuses it.
 * Other requests, such as a sign-in, are filtered out. Coordinates appear as the texts sent, and a
 * whole number keeps one decimal: 45 is expected as '45.0'.
 */
const reported = () =>
  api.calls
    .filter((call) => call.path === 'users/update-location/')
    .map((call) => [call.body?.get('location_x'), call.body?.get('location_y')]);

beforeEach(() => {
  // Fakes Date.now() as well, so jest.setSystemTime controls both the spacing between reports and
  // the times noted in reportTimes.
  jest.useFakeTimers();
  ({ api, authController } = registerSessionFixture(driverUser({ is_online: true })));
  reportTimes = [];
  // The closure reads the variable at each request, so a test may give reportTimes a new array
  // midway. A test that replaces this fallback records no times.
  api.fallback = (): ApiResponse => {
    reportTimes.push(Date.now());
    return jsonAnswer(200, '{"detail":"Location updated"}');
  };
  location = fakePlatform().location;
  captured = captureLog();
});

// Log capture and faked time both reach beyond a single test, so they are undone even when the
// test failed.
afterEach(() => {
  captured.restore();
  jest.useRealTimers();
});

/**
 * After settle the start-up has run as far as it can: check, first position, report, listener. If
 * a test has deferred one of those answers, the hook is returned while still waiting for it.
 */
async function startTracking() {
  const hook = await renderHook(() => useLocationTracking());
  await settle();
  return hook;
}

describe('start-up', () => {
  // Both flags are needed for a failed start: the service is off, and the prompt leaves it off.
  // The language then changes without a new check, so the second text can only come from
  // translating the stored reason again.
  test('the card says why in the language of the moment, also when it changes while shown', async () => {
    location.serviceOn = false;
    location.serviceAfterRequest = false;
    const { result } = await startTracking();
    expect(result.current.locationMessage).toBe('Location service is disabled.');
    await act(async () => language().choose('es'));
    expect(result.current.locationMessage).toBe('La ubicación del teléfono está desactivada.');
  });

  // Whole-number latitude 45 also covers how coordinates are written. The single position query
  // carries accuracy and distance but no interval; the interval belongs to the listener's
  // settings.
  test('with service and permission: one report at once, then the listener with its settings', async () => {
    location.position = { latitude: 45, longitude: -73.5673 };
    const { result } = await startTracking();

    expect(reported()).toEqual([['45.0', '-73.5673']]);
    expect(location.currentPositionCalls).toEqual([{ accuracy: 'high', distanceFilterM: 100 }]);
    expect(location.settingsChanges).toEqual([
      { accuracy: 'high', intervalMs: 10000, distanceFilterM: 100 },
    ]);
    expect(location.listenerCount).toBe(1);
    // Neither count can be negative, so a sum of 0 means that neither prompt was shown.
    expect(location.serviceRequests + location.permissionRequests).toBe(0);
    expect(result.current.locationMessage).toBeNull();
    expect(captured.lines).toEqual(['Location updated on server: Location updated']);
  });

  // Only the starting state is changed here. The fake's answers after a prompt are left at their
  // defaults, which grant the request, so one prompt of each kind is enough for the start-up to
  // pass.
  test('a service switched on at the prompt and a permission granted at the prompt pass', async () => {
    Object.assign(location, { serviceOn: false, permission: 'denied' });
    const { result } = await startTracking();
    expect([location.serviceRequests, location.permissionRequests]).toEqual([1, 1]);
    expect(result.current.locationMessage).toBeNull();
    expect(reported()).toHaveLength(1);
  });

  // Each row gives the fake's settings, the key of the card's message and the reason in the log.
  // Limited permission counts as a refusal when it is the answer to the prompt, although the same
  // value is accepted when it is found on a return to the app.
  test.each([
    [
      'service off and left off',
      { serviceOn: false, serviceAfterRequest: false },
      locationMessages.serviceDisabled,
      'Location services are disabled',
    ],
    [
      'permission refused at the prompt',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      locationMessages.permissionDenied,
      'Location permission denied',
    ],
    [
      'permission granted only with limits at the prompt',
      { permission: 'denied', permissionAfterRequest: 'grantedLimited' },
      locationMessages.permissionDenied,
      'Location permission denied',
    ],
  ])('%s: the message, a log line, no report and no listener', async (_n, setup, message, why) => {
    Object.assign(location, setup);
    const { result } = await startTracking();

    expect(result.current.locationMessage).toBe(language().t(message));
    // Comparing the whole list shows that a refusal is logged once and that no report line follows
    // it.
    expect(captured.lines).toEqual([`Error initializing location services: ${why}`]);
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(location.listenerCount).toBe(0);
    expect(api.calls).toHaveLength(0);
  });

  // The two errors come from the same call and differ only in wording. 'disabled by policy'
  // contains the word looked for and gives the service message; 'binder died' does not and gives
  // the permission message.
  test('an error of the service itself reads as "disabled" only when its text says so', async () => {
    location.failures.permissionStatus = new Error('Location provider disabled by policy');
    const first = await startTracking();
    expect(first.result.current.locationMessage).toBe(
      language().t(locationMessages.serviceDisabled),
    );
    // The first hook goes before the second starts, so each message comes from a single start-up.
    await first.unmount();

    location.failures.permissionStatus = new Error('binder died');
    const second = await startTracking();
    expect(second.result.current.locationMessage).toBe(
      language().t(locationMessages.permissionDenied),
    );
  });

  // The listener is attached after the first report, so this failure comes late in the sequence.
  // The report's own log line is there too, which is why the check uses toContain rather than the
  // full list.
  test('any other failure of the sequence gives the general message', async () => {
    jest.spyOn(location, 'onPositionChange').mockImplementation(() => {
      throw new Error('no position stream');
    });
    const { result } = await startTracking();
    expect(result.current.locationMessage).toBe(language().t(locationMessages.initFailed));
    expect(captured.lines).toContain('Error initializing location services: no position stream');
  });

  // A permission refused for good cannot be won back by a prompt, so the start-up goes straight to
  // the card. The zero counts show that it stops before asking for a position or sending anything.
  test('permission refused for good: the card says so at once, without a prompt or a query', async () => {
    location.permission = 'deniedForever';
    const { result } = await startTracking();

    expect(location.permissionRequests).toBe(0);
    expect(result.current.locationMessage).toBe(language().t(locationMessages.permissionDenied));
    expect(result.current.locationIssue).toBe('permissionDenied');
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(api.calls).toHaveLength(0);
    expect(captured.lines).toEqual([
      'Error initializing location services: Location permission denied',
    ]);
  });

  // The body is a JSON text rather than an object, and that is what the logged error describes.
  // The listener count shows that a refused first report does not end the start-up.
  test('a failing report is logged and tracking goes on', async () => {
    api.fallback = () => jsonAnswer(500, '"Server Error"');
    await startTracking();
    expect(captured.lines).toEqual([
      'Error updating location on server: Expected a JSON object in the answer, got a text',
    ]);
    expect(location.listenerCount).toBe(1);
  });

  // The pushed error serves one query only. The start-up uses it up, and the query made for the
  // later event gets the fake's usual position, 45.5012, -73.5673, rather than the event's own 1,
  // 2.
  test('a first query that fails still leaves the stream reporting', async () => {
    location.currentPositionResults.push({ error: new Error('no fix') });
    const { result } = await startTracking();
    expect(reported()).toHaveLength(0);
    await act(async () => location.emitPosition({ latitude: 1, longitude: 2 }));
    await settle();
    expect(reported()).toEqual([['45.5012', '-73.5673']]);
    expect(result.current.locationMessage).toBeNull();
  });
});

describe('the position stream', () => {
  // The start-up report does not count towards the spacing, so the first event needs no ten-second
  // wait. The event only triggers a query: its 1, 2 is dropped and the service's current position
  // is sent.
  test('the first event reports at once, with a fresh position rather than the event', async () => {
    await startTracking();
    location.position = { latitude: 48.8566, longitude: 2.3522 };
    await act(async () => location.emitPosition({ latitude: 1, longitude: 2 }));
    await settle();
    expect(reported()).toEqual([
      ['45.5012', '-73.5673'],
      ['48.8566', '2.3522'],
    ]);
  });

  // An event is accepted when more than 10000 ms have passed since the last accepted one. In the
  // last row 9000 is too soon after 0 and 11000 passes; 19000 is only 8000 after that and is
  // dropped; 21500 is 10500 after it and passes.
  test.each([
    ['4 s apart: every third one', [0, 4000, 8000, 12000, 16000, 20000, 24000], [0, 12000, 24000]],
    ['exactly 10 s later: too soon', [0, 10000], [0]],
    ['10.001 s later: accepted', [0, 10001], [0, 10001]],
    ['spacing from the last accepted event', [0, 9000, 11000, 19000, 21500], [0, 11000, 21500]],
  ])('events %s', async (_n, eventTimes, acceptedTimes) => {
    await startTracking();
    // Drops the start-up report's time, so the list holds only what the events caused.
    reportTimes = [];
    const start = Date.now();
    // Each time is set from `start` instead of being added to the previous one, so the offsets in
    // the table hold exactly. Settling after each event lets its report finish before the next one
    // arrives.
    for (const at of eventTimes) {
      await act(async () => {
        jest.setSystemTime(start + at);
      });
      await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
      await settle();
    }
    expect(reportTimes.map((time) => time - start)).toEqual(acceptedTimes);
  });

  // Tracking depends on the signed-in session and not on the online flag. The two reports are the
  // start-up's and the one for the event sent after the driver went offline.
  test('going offline does not stop the reports', async () => {
    await startTracking();
    await act(async () => {
      await authController.toggleOnlineStatusController(false);
    });
    expect(authController.userAppModel?.is_online).toBe(false);
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    expect(reported()).toHaveLength(2);
  });

  // The first event is accepted but its query fails. Five seconds later another event is still
  // inside the ten seconds counted from it, so it is dropped: two queries in all, the start-up's
  // and the failed one, and no early retry.
  test('a failed query does not move the spacing: it counts from the accepted event', async () => {
    await startTracking();
    const start = Date.now();
    location.currentPositionResults.push({ error: new Error('no fix') });
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    jest.setSystemTime(start + 5000);
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    expect(location.currentPositionCalls).toHaveLength(2);
    expect(captured.lines).toContain('Error getting current location: no fix');
  });
});

describe('after the screen is gone', () => {
  test('unmounting cancels the subscription', async () => {
    const { unmount } = await startTracking();
    expect(location.listenerCount).toBe(1);
    await unmount();
    expect(location.listenerCount).toBe(0);
  });

  // The start-up is held at its first position query when the screen goes. The late answer must
  // neither be sent nor let the sequence go on to attach a listener that nobody would remove.
  test('a start-up position that arrives late is neither kept nor reported', async () => {
    const pending = location.deferCurrentPosition();
    const { unmount } = await startTracking();
    await unmount();
    pending.resolve({ latitude: 10, longitude: 20 });
    await settle();
    expect(api.calls).toHaveLength(0);
    expect(location.listenerCount).toBe(0);
  });

  // Here the start-up has finished and its report is the one counted. The second query belongs to
  // a stream event, and its answer arrives after the unmount and is dropped.
  test('a stream query in flight at unmount is not reported', async () => {
    const { unmount } = await startTracking();
    const pending = location.deferCurrentPosition();
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await unmount();
    pending.resolve({ latitude: 10, longitude: 20 });
    await settle();
    expect(reported()).toHaveLength(1);
  });

  test('a refusal that arrives after unmount sets nothing and goes no further', async () => {
    location.permission = 'denied';
    // The permission prompt stays open until the test answers it, so the refusal can be made to
    // arrive after the unmount.
    const answer = deferred<'denied'>();
    jest.spyOn(location, 'requestPermission').mockImplementation(() => answer.promise);
    const { result, unmount } = await startTracking();
    await unmount();
    answer.resolve('denied');
    await settle();
    expect(result.current.locationMessage).toBeNull();
    expect(location.currentPositionCalls).toHaveLength(0);
  });
});

describe('Enable Location', () => {
  // The start-up stops at the service prompt, so the permission is not asked for yet. The press
  // asks for the service a second time, now granted, and then for the permission, which gives the
  // counts 2 and 1.
  test('granted at the prompts now: the start-up runs again and the card clears', async () => {
    Object.assign(location, { serviceOn: false, serviceAfterRequest: false });
    const { result } = await startTracking();
    expect(result.current.locationIssue).toBe('serviceDisabled');
    Object.assign(location, { serviceAfterRequest: true, permission: 'denied' });

    await act(() => result.current.openAppSettings());
    await settle();

    expect([location.serviceRequests, location.permissionRequests]).toEqual([2, 1]);
    expect(result.current.locationMessage).toBeNull();
    expect(result.current.locationIssue).toBeNull();
    expect(reported()).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  // The prompts leave the state as it was, so the press ends in the same refusal. The message is
  // compared with the one read before the press, which also covers a card that would clear or
  // change its reason.
  test.each([
    ['the service still off', { serviceOn: false, serviceAfterRequest: false }],
    ['the permission still refused', { permission: 'denied', permissionAfterRequest: 'denied' }],
  ])('%s: the card stays and nothing starts', async (_n, setup) => {
    Object.assign(location, setup);
    const { result } = await startTracking();
    const message = result.current.locationMessage;
    expect(message).not.toBeNull();

    await act(() => result.current.openAppSettings());
    await settle();

    expect(result.current.locationMessage).toBe(message);
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(location.listenerCount).toBe(0);
    expect(api.calls).toHaveLength(0);
  });

  test.each([
    ['the permission refused, the service on', { permission: 'denied' }, [0, 1]],
    ['the service off, the permission granted', { serviceOn: false }, [1, 0]],
    ['both', { serviceOn: false, permission: 'denied' }, [1, 1]],
  ])('%s: only the prompt for what is missing', async (_n, now, prompts) => {
    // This refused start-up is only there to bring up the card. It has already used a permission
    // prompt, which is why the counts are taken again before the press and only the difference is
    // compared.
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    const { result } = await startTracking();
    // The order matters: both settings are first put right, then the row's `now` takes away what
    // should be missing. A setting the row does not name therefore counts as granted.
    Object.assign(location, { serviceOn: true, permission: 'granted' }, now);
    const before = [location.serviceRequests, location.permissionRequests];

    await act(() => result.current.openAppSettings());
    await settle();

    expect([location.serviceRequests - before[0], location.permissionRequests - before[1]]).toEqual(
      prompts,
    );
  });

  // The press cannot change anything by itself, so the card is still there after the settings page
  // has opened. Only the move to the background and back makes the hook look at the permission
  // again and start the reports.
  test("refused for good: the app's settings page opens instead of a prompt; the return checks again", async () => {
    location.permission = 'deniedForever';
    const { result } = await startTracking();

    await act(() => result.current.openAppSettings());
    await settle();
    expect(location.appSettingsOpenings).toBe(1);
    expect(location.permissionRequests).toBe(0);
    expect(result.current.locationMessage).toBe(language().t(locationMessages.permissionDenied));

    // Allowed on that page, then back in the app.
    location.permission = 'granted';
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
    expect(result.current.locationMessage).toBeNull();
    expect(reported()).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  // The caller does not handle a rejection from openAppSettings, so a failure has to end in the
  // log.
  test('a settings page that cannot open is logged, never thrown', async () => {
    location.permission = 'deniedForever';
    location.failures.openAppSettings = new Error('Could not open the Settings: no activity');
    const { result } = await startTracking();
    // A rejection would fail the act.
    await act(() => result.current.openAppSettings());
    await settle();
    expect(captured.lines).toContain(
      'Error opening location settings: Could not open the Settings: no activity',
    );
  });

  // The service is turned off in the fake without a switch event, so the hook learns of it only
  // from the check made by the press. That check leads to the prompt, which then throws.
  test('a failing prompt is logged, never thrown', async () => {
    const { result } = await startTracking();
    location.serviceOn = false;
    location.failures.requestService = new Error('no settings screen');
    // A rejection would fail the act.
    await act(() => result.current.openAppSettings());
    await settle();
    expect(captured.lines).toContain('Error opening location settings: no settings screen');
  });
});

describe('back in the foreground', () => {
  // Both phases are needed: the hook reacts to becoming active after having been away. The settle
  // lets the check it starts, and a start-up that may follow, run to the end.
  async function returnToApp() {
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
  }

  // The one permission request counted at the end is the start-up's. Limited permission is enough
  // here, so the driver is not held back for having allowed an approximate position.
  test.each(['granted', 'grantedLimited'] as const)(
    'permission refused, then allowed in the system settings (%s): the reports start on return',
    async (allowed) => {
      Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
      const { result } = await startTracking();
      expect(result.current.locationIssue).toBe('permissionDenied');

      // The driver allows location (approximate counts) in the system settings and comes back.
      location.permission = allowed;
      await returnToApp();

      expect(result.current.locationMessage).toBeNull();
      expect(reported()).toHaveLength(1);
      expect(location.listenerCount).toBe(1);
      // The return only looks; it never prompts.
      expect(location.permissionRequests).toBe(1);
    },
  );

  // Two returns in a row show that repeated checks do not add prompts: the count stays at the one
  // from the start-up.
  test('still refused: the card stays, no prompt, no report', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    const { result } = await startTracking();
    await returnToApp();
    await returnToApp();
    expect(result.current.locationMessage).toBe(language().t(locationMessages.permissionDenied));
    expect(location.permissionRequests).toBe(1);
    expect(api.calls).toHaveLength(0);
  });

  test('while location works a return checks nothing and starts nothing', async () => {
    await startTracking();
    // The spy is placed after the start-up, whose own permission check would otherwise be counted.
    const permissionStatus = jest.spyOn(location, 'permissionStatus');
    await returnToApp();
    expect(permissionStatus).not.toHaveBeenCalled();
    expect(location.currentPositionCalls).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  // The held position query keeps the first restart unfinished while the second return comes in.
  // Without a guard against overlapping starts there would be two queries, and later two listeners
  // reporting side by side.
  test('two returns in quick succession start the reports once', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    await startTracking();
    location.permission = 'granted';
    const pending = location.deferCurrentPosition();
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
    pending.resolve({ latitude: 1, longitude: 2 });
    await settle();
    expect(location.currentPositionCalls).toHaveLength(1);
    expect(location.listenerCount).toBe(1);
  });

  // The card was showing, so a mounted hook would have checked again on this return. The app
  // state's listener count shows that the subscription itself is gone, not just its effect.
  test('after unmount a return does nothing', async () => {
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' });
    const { unmount } = await startTracking();
    await unmount();
    location.permission = 'granted';
    await returnToApp();
    expect(location.currentPositionCalls).toHaveLength(0);
    expect(fakePlatform().appState.listenerCount).toBe(0);
  });
});

describe('a position stream that stops for good', () => {
  const declined = new Error('Location request failed due to unsatisfied device settings');

  // Each row fills one of two slots and leaves the other empty: `before` makes the stream fail as
  // it starts, `after` breaks it once it runs. They are functions that take the fake because it
  // does not exist yet when the table is built.
  test.each([
    ['cannot start', (l: FakeLocationService) => (l.streamFailure = declined), () => undefined],
    ['stops later', () => undefined, (l: FakeLocationService) => l.failStreams(declined)],
  ])('that %s shows the card instead of staying silent', async (_n, before, after) => {
    before(location);
    const { result } = await startTracking();
    await act(async () => after(location));
    await settle();

    expect(result.current.locationMessage).toBe(language().t(locationMessages.initFailed));
    expect(result.current.locationIssue).toBe('streamFailed');
    expect(captured.lines).toContain(`Error in the position updates: ${declined.message}`);
    // The broken subscription is dropped as well, so a restart does not end up with two.
    expect(location.listenerCount).toBe(0);
  });

  // The first start-up sends its report before the stream fails, and the restart on the return
  // sends another, which makes two.
  test('comes back on the next return once the stream can start again', async () => {
    location.streamFailure = declined;
    const { result } = await startTracking();
    location.streamFailure = undefined;
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    await settle();
    expect(result.current.locationMessage).toBeNull();
    expect(location.listenerCount).toBe(1);
    expect(reported()).toHaveLength(2);
  });
});

describe('the location switch flipped mid-shift', () => {
  test('off: the card says so; back on: the card clears and the reports resume', async () => {
    const { result } = await startTracking();
    // The service switch is watched apart from the position stream, which cannot tell the hook
    // that it has been turned off.
    expect(location.serviceListenerCount).toBe(1);

    await act(async () => location.switchService(false));
    await settle();
    expect(result.current.locationMessage).toBe(language().t(locationMessages.serviceDisabled));
    expect(result.current.locationIssue).toBe('serviceDisabled');
    // The stream falls silent while the switch is off.
    jest.setSystemTime(Date.now() + 20_000);
    // Twenty seconds is well past the ten-second spacing, so the spacing cannot be what keeps this
    // event from being reported.
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    expect(reported()).toHaveLength(1);

    // Switching back on runs the start-up again and sends the second report. The listener count of
    // 1 shows that the old stream was replaced and not joined by another; the third report then
    // comes from the new stream.
    await act(async () => location.switchService(true));
    await settle();
    expect(result.current.locationMessage).toBeNull();
    expect(reported()).toHaveLength(2);
    expect(location.listenerCount).toBe(1);
    jest.setSystemTime(Date.now() + 20_000);
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await settle();
    expect(reported()).toHaveLength(3);
  });

  test('back on while a check runs: that check is followed by another, not lost', async () => {
    Object.assign(location, { serviceOn: false, serviceAfterRequest: false });
    const { result } = await startTracking();
    // A return starts a check that still sees the switch off...
    const answer = deferred<boolean>();
    // Only the first check gets the held answer; later ones read the fake's real state. The held
    // check ends with the outdated 'off', so the card can clear only if the switch event leads to
    // a second check.
    const serviceEnabled = jest
      .spyOn(location, 'serviceEnabled')
      .mockImplementationOnce(() => answer.promise);
    const { appState } = fakePlatform();
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    // ...and the switch comes on before it ends.
    await act(async () => location.switchService(true));
    answer.resolve(false);
    await settle();
    expect(serviceEnabled.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(result.current.locationMessage).toBeNull();
    expect(reported()).toHaveLength(1);
  });

  test('after unmount the switch is no longer watched', async () => {
    const { unmount } = await startTracking();
    await unmount();
    expect(location.serviceListenerCount).toBe(0);
  });
});

describe('with the app in the background', () => {
  // Changes the phase and lets pending work run. It can be called before the hook is mounted,
  // which is how a sign-in that happens in the background is set up.
  async function moveTo(phase: 'active' | 'background') {
    await act(async () => fakePlatform().appState.moveTo(phase));
    // Also before anything is drawn: there is no veil to wait for yet.
    await flush();
  }

  // Waits for the delivery itself, which lasts until the hook's handler is done, and then for
  // whatever the report still has to settle.
  async function deliver() {
    await act(() => fakePlatform().backgroundLocation.deliver());
    await settle();
  }

  test('the foreground service starts with the listener, with the same settings', async () => {
    const { backgroundLocation } = fakePlatform();
    await startTracking();
    expect(backgroundLocation.starts).toEqual([
      { accuracy: 'high', intervalMs: 10000, distanceFilterM: 100 },
    ]);
    expect(backgroundLocation.running).toBe(true);
  });

  // The language is chosen before the mount because the notification's texts are handed over when
  // the service starts.
  test.each<[LanguageCode, string, string]>([
    ['en', "Sharing your location while you're signed in", 'Tap to open Quorvane.'],
    [
      'es',
      'Compartiendo tu ubicación mientras tienes la sesión iniciada',
      'Toca para abrir Quorvane.',
    ],
    ['ar', 'تتم مشاركة موقعك ما دمت مسجّل الدخول', 'اضغط لفتح Quorvane.'],
  ])('its ongoing notification is in the language of the start: %s', async (code, title, body) => {
    language().choose(code);
    await startTracking();
    expect(fakePlatform().backgroundLocation.notifications).toEqual([{ title, body }]);
  });

  test('starts as soon as the check passes, before the first fix, and reports behind the maps app meanwhile', async () => {
    // Without the service running this early, a driver who leaves the app before the first fix
    // would send nothing until coming back. The held query is the start-up's alone; the background
    // delivery makes its own and gets the usual position, so its report goes out first. When the
    // start-up then finishes, it attaches the listener and does not start the service again.
    const { backgroundLocation } = fakePlatform();
    // Indoors the first fix takes its time; the driver switches to the maps app meanwhile.
    const firstFix = location.deferCurrentPosition();
    await startTracking();
    expect(backgroundLocation.running).toBe(true);
    expect(location.listenerCount).toBe(0);

    await moveTo('background');
    await deliver();
    expect(reported()).toEqual([['45.5012', '-73.5673']]);

    firstFix.resolve({ latitude: 1, longitude: 2 });
    await settle();
    expect(reported()).toEqual([
      ['45.5012', '-73.5673'],
      ['1.0', '2.0'],
    ]);
    expect(location.listenerCount).toBe(1);
    expect(backgroundLocation.starts).toHaveLength(1);
  });

  // The service starts before the listener is attached, so a failure at the listener has to undo
  // it. The single report at the end is the start-up's, sent before the failure.
  test('a start-up that fails after the check stops the service it started', async () => {
    const { backgroundLocation } = fakePlatform();
    jest.spyOn(location, 'onPositionChange').mockImplementation(() => {
      throw new Error('no position stream');
    });
    await startTracking();
    expect(backgroundLocation.starts).toHaveLength(1);
    expect(backgroundLocation.running).toBe(false);
    // Its updates report nothing.
    backgroundLocation.running = true;
    await deliver();
    expect(reported()).toHaveLength(1);
  });

  // The service starts only once the check has passed, so after a refusal no start is even
  // attempted.
  test.each([
    ['service off', { serviceOn: false, serviceAfterRequest: false }],
    ['permission refused', { permission: 'denied', permissionAfterRequest: 'denied' }],
  ])('%s: no foreground service', async (_n, setup) => {
    Object.assign(location, setup);
    await startTracking();
    expect(fakePlatform().backgroundLocation.starts).toHaveLength(0);
  });

  test("behind the maps app the service's updates report, spaced like the stream", async () => {
    await startTracking();
    await moveTo('background');
    const start = Date.now();
    reportTimes = [];
    // After the update at 0, those at 4000 and 8000 fall within the ten seconds; 12000 is accepted
    // and the count begins again from there, which leads to 24000.
    for (const at of [0, 4000, 8000, 12000, 16000, 20000, 24000]) {
      jest.setSystemTime(start + at);
      // The stream is silent now; only the service delivers.
      await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
      await deliver();
    }
    expect(reportTimes.map((time) => time - start)).toEqual([0, 12000, 24000]);
  });

  // The stream and the service share one spacing. At 11000 the stream's event is accepted and the
  // service's, at the same moment, is dropped; 11500 and 16000 are too soon after it; 22500 is
  // 11500 later and passes, again only once.
  test('in front, the stream and the service together never report more often', async () => {
    await startTracking();
    reportTimes = [];
    const start = Date.now();
    for (const at of [11000, 11500, 16000, 22500]) {
      jest.setSystemTime(start + at);
      await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
      await deliver();
    }
    expect(reportTimes.map((time) => time - start)).toEqual([11000, 22500]);
  });

  // The system may suspend the app once a background delivery is reported as done. The hook
  // therefore keeps the delivery open until its report is finished, and the flag shows that it
  // does not resolve while the position is still pending.
  test('the wake-up lasts until the report has been answered', async () => {
    await startTracking();
    await moveTo('background');
    jest.setSystemTime(Date.now() + 20_000);
    const pending = location.deferCurrentPosition();
    let delivered = false;
    const delivery = fakePlatform()
      .backgroundLocation.deliver()
      .then(() => (delivered = true));
    await settle();
    expect(delivered).toBe(false);
    pending.resolve({ latitude: 1, longitude: 2 });
    await act(() => delivery);
    expect(delivered).toBe(true);
    expect(reported()).toEqual([
      ['45.5012', '-73.5673'],
      ['1.0', '2.0'],
    ]);
  });

  test("a background report goes the same way: the driver's token, renewed once when refused", async () => {
    const { credentialStore } = fakePlatform();
    // The saved sign-in is what allows a renewal without the driver, so it has to be stored before
    // the refused report.
    credentialStore.entries.set(userEmailKey, 'dana@example.com');
    credentialStore.entries.set(userPasswordKey, 'pw');
    await startTracking();
    await moveTo('background');
    // Empties the recorded list in place, so the start-up's report does not show up in the
    // expected sequence.
    api.calls.length = 0;
    // Accepts only the renewed token. The old one gets a 401, which leads to a sign-in with the
    // saved details and one repeat of the report: three requests in a fixed order.
    api.fallback = (call): ApiResponse => {
      if (call.path === 'users/login/') {
        return jsonAnswer(200, '{"id": 7, "access": "renewed", "role": "DELIVERY"}');
      }
      return call.headers.Authorization === 'Bearer renewed'
        ? jsonAnswer(200, '{"detail":"Location updated"}')
        : jsonAnswer(401, '{"detail":"Invalid token."}');
    };
    jest.setSystemTime(Date.now() + 20_000);
    await deliver();
    expect(api.calls.map((call) => [call.path, call.headers.Authorization])).toEqual([
      ['users/update-location/', 'Bearer access-token-of-dana'],
      ['users/login/', undefined],
      ['users/update-location/', 'Bearer renewed'],
    ]);
    expect(captured.lines).toContain('Location updated on server: Location updated');
  });

  // The refused attempt counts as a start too, so two starts mean one refusal and one success. The
  // failure is logged and tried again on the return, and once the service runs, further returns
  // leave it alone.
  test('signed in behind the maps app: refused then, started on the return', async () => {
    const { backgroundLocation } = fakePlatform();
    await moveTo('background');
    await startTracking();
    expect(backgroundLocation.running).toBe(false);
    expect(captured.lines).toContain(
      "Error starting background location: Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
    );
    await moveTo('active');
    expect(backgroundLocation.starts).toHaveLength(2);
    expect(backgroundLocation.running).toBe(true);
    // Running: a later return starts nothing more.
    await moveTo('background');
    await moveTo('active');
    expect(backgroundLocation.starts).toHaveLength(2);
  });

  test('the dashboard gone (sign-out): the service stops and a late delivery sends nothing', async () => {
    const { backgroundLocation } = fakePlatform();
    const { unmount } = await startTracking();
    await moveTo('background');
    await unmount();
    expect(backgroundLocation.running).toBe(false);
    expect(backgroundLocation.listenerCount).toBe(0);
    // Makes the fake deliver although the service has been stopped. The time moves past the
    // spacing, so only the missing listener can explain why nothing is sent.
    backgroundLocation.running = true; // a batch already on its way
    jest.setSystemTime(Date.now() + 20_000);
    await deliver();
    expect(reported()).toHaveLength(1);
  });

  // With the stream gone the card tells the driver that tracking has failed; a service left
  // running would keep its notification up and contradict it.
  test('a stream that stops for good stops the service too', async () => {
    await startTracking();
    await act(async () =>
      location.failStreams(new Error('Not authorized to use location services')),
    );
    await settle();
    expect(fakePlatform().backgroundLocation.running).toBe(false);
  });
});

describe('the reports follow the session', () => {
  // The next driver's sign-in answer. Its token differs from the first driver's, so a report sent
  // under the wrong session can be recognised.
  const next = { id: 8, access: 'access-token-of-noor', role: 'DELIVERY' };

  async function deliver() {
    await act(() => fakePlatform().backgroundLocation.deliver());
    await settle();
  }

  /** Dana's session ends without the dashboard going (it is left mounted). */
  const endings: [string, () => Promise<void>][] = [
    ['sign-out', async () => authController.clearUser()],
    [
      'expiry (the saved sign-in refused on a 401)',
      async () => {
        const { credentialStore } = fakePlatform();
        credentialStore.entries.set(userEmailKey, 'dana@example.com');
        credentialStore.entries.set(userPasswordKey, 'changed elsewhere');
        api.fallback = (call): ApiResponse =>
          call.path === 'users/login/'
            ? jsonAnswer(400, '{"detail":"Invalid credentials"}')
            : jsonAnswer(401, '{"detail":"Invalid token."}');
        // Past the spacing, the event leads to a report; the backend answers 401, the sign-in with
        // the saved password is refused as well, and that ends the session.
        jest.setSystemTime(Date.now() + 20_000);
        await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
        await settle();
      },
    ],
  ];

  // The stream and the service are both tried after the next sign-in. The hook belongs to the
  // session it started in, so it must not wake up again just because somebody is signed in.
  test.each(endings)(
    '%s: the service stops and nothing more is sent, also once the next driver has signed in',
    async (_n, endSession) => {
      const { backgroundLocation } = fakePlatform();
      await startTracking();
      await endSession();
      expect(backgroundLocation.running).toBe(false);
      expect(location.listenerCount).toBe(0);

      api.fallback = (call): ApiResponse =>
        call.path === 'users/login/'
          ? jsonAnswer(200, JSON.stringify(next))
          : jsonAnswer(200, '{"detail":"Location updated"}');
      await act(async () => {
        await authController.loginController('noor@example.com', 'pw');
      });
      // Cleared after the sign-in, so reports from the first session do not count against the
      // check below.
      api.calls.length = 0;
      jest.setSystemTime(Date.now() + 20_000);
      await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
      backgroundLocation.running = true; // a batch already on its way
      await deliver();
      expect(api.calls.filter((call) => call.path === 'users/update-location/')).toEqual([]);
    },
  );

  // The query begins in one session and is answered in the next. A check for a signed-in driver
  // alone would pass at that point and send one driver's position as another's. The only report in
  // the list is the start-up's, with the first driver's token.
  test("a position asked for in Dana's session is not sent with the next driver's token", async () => {
    await startTracking();
    const pending = location.deferCurrentPosition();
    jest.setSystemTime(Date.now() + 20_000);
    await act(async () => location.emitPosition({ latitude: 0, longitude: 0 }));
    await act(async () => authController.clearUser());
    api.fallback = (call): ApiResponse =>
      call.path === 'users/login/'
        ? jsonAnswer(200, JSON.stringify(next))
        : jsonAnswer(200, '{"detail":"Location updated"}');
    await act(async () => {
      await authController.loginController('noor@example.com', 'pw');
    });
    pending.resolve({ latitude: 10, longitude: 20 });
    await settle();
    expect(
      api.calls
        .filter((call) => call.path === 'users/update-location/')
        .map((call) => call.headers.Authorization),
    ).toEqual(['Bearer access-token-of-dana']);
  });
});
