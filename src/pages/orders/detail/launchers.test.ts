/*
 * Checks the address builders and the launch functions against a fake url launcher, with
 * showNotice replaced by a spy and the log captured. The expected map addresses are spelled out in
 * two lists whose order matters, as the tests compare whole results with them and also pick
 * entries by index. A launch test first sets what the fake can open or fails at, then runs the
 * function, then reads the fake's record, the log lines and the notices.
 */
import { appConfig } from '../../../config';
import { captureLog } from '../../../core/log';
import * as notices from '../../../shell/notices';
import type { NoticeOptions } from '../../../shell/notices';
import { lightPalette } from '../../../theme/palettes';
import { resolveColor } from '../../../theme/theme';
import { fakePlatform } from '../../../test/fakePlatform';
import {
  launchEmail,
  launchMaps,
  launchPhone,
  emailAddress,
  mapsCandidates,
  mapsFallbackCandidates,
  phoneAddress,
} from './launchers';

/**
 * The web address is joined straight to "maps/...", so the configured value has to bring its own
 * trailing slash.
 */
const { mapsShortUrl: short, mapsWebUrl: web } = appConfig;
/**
 * A string with a trailing zero: parsed to a number and printed again it would become 36.819 and
 * no longer match.
 */
const X = '36.8190';
const Y = '10.1658';

/**
 * Index 0 is what opens when everything can; index 3 is the first address that is not a geo: one.
 */
const first = [
  `geo:${X},${Y}?q=${X},${Y}(Sam%20Rivers)`,
  `geo:${X},${Y}?q=${X},${Y}`,
  `geo:0,0?q=${X},${Y}(Sam%20Rivers)`,
  `${short}?q=${X},${Y}`,
  `${web}maps/dir/?api=1&destination=${X},${Y}`,
  `${web}maps/search/?api=1&query=${X},${Y}`,
];
/**
 * Against the first list this one adds geo:0,0 without a label, google.navigation: and the daddr
 * form, and drops the search address: 6 - 1 + 3 = 8.
 */
const second = [
  `geo:${X},${Y}?q=${X},${Y}(Sam%20Rivers)`,
  `geo:${X},${Y}?q=${X},${Y}`,
  `geo:0,0?q=${X},${Y}(Sam%20Rivers)`,
  `geo:0,0?q=${X},${Y}`,
  `google.navigation:q=${X},${Y}`,
  `${short}?q=${X},${Y}`,
  `${web}maps/dir/?api=1&destination=${X},${Y}`,
  `${short}?daddr=${X},${Y}`,
];
/**
 * Opened without a canOpen question, so it does not count among the addresses asked about.
 */
const webView = `${web}maps/@${X},${Y},15z`;

let captured: ReturnType<typeof captureLog>;
let notice: jest.SpyInstance<void, [NoticeOptions]>;

/** The last notice shown, its colours as the default look draws them. */
function lastNotice(): NoticeOptions | undefined {
  // With no notice shown, at(-1) gives undefined and the && below passes it on. The launchers hand
  // over textColor as a function of the palette; resolving it gives a plain string that toEqual
  // can compare.
  const options = notice.mock.calls.at(-1)?.[0];
  return options && { ...options, textColor: resolveColor(options.textColor, lightPalette) };
}
beforeEach(() => {
  captured = captureLog();
  notice = jest.spyOn(notices, 'showNotice').mockImplementation(() => {});
});
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
});

/**
 * Called anew for the set-up and for the assertions, so it has to give the same fake throughout
 * one test.
 */
const launcher = () => fakePlatform().urlLauncher;

describe('maps candidates', () => {
  test('six, then eight, in order, with the label percent-encoded', () => {
    expect(mapsCandidates(X, Y, 'Sam Rivers')).toEqual(first);
    expect(mapsFallbackCandidates(X, Y, 'Sam Rivers')).toEqual(second);
  });

  // encodeURIComponent leaves brackets alone; %28 and %29 come from the extra replacement in
  // encodePiece, where "(" has code 40, hex 28.
  test('a label cannot break out of its place in the address', () => {
    expect(mapsCandidates('1', '2', 'Fish & Chips #1 (Old)')[0]).toBe(
      'geo:1,2?q=1,2(Fish%20%26%20Chips%20%231%20%28Old%29)',
    );
  });

  test('coordinates go in as received, never parsed', () => {
    expect(mapsCandidates('north', '-7', 'x')[3]).toBe(`${short}?q=north,-7`);
  });
});

