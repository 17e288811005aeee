import type { UrlLauncher } from './urlLauncher.types';

/** What the launcher uses of the browser window. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

type Handling = 'tab' | 'navigate';

// Browsers open web pages and hand tel:/mailto: to the system; geo: and app schemes go nowhere.
function handlingOf(url: string): Handling | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (scheme === 'http:' || scheme === 'https:') return 'tab';
  if (scheme === 'tel:' || scheme === 'mailto:') return 'navigate';
  return undefined;
}

export function createBrowserUrlLauncher(browser: () => BrowserWindow): UrlLauncher {
  async function open(url: string): Promise<void> {
    const handling = handlingOf(url);
    if (handling === undefined) throw new Error(`The browser cannot open ${url}`);
    // tel:/mailto: through the location hand the address to the system without a blank tab.
    if (handling === 'navigate') browser().location.assign(url);
    else browser().open(url, '_blank', 'noopener');
  }

  return {
    async canOpen(url) {
      return handlingOf(url) !== undefined;
    },
    openExternal: open,
    openDefault: open,
    openInAppWebView: open,
  };
}

export function createUrlLauncher(): UrlLauncher {
  return createBrowserUrlLauncher(() => window);
}
