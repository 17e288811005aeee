import { defaultBuildExtra } from '../test/buildSettings';
import { captureLog, capLogLine, logError, maxLogLineLength } from './log';

test('logError writes the prefix followed by the error text', () => {
  const capture = captureLog();
  logError('Error getting FCM token: ', new Error('boom'));
  logError('x: ', 'plain');
  capture.restore();
  expect(capture.lines).toEqual(['Error getting FCM token: boom', 'x: plain']);
});

describe('line cap', () => {
  test.each([0, 1, maxLogLineLength])('a line of %i characters is written whole', (length) => {
    const line = 'a'.repeat(length);
    expect(capLogLine(line)).toBe(line);
  });

  test.each([maxLogLineLength + 1, 4_000_000])(
    'a line of %i characters is cut to the cap, marker included',
    (length) => {
      const line = 'b'.repeat(length);
      const written = capLogLine(line);
      expect(written.length).toBeLessThanOrEqual(maxLogLineLength);
      const [, kept, dropped] = /^(b+)… \[(\d+) more characters\]$/.exec(written) ?? [];
      expect(kept.length + Number(dropped)).toBe(length);
    },
  );

  // Emoji alone are always cut between pairs; one ASCII character first puts the cut inside one.
  test.each(['', 'a'])('the cut never leaves half of a surrogate pair (after %p)', (lead) => {
    const line = lead + '😀'.repeat(maxLogLineLength);
    const written = capLogLine(line);
    expect(written.length).toBeLessThanOrEqual(maxLogLineLength);
    const [, kept, dropped] = /^(a?(?:😀)+)… \[(\d+) more characters\]$/u.exec(written) ?? [];
    expect(kept.startsWith(lead)).toBe(true);
    expect(kept.length + Number(dropped)).toBe(line.length);
  });

  test('log() writes the capped line', () => {
    const capture = captureLog();
    logError('answer: ', 'x'.repeat(10_000));
    capture.restore();
    expect(capture.lines).toEqual([capLogLine('answer: ' + 'x'.repeat(10_000))]);
  });
});

// An exported build: __DEV__ false, the developer log only with QUORVANE_DEV_LOG=1 (extra.devLog).
describe('developer log in an exported build', () => {
  const setDev = (value: boolean): void => {
    Object.assign(globalThis, { __DEV__: value });
  };
  afterEach(() => {
    setDev(true);
    jest.restoreAllMocks();
  });

  const signIn = JSON.stringify({
    id: 7,
    email: 'dana@example.com',
    phone: '+15550100',
    city: 'Tunis',
    access: 'access-token-of-dana',
    refresh: 'refresh-token-of-dana',
    first_name: 'Dana',
    last_name: 'Smith',
    role: 'DELIVERY',
    is_online: false,
  });
  /** Sign-in, new-order list, detail and maps hand-over in a fresh app with these settings. */
  async function driveApp(dev: boolean, devLog: boolean): Promise<string[]> {
    const written: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        written.push(args.map(String).join(' '));
      });
    }
    setDev(dev);
    // A fresh module graph, so the log reads this build's settings (the JSON classes come along).
    let fixture!: typeof import('../test/registryFixture');
    let json!: typeof import('./json');
    let order!: import('./json').JsonObject;
    let launchMaps!: typeof import('../pages/orders/detail/launchers').launchMaps;
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('../test/buildSettings')>('../test/buildSettings')
        .embedExtra({ ...defaultBuildExtra, devLog });
      jest
        .requireActual<typeof import('../test/fakePlatform')>('../test/fakePlatform')
        .installFakePlatform();
      fixture =
        jest.requireActual<typeof import('../test/registryFixture')>('../test/registryFixture');
      json = jest.requireActual<typeof import('./json')>('./json');
      order = jest
        .requireActual<typeof import('../test/orderJson')>('../test/orderJson')
        .makeOrderJson();
      launchMaps = jest.requireActual<typeof import('../pages/orders/detail/launchers')>(
        '../pages/orders/detail/launchers',
      ).launchMaps;
    });
    const session = fixture.registerSessionFixture();
    session.api.answerWith(
      fixture.jsonAnswer(200, signIn),
      { statusCode: 200, bodyText: null, body: json.JsonObject.of({ orders: [order] }) },
      { statusCode: 200, bodyText: null, body: json.JsonObject.of({ order }) },
    );
    await session.authController.loginController('dana@example.com', 'secret-password');
    await session.orderController.getListNewOrders();
    await session.orderController.getOrderDetail('42');
    await launchMaps('36.8190', '10.1658', 'Sam Rivers');
    // Lets the credential store's unawaited save finish and log, if it logs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return written;
  }

  // An answer's text form can be megabytes: with the log off it is never made.
  test.each([
    ['an exported build', 0, false, false],
    ['an exported build with QUORVANE_DEV_LOG=1', 1, false, true],
    ['a development build', 1, true, false],
  ])('%s makes a line given as a function %i times', (_build, made, dev, devLog) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setDev(dev);
    let fresh!: typeof import('./log');
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('../test/buildSettings')>('../test/buildSettings')
        .embedExtra({ ...defaultBuildExtra, devLog });
      fresh = jest.requireActual<typeof import('./log')>('./log');
    });
    const line = jest.fn(() => 'the whole answer');
    fresh.log(line);
    expect(line).toHaveBeenCalledTimes(made);
  });

  test('without QUORVANE_DEV_LOG nothing reaches the console', async () => {
    expect(await driveApp(false, false)).toEqual([]);
  });

  test('with QUORVANE_DEV_LOG=1 the console gets the lines a development build writes', async () => {
    const development = await driveApp(true, false);
    jest.restoreAllMocks();
    const exported = await driveApp(false, true);
    expect(exported).toEqual(development);
    const text = exported.join('\n');
    for (const shown of [
      'dana@example.com',
      'Tunis',
      '5 Olive Avenue',
      '+21650000002',
      'geo:36.8190',
    ]) {
      expect(text).toContain(shown);
    }
  });
});
