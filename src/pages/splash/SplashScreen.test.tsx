/*
 * Runs the splash screen on a fake clock and checks where the navigation stack ends up, what was
 * sent and what stays stored. The sign-in tests save credentials and queue an answer first, then
 * move the clock past the delay. Other tests look at the brand, at the start of its animation and
 * at the first frame on Android. That last group also compares the backdrop's constants with the
 * brand plugin's source, the app config and the PNG files on disk. Whether the mark has been
 * decoded is kept in module state, so that group resets it before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform, StyleSheet } from 'react-native';

import { userEmailKey, userPasswordKey } from '../../constants/credentials';
import { RouteHelper } from '../../constants/routeHelper';
import { navigationRef, offAll } from '../../shell/navigation';
import { fakePlatform } from '../../test/fakePlatform';
import { ThemeProvider } from '../../theme/theme';
import {
  jsonAnswer,
  registerSessionFixture,
  type SessionFixture,
} from '../../test/registryFixture';
import { accountTestLog, renderInStack } from '../../test/accountTestSupport';
import { noticeOnScreen, stackNames } from '../../test/screen';
import {
  forgetLaunchMarkForTests,
  launchBackground,
  LaunchBackdrop,
  launchMark,
  launchMarkDp,
} from './LaunchBackdrop';
import { SPLASH_SIGN_IN_DELAY_MS, SplashScreen } from './SplashScreen';

// Icons become text such as "icon:delivery-dining", which the tests can search for. Jest lifts
// this call above the imports, so the factory loads the stub itself instead of using an imported
// name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../test/iconStub'));

/** An answer of the fake client; null: none queued, so the call fails in transport. */
type ApiResponse = ReturnType<typeof jsonAnswer>;

/**
 * An accepted sign-in needs more than status 200: a row below has the same status with the role
 * "STORE" and is turned away.
 */
const driverAnswer = jsonAnswer(
  200,
  '{"id": 7, "email": "dana@example.com", "access": "tok", "refresh": "ref", "role": "DELIVERY"}',
);

accountTestLog();
let fixture: SessionFixture;

