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

// Lingui's runtime imports its message compiler for development builds that load uncompiled
// catalogues; the app ships them compiled (scripts/compile-catalogues.ts), so the compiler and its
// parser (20 KB of the first web bundle) stay out.
const linguiCompiler = '@lingui/message-utils/compileMessage';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === linguiCompiler && context.originModulePath.includes('@lingui/core')) {
    return { type: 'empty' };
  }
  const vendor = vendorFile.exec(moduleName);
  const fromIconSet = vendor !== null && context.originModulePath.includes('@expo/vector-icons');
  const target = fromIconSet ? path.join(subsetDir, `${vendor[1]}.${vendor[2]}`) : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
