/** Hands addresses over to other apps. Every operation may reject; callers catch. */
export interface UrlLauncher {
  /** Whether some app (or the browser) can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in another app (maps, browser). */
  openExternal(url: string): Promise<void>;
  /** Opens `url` the platform's default way (dialer, mail app). */
  openDefault(url: string): Promise<void>;
  /** Opens a web address in a browser view inside the app (a new tab on web). */
  openInAppWebView(url: string): Promise<void>;
}
