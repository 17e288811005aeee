/** Which way text runs and the screens are laid out. */
export type TextDirection = 'ltr' | 'rtl';

/** How the app is laid out for its language: the page's language and direction, or the phone's. */
export interface LayoutDirection {
  /** The direction the screens are laid out in now. */
  current(): TextDirection;
  /**
   * Lays the screens out for `languageTag` ("ar", "es-MX") and `direction`: at once where the
   * platform can (the browser's page), otherwise from the next start (Android, where React Native
   * reads the direction when the app starts). Answers whether the screens are laid out that way
   * now. Never throws.
   */
  apply(languageTag: string, direction: TextDirection): boolean;
  /**
   * Starts the app again so that an applied direction takes hold; false where this build cannot,
   * and the driver has to close and open the app. Never rejects.
   */
  restart(): Promise<boolean>;
}
