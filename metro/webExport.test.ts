// Tree shaking is switched on for web-only exports: an Android export, or one of every platform,
// must keep the bundle Hermes has always run.
import exportsWebOnly from './webExport';

test.each<[string[], boolean]>([
  [['export', '--platform', 'web', '--output-dir', 'dist-web'], true],
  [['export', '-p', 'web'], true],
  [['export', '--platform=web', '--clear'], true],
  [['export', '--platform', 'web', '--platform', 'web'], true],
  [['export', '--platform', 'android'], false],
  [['export', '--platform', 'web', '--platform', 'android'], false],
  [['export', '--platform=android', '-p', 'web'], false],
  [['export'], false],
  [['export', '--output-dir', 'web'], false],
  [['export:embed', '--platform', 'android'], false],
  [['start', '--web'], false],
  [['start', '--platform', 'web'], false],
])('%j: %s', (argv, webOnly) => {
  expect(exportsWebOnly(argv)).toBe(webOnly);
});
