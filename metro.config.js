// Metro keys its transform cache on each file's contents, but on web babel-preset-expo inlines the
// public app config (the QUORVANE_* settings in `extra`) into expo-constants: a changed setting would
// come back from the cache as the old value. The public config joins the cache key, so a build made
// with other settings never reuses another's transforms.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Every export says which backend it baked in.
console.log(`Backend address in this build: ${exp.extra?.apiBaseUrl ?? '(none)'}`);

module.exports = config;
