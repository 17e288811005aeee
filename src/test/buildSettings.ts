// The settings a default build embeds, from the app config itself: tests see what a development
// build sees, and no test file keeps its own copy of the defaults.
import Constants from 'expo-constants';

import appConfigOf from '../../app.config';

export const defaultBuildExtra: Record<string, unknown> = {
  ...appConfigOf({ config: {} } as Parameters<typeof appConfigOf>[0]).extra,
};

/** Puts `extra` into the embedded config the app reads (before `src/config` is first loaded). */
export function embedExtra(extra: Record<string, unknown> | undefined): void {
  const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (expoConfig === null) throw new Error('expo-constants has no embedded config object');
  if (extra === undefined) delete expoConfig.extra;
  else expoConfig.extra = { ...extra };
}

embedExtra(defaultBuildExtra);
