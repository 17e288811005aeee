// The browser has the Intl the app uses; the phone's polyfills are in intlPolyfills.native.ts.
export {};