describe('launchMaps', () => {
  type Setup = (fake: ReturnType<typeof launcher>) => void;
  // The last column is how many addresses canOpen is asked about, counted through the first list
  // and then the second: 4 when three geo: addresses are refused before the short one, 6 + 8 = 14
  // when none opens.
  test.each<[string, Setup, { op: string; url: string }[], number]>([
    ['everything opens: only the first', () => {}, [{ op: 'openExternal', url: first[0] }], 1],
    [
      'no geo but a browser: the short maps address',
      (fake) => fake.setCanOpen('geo:', false),
      [{ op: 'openExternal', url: first[3] }],
      4,
    ],
    [
      'nothing opens: six, eight, then the web view at zoom 15',
      (fake) => {
        fake.canOpenByDefault = false;
      },
      [{ op: 'openInAppWebView', url: webView }],
      14,
    ],
  ])('%s', async (_case, setup, opened, asked) => {
    setup(launcher());
    await launchMaps(X, Y, 'Sam Rivers');
    expect(launcher().opened).toEqual(opened);
    expect(
      launcher()
        .log.filter((entry) => entry.op === 'canOpen')
        .map((e) => e.url),
    ).toEqual([...first, ...second].slice(0, asked));
    expect(notice).not.toHaveBeenCalled();
  });

  test('the log holds three lines for a candidate that opens', async () => {
    await launchMaps(X, Y, 'Sam Rivers');
    expect(captured.lines).toEqual([
      'Trying to launch maps with URL: ' + first[0],
      'Can launch URL ' + first[0] + ': true',
      'Successfully launched maps with URL: ' + first[0],
    ]);
  });

  test('a candidate that fails is logged and the next one is tried; the second pass is silent', async () => {
    const fake = launcher();
    fake.setCanOpen('geo:', { error: new Error('no handler') });
    fake.setCanOpen(short, false);
    fake.setCanOpen(web, false);
    fake.setCanOpen('google.navigation:', true);
    fake.failOpening('google.navigation:', new Error('refused'));
    // This address begins with the short one refused above, so the test relies on the fake letting
    // this longer setting win.
    fake.setCanOpen(second[7], true);
    await launchMaps(X, Y, 'Sam Rivers');
    // The refused navigation address is listed too: the fake records the attempt, and the loop
    // then goes on to the eighth address.
    expect(fake.opened.map((entry) => entry.url)).toEqual([second[4], second[7]]);
    expect(captured.lines.slice(0, 2)).toEqual([
      'Trying to launch maps with URL: ' + first[0],
      'Failed to launch with URL: ' + first[0] + ', Error: no handler',
    ]);
    expect(captured.lines.filter((line) => line.startsWith('Trying'))).toHaveLength(6);
    // Each of the six first-pass addresses writes two lines: the attempt, then the failure (three
    // geo: ones) or the answer false (the other three). The second pass adds none, although one of
    // its openings is refused.
    expect(captured.lines).toHaveLength(6 + 6);
  });

  test('a failing web view ends in the Maps Error notice for 6 s', async () => {
    const fake = launcher();
    fake.canOpenByDefault = false;
    fake.failOpening(webView, new Error('no browser'));
    await launchMaps(X, Y, 'Sam Rivers');
    // One error, two lines: launchMapsFallback logs it and throws it on, then launchMaps logs it
    // again and shows the notice.
    expect(captured.lines.slice(-2)).toEqual([
      'Fallback maps launch failed: no browser',
      'Error launching maps: no browser',
    ]);
    expect(lastNotice()).toEqual({
      title: 'Maps Error',
      text: 'Could not open maps app. Please install Google Maps or check your internet connection. Error: no browser',
      textColor: '#F44336',
      durationMs: 6000,
    });
  });
});

describe('phone and e-mail', () => {
  // The plus is encoded like the rest and then put back; "*" and "#" stay encoded, as %2A and %23.
  test.each([
    ['+216 50 000 002', 'tel:+216%2050%20000%20002'],
    ['555-0100', 'tel:555-0100'],
    ['*123#', 'tel:%2A123%23'],
  ])('number %p is dialled as %p', (number, url) => {
    expect(phoneAddress(number)).toBe(url);
  });

  test('the e-mail subject names the id the screen was opened with', () => {
    expect(emailAddress('hello@pizza.example', '1234')).toBe(
      'mailto:hello@pizza.example?subject=Regarding%20Order%20%231234',
    );
  });

  test.each([
    ['phone', () => launchPhone('555-0100'), 'tel:555-0100', 'Could not launch phone dialer'],
    [
      'e-mail',
      () => launchEmail('a@b.example', '7'),
      'mailto:a@b.example?subject=Regarding%20Order%20%237',
      'Could not launch email app',
    ],
  ])('%s: opened the default way, or a 3 s notice when nothing can', async (_k, go, url, text) => {
    await go();
    expect(launcher().opened).toEqual([{ op: 'openDefault', url }]);
    expect(notice).not.toHaveBeenCalled();

    launcher().canOpenByDefault = false;
    await go();
    // Still the one from the first go(): when canOpen says no, openDefault is not called.
    expect(launcher().opened).toHaveLength(1);
    // launchDefault gives no duration, so durationMs is undefined here, which toEqual treats as
    // absent.
    expect(lastNotice()).toEqual({ title: 'Error', text, textColor: '#F44336' });
  });

  // The fake still says it can open the address, so the error comes from openDefault.
  // launchDefault catches and logs it, which is why the promise resolves.
  test('a refused hand-over ends quietly, without a notice', async () => {
    launcher().failOpening('tel:', new Error('dialer crashed'));
    await expect(launchPhone('555')).resolves.toBeUndefined();
    expect(notice).not.toHaveBeenCalled();
    expect(captured.lines).toEqual(['Error launching phone dialer: dialer crashed']);
  });
});
