/** Orientation and system bar settings, applied once at start-up. */
export interface DeviceSettings {
  /** Portrait only, upright and upside down; resolves once applied. */
  lockPortrait(): Promise<void>;
  /** Status bar transparent with light icons; navigation bar light with dark buttons. */
  setSystemBars(): Promise<void>;
  /** The bars' icons and the window behind the app for the look on screen; resolves once applied. */
  matchLook(look: SystemLook): Promise<void>;
}

export interface SystemLook {
  /** The icons over the app bars at the top. */
  statusBarStyle: 'light' | 'dark';
  /** A dark page: light navigation buttons at the bottom. */
  dark: boolean;
  /** The window's colour behind the app (seen while a screen fades or the keyboard moves). */
  background: string;
}
