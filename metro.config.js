// Metro as Expo sets it up, with four changes.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const exportsWebOnly = require('./metro/webExport');

// A web export drops what no module uses (Expo's tree shaking: unused exports, and the modules
// that then serve nobody), about 70 KB of the first bundle before compression. Expo CLI reads
// these settings when it bundles, after loading this file. Only for an export of the web alone:
// the Android bundle stays as Hermes has always run it.
if (exportsWebOnly(process.argv.slice(2))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// Metro keys its transform cache on each file's contents, but on web babel-preset-expo inlines the
// public app config (the QUORVANE_* settings in `extra`) into expo-constants: a changed setting would
// come back from the cache as the old value. The public config joins the cache key, so a build made
// with other settings never reuses another's transforms.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Every export says which backend it baked in.
console.log(`Backend address in this build: ${exp.extra?.apiBaseUrl ?? '(none)'}`);

// @expo/vector-icons gets the app's icon fonts and glyph maps, cut down to the icons the app draws
// (scripts/subset-icon-fonts.ts), in place of the full ones (1.6 MB of fonts and 250 KB of maps).
const subsetDir = path.join(__dirname, 'assets', 'fonts');
const vendorFile =
  /react-native-vector-icons\/(?:Fonts|glyphmaps)\/(MaterialIcons|MaterialCommunityIcons)\.(ttf|json)$/;

// On the web every Animated import brings Animated.FlatList and Animated.SectionList, and with them
// the virtualized list (about 50 KB before compression) into the first bundle. No screen draws those
// two (the signed-in screens' own lists load with their chunk): a stand-in takes their place.
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const animatedList = /^\.\/components\/Animated(?:FlatList|SectionList)$/;
const listLeftOut = path.join(__dirname, 'metro', 'AnimatedListLeftOut.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedList.test(moduleName) &&
    path.dirname(context.originModulePath).endsWith(animatedDir)
  ) {
    return { type: 'sourceFile', filePath: listLeftOut };
  }
  const vendor = vendorFile.exec(moduleName);
  const fromIconSet = vendor !== null && context.originModulePath.includes('@expo/vector-icons');
  const target = fromIconSet ? path.join(subsetDir, `${vendor[1]}.${vendor[2]}`) : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
