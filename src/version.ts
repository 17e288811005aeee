// The app's version, the one source: the build (app.config.ts) and the screens that show it read
// it here. It imports nothing, so the app config can load it as it is.
export const appVersion = '1.0.0';
