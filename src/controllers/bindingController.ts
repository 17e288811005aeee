/**
 * Creates and registers the app's shared objects. MyApp runs it once, before the first screen.
 * Nothing is registered here yet.
 */
export function loadingControllers(): void {}
