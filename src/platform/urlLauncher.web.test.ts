import { createBrowserUrlLauncher, type BrowserWindow } from './urlLauncher.web';

function setup() {
  const calls: string[] = [];
  const browser: BrowserWindow = {
    open: (url, target, features) => calls.push(`open ${url} ${target} ${features}`),
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { launcher: createBrowserUrlLauncher(() => browser), calls };
}

describe('browser URL launcher', () => {
  // The scheme alone decides: tel: passes and geo: does not. The last row has no scheme, so it
  // fails to parse as a URL and counts as not openable.
  test.each([
    ['https://maps.google.com/?q=45.5,-73.5', true],
    ['http://localhost:8790/', true],
    ['tel:+15145550100', true],
    ['mailto:store@quorvane.test?subject=Regarding%20Order%20%231234', true],
    ['geo:45.5,-73.5?q=45.5,-73.5(Jane%20Doe)', false],
    ['google.navigation:q=45.5,-73.5', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    await expect(setup().launcher.canOpen(url)).resolves.toBe(expected);
  });

  test('web pages open in a new tab; tel and mailto go to the system', async () => {
    const { launcher, calls } = setup();
    await launcher.openExternal('https://www.google.com/maps/search/?api=1&query=1,2');
    await launcher.openInAppWebView('https://www.google.com/maps/@1,2,15z');
    // All three open methods share one function, so it is the tel: scheme, not openDefault, that
    // leads to assign.
    await launcher.openDefault('tel:5145550100');
    await launcher.openDefault('mailto:a@b.co');
    expect(calls).toEqual([
      'open https://www.google.com/maps/search/?api=1&query=1,2 _blank noopener',
      'open https://www.google.com/maps/@1,2,15z _blank noopener',
      'assign tel:5145550100',
      'assign mailto:a@b.co',
    ]);
  });

  test('an address the browser cannot open rejects and opens nothing', async () => {
    const { launcher, calls } = setup();
    // The scheme is checked before the window is touched, which is why the call list stays empty.
    await expect(launcher.openExternal('geo:0,0?q=1,2')).rejects.toThrow('cannot open');
    expect(calls).toEqual([]);
  });
});
