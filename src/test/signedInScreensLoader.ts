// Jest's stand-in for src/signedInScreensLoader.ts: the same module, through require.
export function importSignedInScreens(): Promise<typeof import('../signedInScreens')> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- through Jest's registry, so a test's mock of the screens applies
    () => require('../signedInScreens') as typeof import('../signedInScreens'),
  );
}
