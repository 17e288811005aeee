// Metro as Expo sets it up, with one change: @expo/vector-icons gets the app's icon fonts and
// glyph maps, cut down to the icons the app draws (scripts/subset-icon-fonts.ts), in place of the
// full ones (1.6 MB of fonts and 250 KB of glyph maps).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const subsetDir = path.join(__dirname, 'assets', 'fonts');
const vendorFile =
  /react-native-vector-icons\/(?:Fonts|glyphmaps)\/(MaterialIcons|MaterialCommunityIcons)\.(ttf|json)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const vendor = vendorFile.exec(moduleName);
  const fromIconSet = vendor !== null && context.originModulePath.includes('@expo/vector-icons');
  const target = fromIconSet ? path.join(subsetDir, `${vendor[1]}.${vendor[2]}`) : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
