import type { Unsubscribe } from './pushClient.types';

/** Whether the phone asks apps to keep still: Android's "Remove animations", the browser's media query. */
export interface ReducedMotion {
  /** The setting now; false where it cannot be read. Never rejects. */
  enabled(): Promise<boolean>;
  onChange(listener: (enabled: boolean) => void): Unsubscribe;
}
