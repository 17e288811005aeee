// Android's own surfaces in the phone's dark mode (app config `userInterfaceStyle: "automatic"`
// lets the DayNight theme follow it), before and beside what the app draws: the status bar icons
// over the app bars (the dark look's brand is light green, so its icons are dark), and the widgets
// Android colours itself (text selection, edit cursor) in the dark look's green. The launch splash
// and the window behind it keep the brand colour in both modes, as the app's splash does. At run
// time the app matches the bars and the window to the look on screen (src/platform/device.native.ts).
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColorsNight,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');

const lookFile = 'quorvane_look.xml';

/**
 * windowLightStatusBar per resource folder: true draws dark status icons. By day the app bars are
 * the brand green with light icons; at night the dark look's light green wants dark ones.
 */
const darkStatusIcons = [
  ['values', false],
  ['values-night', true],
];

function lookValues(darkStatusIcons) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <bool name="quorvane_dark_status_icons">${darkStatusIcons}</bool>
</resources>
`;
}

function withLookValues(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [folder, dark] of darkStatusIcons) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.writeFileSync(path.join(res, folder, lookFile), lookValues(dark));
      }
      return config;
    },
  ]);
}

function withLookStyles(config) {
  return withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightStatusBar',
      value: '@bool/quorvane_dark_status_icons',
    });
    return config;
  });
}

function withNightColors(config, { primary }) {
  return withAndroidColorsNight(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'colorPrimary',
      value: primary,
    });
    return config;
  });
}

module.exports = function withDarkAndroid(config, options) {
  config = withLookValues(config);
  config = withLookStyles(config);
  return withNightColors(config, options);
};
module.exports.darkStatusIcons = darkStatusIcons;
module.exports.lookValues = lookValues;
