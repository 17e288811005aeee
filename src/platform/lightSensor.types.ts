import type { Unsubscribe } from './pushClient.types';

/** The phone's ambient light sensor (Android). */
export interface LightSensor {
  /** Whether the phone has one; false where it cannot tell. Never rejects. */
  isAvailable(): Promise<boolean>;
  /**
   * Each reading, in lux. The sensor runs while at least one listener is held. Android reports on
   * change only: light that holds steady sends one reading, then none until it moves.
   */
  onReading(listener: (lux: number) => void): Unsubscribe;
}
