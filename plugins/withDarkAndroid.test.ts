import { themeParts } from '../src/theme/appTheme';
import { darkPalette, lightPalette } from '../src/theme/palettes';
import { darkStatusIcons, lookValues } from './withDarkAndroid';

// Before JS sets the bars, Android draws the status icons from windowLightStatusBar (true: dark
// icons) of the theme's resources by day or at night: the same icons the app sets for that look.
test.each([
  ['values', 'by day', themeParts(lightPalette, false)],
  ['values-night', 'at night', themeParts(darkPalette, true)],
])('%s (%s): the status icons the app sets for its look', (folder, _when, look) => {
  const entry = darkStatusIcons.find(([name]) => name === folder);
  expect(entry).toBeDefined();
  const xml = lookValues(entry?.[1] ?? false);
  const flag = /<bool name="quorvane_dark_status_icons">(true|false)<\/bool>/.exec(xml)?.[1];
  expect(flag).toBe(look.statusBarStyle === 'dark' ? 'true' : 'false');
});
