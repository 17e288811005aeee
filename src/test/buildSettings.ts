// The settings a default build embeds, from the settings module the app config reads: tests see
// what a development build sees, and no test file keeps its own copy of the defaults.
import Constants from 'expo-constants';

import { appExtra, readBuildSettings } from '../settings';

export const defaultBuildExtra: Record<string, unknown> = { ...appExtra(readBuildSettings({})) };

/** Puts `extra` into the embedded config the app reads (before `src/config` is first loaded). */
export function embedExtra(extra: Record<string, unknown> | undefined): void {
  const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (expoConfig === null) throw new Error('expo-constants has no embedded config object');
  if (extra === undefined) delete expoConfig.extra;
  else expoConfig.extra = { ...extra };
}

embedExtra(defaultBuildExtra);