beforeEach(() => {
  // Switched on before anything is rendered, so the screen's delay is scheduled on the fake clock
  // and no test waits for real time.
  jest.useFakeTimers();
  fixture = registerSessionFixture();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default address has capitals on purpose: it lets the tests tell the stored spelling from the
 * lower-case one in the request.
 */
async function saveCredentials(email = 'Dana@Example.com', password = 'secret-1'): Promise<void> {
  const store = fakePlatform().credentialStore;
  await store.setItem(userEmailKey, email);
  await store.setItem(userPasswordKey, password);
}

/** Lets the fake clock run and every promise that it wakes settle. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The asynchronous variant lets promise callbacks run between timers. The sign-in needs that,
    // since it goes on through store reads and a request after the timer fires.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const renderSplash = () => renderInStack(<SplashScreen />);

describe('SplashScreen automatic sign-in', () => {
  test('without saved credentials opens the login screen at 1800 ms and sends nothing', async () => {
    await renderSplash();
    // Stops at 1799 ms, where the splash must still be alone on the stack; the single millisecond
    // that follows reaches 1800 and opens the login screen. Together they pin the delay from both
    // sides.
    await advance(SPLASH_SIGN_IN_DELAY_MS - 1);
    expect(stackNames()).toEqual(['/start']);
    await advance(1);
    expect(stackNames()).toEqual([RouteHelper.login]);
    expect(screen.getByText('login screen')).toBeOnTheScreen();
    // With nothing saved there is nothing to try, so no request leaves, and the driver sees no
    // error for it either.
    expect(fixture.api.calls).toEqual([]);
    expect(noticeOnScreen()).toBeUndefined();
  });

  test('with saved credentials that work opens the dashboard', async () => {
    await saveCredentials();
    fixture.api.answerWith(driverAnswer);
    await renderSplash();
    await advance(SPLASH_SIGN_IN_DELAY_MS);
    // The stack holds the dashboard alone, so going back cannot lead to the splash screen.
    expect(stackNames()).toEqual([RouteHelper.dashboard]);
    expect(fixture.api.calls).toHaveLength(1);
    expect(fixture.api.lastCall?.path).toBe('users/login/');
    // Lower-cased for the request only.
    expect(fixture.api.lastCall?.body?.get('username')).toBe('dana@example.com');
    expect(fixture.api.lastCall?.body?.get('password')).toBe('secret-1');
  });

  // Four different failures have to end alike. The driver did not ask for this sign-in, so it
  // fails without a notice, and the credentials stay for another try.
  test.each<[string, ApiResponse | null]>([
    ['a refused password', jsonAnswer(400, '{"detail": "Invalid credentials."}')],
    ['an account that is not a driver', jsonAnswer(200, '{"id": 2, "role": "STORE"}')],
    ['a transport failure', null],
    ['an answer that is not an object', jsonAnswer(502, '"Bad gateway"')],
  ])(
    'with %s opens the login screen, shows nothing and keeps the credentials',
    async (_, answer) => {
      await saveCredentials();
      if (answer !== null) fixture.api.answerWith(answer);
      await renderSplash();
      await advance(SPLASH_SIGN_IN_DELAY_MS);
      expect(stackNames()).toEqual([RouteHelper.login]);
      expect(noticeOnScreen()).toBeUndefined();
      const store = fakePlatform().credentialStore;
      // Still the mixed-case spelling, so the address was not written back in the form used for
      // the request.
      expect(await store.getItem(userEmailKey)).toBe('Dana@Example.com');
      expect(await store.getItem(userPasswordKey)).toBe('secret-1');
    },
  );

  test('still signs in when the screen is gone before its time', async () => {
    await saveCredentials();
    fixture.api.answerWith(driverAnswer);
    await renderSplash();
    // 500 of the 1800 ms have passed when the screen is replaced. The later advance brings the
    // clock to 2300 ms, beyond the original time, so a schedule that survived must have fired by
    // then.
    await advance(500);
    // Replaced before its time (the stack reset under it): the schedule goes on without it.
    await act(async () => offAll(RouteHelper.login));
    // Hidden elements are included so that a splash merely covered by the login screen would be
    // found too; it has to be gone.
    expect(screen.queryByText('Quorvane', { includeHiddenElements: true })).toBeNull();
    await advance(SPLASH_SIGN_IN_DELAY_MS);
    expect(stackNames()).toEqual([RouteHelper.dashboard]);
  });

  test('a development re-mount starts one sign-in, not two', async () => {
    // React Native's own Animated warns about findNodeHandle under StrictMode in this renderer.
    const consoleError = console.error;
    // The warning is dropped and everything else is passed on. It goes to the function saved
    // before the spy was set; calling `console.error` here would come straight back into this
    // mock.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.map(String).join(' ').includes('findNodeHandle')) consoleError(...args);
    });
    await saveCredentials();
    fixture.api.answerWith(driverAnswer);
    // Strict mode mounts, unmounts and mounts the screen again, so an effect that scheduled the
    // sign-in each time would do so twice.
    await renderInStack(<SplashScreen />, { strict: true });
    // Every stack the app's navigation sets from here on.
    const stacks: string[][] = [];
    const stop = navigationRef.addListener('state', () => stacks.push(stackNames()));
    // Twice the delay, 3600 ms, leaves room for a second schedule to fire and be counted.
    await advance(SPLASH_SIGN_IN_DELAY_MS * 2);
    stop();
    errorSpy.mockRestore();
    expect(fixture.api.calls).toHaveLength(1);
    // A single state was set, the dashboard. A second sign-in or a detour through the login screen
    // would have added another entry.
    expect(stacks).toEqual([[RouteHelper.dashboard]]);
  });
});

describe('SplashScreen brand', () => {
  test('shows the name and the line under it', async () => {
    await renderSplash();
    expect(screen.getByText('Quorvane')).toBeOnTheScreen();
    expect(screen.getByText('Delivery Partner')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
  });

  test('shows the rider icon when the logo cannot be loaded', async () => {
    await renderSplash();
    // Drawn, but hidden from screen readers like the other glyphs.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('icon:delivery-dining', hidden)).toBeNull();
    // No real image is loaded in the test, so the failure is sent by hand. The logo must then
    // disappear, not stay beside the icon.
    await fireEvent(screen.getByTestId('splash-logo'), 'error');
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(screen.getByText('icon:delivery-dining', hidden)).toBeOnTheScreen();
  });
});

// With motion reduced there is no transform at all, so the scale reads `undefined`; otherwise the
// brand starts at 0.82 of its size. The opacity starts at 0 in both cases.
test.each([
  [false, 0.82],
  [true, undefined],
])(
  'reduce motion %p: the brand grows from scale %p, fading in either way',
  async (reduce, scale) => {
    fakePlatform().motion.answer = { value: reduce };
    await renderInStack(
      <ThemeProvider>
        <SplashScreen />
      </ThemeProvider>,
    );
    // Lets the platform's answer about motion arrive and be drawn. The clock is not moved, so the
    // animation is still at its starting values.
    await act(async () => {});
    // The style under test is on the view around the name, not on the text itself.
    const brand = screen.getByText('Quorvane').parent;
    const style = StyleSheet.flatten(brand?.props.style) as {
      opacity?: number;
      transform?: { scale?: number }[];
    };
    expect([style.transform?.[0]?.scale, style.opacity]).toEqual([scale, 0]);
  },
);

describe('the first frame (Android)', () => {
  beforeEach(() => {
    // The backdrop checks the platform while it renders, so replacing the value before each render
    // is enough. `restoreAllMocks` puts it back afterwards.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The flag outlives a test. Left set by an earlier one, it would make the backdrop opaque at
    // once, and the check for a missing background colour would fail.
    forgetLaunchMarkForTests();
  });
  afterEach(() => jest.restoreAllMocks());

  const cover = () => screen.getByTestId('launch-backdrop', { includeHiddenElements: true });
  const coverStyle = () => StyleSheet.flatten(cover().props.style);
  const markOf = () => {
    const mark = cover().children[0];
    // A child may also be a plain string. The check narrows the type for the callers and gives a
    // clear error if the mark is absent.
    if (typeof mark !== 'object') throw new Error('no mark');
    return mark;
  };
  /** The opacity of the layer that holds the launch screen. */
  const coverOpacity = () => StyleSheet.flatten(cover().parent?.props.style).opacity;

  test('is the launch screen: its mark, 288 dp in the middle, on its colour once decoded', async () => {
    await renderSplash();
    // The layer over the splash starts fully visible, so the first frame shows the backdrop and
    // not the screen beneath.
    expect(coverOpacity()).toBe(1);
    expect(coverStyle()).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(markOf().props.source).toEqual(launchMark);
    expect(StyleSheet.flatten(markOf().props.style)).toMatchObject({
      width: launchMarkDp,
      height: launchMarkDp,
    });
    // Until the mark is decoded the window's background (the same colour and mark) shows through.
    expect(coverStyle().backgroundColor).toBeUndefined();
    // The load event is sent by hand, and it alone turns the colour on. An opaque view before that
    // would cover the window's mark with an empty surface.
    await fireEvent(markOf(), 'load');
    expect(coverStyle().backgroundColor).toBe(launchBackground);
  });

  test('a later backdrop, with the mark decoded already, is opaque from its first frame', async () => {
    // This first backdrop is there only to set the module's flag. It is unmounted before the
    // splash is rendered, since the lookup by test ID accepts just one match.
    const first = await render(<LaunchBackdrop />);
    await fireEvent(markOf(), 'load');
    await first.unmount();
    await renderSplash();
    // No load event is sent to this second backdrop: its state starts from the flag, so the colour
    // is there at once.
    expect(coverStyle().backgroundColor).toBe(launchBackground);
  });

  test('never takes a touch and is no part of what a screen reader reads', async () => {
    await renderSplash();
    // Both properties are on the layer around the backdrop, so they cover everything drawn inside
    // it.
    expect(cover().parent?.props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  test('matches the native launch screen of the brand plugin and the app config', () => {
    const root = join(__dirname, '..', '..', '..');
    const plugin = readFileSync(join(root, 'plugins', 'withBrandAndroid.js'), 'utf8');
    // The number is read out of the plugin's source text, so the declaration there must keep
    // exactly this form, `const launchMarkDp = 288;`. Written in another way it gives `undefined`,
    // and the test fails.
    expect(/const launchMarkDp = (\d+);/.exec(plugin)?.[1]).toBe(String(launchMarkDp));
    // The config as the build reads it hands the brand plugin this colour.
    const { exp } = jest
      .requireActual<typeof import('@expo/config')>('@expo/config')
      .getConfig(root, { skipSDKVersionRequirement: true });
    // A plugin is listed either as a bare name or as a pair of name and options. Only the pair can
    // carry the colour, so bare names are passed over.
    const brand = exp.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/withBrandAndroid',
    );
    expect(Array.isArray(brand) ? brand[1] : undefined).toMatchObject({
      splashBackground: launchBackground,
    });
  });

  // Android picks the drawable of the screen's density and scales it to the 288 dp box: a smaller
  // source is blown up and blurred, on the window background and in this frame alike.
  test.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('the mark of %s is drawn at its size, never scaled up', (density, scale) => {
    const root = join(__dirname, '..', '..', '..');
    // The width is at byte 16 because the header begins with 8 bytes of signature, 4 of length and
    // 4 of type; the height follows 4 bytes later. For hdpi both must be 288 × 1.5 = 432, and for
    // xxxhdpi 288 × 4 = 1152.
    const png = readFileSync(
      join(root, 'assets', 'android', `drawable-${density}`, 'splashscreen_logo.png'),
    );
    // The PNG header's width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      launchMarkDp * scale,
      launchMarkDp * scale,
    ]);
  });
});
