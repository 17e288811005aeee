// The one dynamic import of the app: the web build fetches its own file for it when first asked.
// Jest, which cannot run `import()` without experimental flags, maps this module to
// src/test/signedInScreensLoader.ts.
export function importSignedInScreens(): Promise<typeof import('./signedInScreens')> {
  return import('./signedInScreens');
}
