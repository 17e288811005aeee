import type { Unsubscribe } from './pushClient.types';

/** 'background' while another app (maps, dialer) or the home screen is in front. */
export type AppPhase = 'active' | 'background';

export interface AppLifecycle {
  current(): AppPhase;
  /** Each move between the foreground and the background. */
  onChange(listener: (phase: AppPhase) => void): Unsubscribe;
}
