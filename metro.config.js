// Metro as Expo sets it up, with three changes.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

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

// Stand-ins (metro/) for modules the web build would carry only to leave them unused before the
// login screen: each is an import of a react-native-web module, from the folder named here.
const rnw = path.join('react-native-web', 'dist');
const webStandIns = [
  // Every Animated import brings Animated.FlatList and Animated.SectionList, and with them the
  // virtualized list (about 50 KB before compression). No screen draws those two (the signed-in
  // screens' own lists load with their chunk), so they are left out.
  {
    from: path.join(rnw, 'vendor', 'react-native', 'Animated'),
    request: /^\.\/components\/Animated(?:FlatList|SectionList)$/,
    productionOnly: false,
    file: 'AnimatedListLeftOut.js',
  },
  // StyleSheet.create validates styles in development only; the import stays in production.
  {
    from: path.join(rnw, 'exports', 'StyleSheet'),
    request: /^\.\/validate$/,
    productionOnly: true,
    file: 'StyleValidationLeftOut.js',
  },
];

function webStandIn(context, moduleName) {
  const from = path.dirname(context.originModulePath);
  const standIn = webStandIns.find(
    (entry) =>
      entry.request.test(moduleName) &&
      from.endsWith(entry.from) &&
      !(entry.productionOnly && context.dev),
  );
  return standIn && path.join(__dirname, 'metro', standIn.file);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? webStandIn(context, moduleName) : undefined;
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  const vendor = vendorFile.exec(moduleName);
  const fromIconSet = vendor !== null && context.originModulePath.includes('@expo/vector-icons');
  const target = fromIconSet ? path.join(subsetDir, `${vendor[1]}.${vendor[2]}`) : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
