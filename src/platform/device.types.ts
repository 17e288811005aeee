/** Orientation and system bar settings, applied once at start-up. */
export interface DeviceSettings {
  /** Portrait only, upright and upside down; resolves once applied. */
  lockPortrait(): Promise<void>;
  /** Status bar transparent with light icons; navigation bar light with dark buttons. */
  setSystemBars(): Promise<void>;
}
