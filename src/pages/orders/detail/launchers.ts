// Hand-overs from the order detail to the maps app, the dialer and the mail app.
//
// Address building: the pieces that come from an order (coordinates, label, phone number, e-mail
// address, subject) are percent-encoded one by one, and the separators of each address (":", ",",
// "?", "=", "&", "(", ")", "/") are written as literals. So a blank in a label becomes %20, and a
// label holding "&", "#", "(" or ")" cannot end the query or the label early. Pieces are encoded
// with encodeURIComponent plus ! ' ( ) *, which it leaves alone; a phone number keeps its "+", an
// e-mail address its "@".
import { appConfig } from '../../../config';
import { errorText, log, logError } from '../../../core/log';
import { language } from '../../../i18n';
import { platform } from '../../../platform';
import { showNotice } from '../../../shell/notices';
import { orderNumber, type TextKey } from '../shared/wording';

export function encodePiece(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase(),
  );
}

interface Place {
  x: string;
  y: string;
  label: string;
}

function pieces(x: string, y: string, label: string): Place {
  return { x: encodePiece(x), y: encodePiece(y), label: encodePiece(label) };
}

/** The six addresses of the first pass, in the order they are tried. */
export function mapsCandidates(x: string, y: string, label: string): string[] {
  const p = pieces(x, y, label);
  const { mapsShortUrl, mapsWebUrl } = appConfig;
  return [
    `geo:${p.x},${p.y}?q=${p.x},${p.y}(${p.label})`,
    `geo:${p.x},${p.y}?q=${p.x},${p.y}`,
    `geo:0,0?q=${p.x},${p.y}(${p.label})`,
    `${mapsShortUrl}?q=${p.x},${p.y}`,
    `${mapsWebUrl}maps/dir/?api=1&destination=${p.x},${p.y}`,
    `${mapsWebUrl}maps/search/?api=1&query=${p.x},${p.y}`,
  ];
}

/** The eight addresses of the second pass, in the order they are tried. */
export function mapsFallbackCandidates(x: string, y: string, label: string): string[] {
  const p = pieces(x, y, label);
  const { mapsShortUrl, mapsWebUrl } = appConfig;
  return [
    `geo:${p.x},${p.y}?q=${p.x},${p.y}(${p.label})`,
    `geo:${p.x},${p.y}?q=${p.x},${p.y}`,
    `geo:0,0?q=${p.x},${p.y}(${p.label})`,
    `geo:0,0?q=${p.x},${p.y}`,
    `google.navigation:q=${p.x},${p.y}`,
    `${mapsShortUrl}?q=${p.x},${p.y}`,
    `${mapsWebUrl}maps/dir/?api=1&destination=${p.x},${p.y}`,
    `${mapsShortUrl}?daddr=${p.x},${p.y}`,
  ];
}

/** The last resort: the web map at zoom 15, in an in-app browser view. */
export function mapsWebViewAddress(x: string, y: string): string {
  return `${appConfig.mapsWebUrl}maps/@${encodePiece(x)},${encodePiece(y)},15z`;
}

export function phoneAddress(number: string): string {
  return 'tel:' + encodePiece(number).replace(/%2B/g, '+');
}

/** The subject, "Regarding Order #57", in the driver's language. */
export function emailAddress(address: string, orderId: string): string {
  const w = language();
  const subject = w.t('orders.email.subject', { number: orderNumber(orderId, w) });
  return 'mailto:' + encodePiece(address).replace(/%40/g, '@') + '?subject=' + encodePiece(subject);
}

function showError(title: string, text: string, durationMs?: number): void {
  showNotice({ title, text, textColor: (c) => c.danger, durationMs });
}

/** Navigation to a pair of coordinates: never fails; ends opened or with the "Maps Error" notice. */
export async function launchMaps(x: string, y: string, label: string): Promise<void> {
  try {
    const launcher = platform().urlLauncher;
    for (const url of mapsCandidates(x, y, label)) {
      try {
        log('Trying to launch maps with URL: ' + url);
        const can = await launcher.canOpen(url);
        log('Can launch URL ' + url + ': ' + String(can));
        if (can) {
          await launcher.openExternal(url);
          log('Successfully launched maps with URL: ' + url);
          return;
        }
      } catch (error) {
        log('Failed to launch with URL: ' + url + ', Error: ' + errorText(error));
      }
    }
    await launchMapsFallback(x, y, label);
  } catch (error) {
    logError('Error launching maps: ', error);
    const { t } = language();
    showError(
      t('orders.maps.error.title'),
      t('orders.maps.error.message', { error: errorText(error) }),
      6000,
    );
  }
}

/** The second pass: silent per candidate; only the web view's failure is passed on. */
export async function launchMapsFallback(x: string, y: string, label: string): Promise<void> {
  const launcher = platform().urlLauncher;
  for (const url of mapsFallbackCandidates(x, y, label)) {
    try {
      if (await launcher.canOpen(url)) {
        await launcher.openExternal(url);
        return;
      }
    } catch {
      // Passed over: the next address may still work.
    }
  }
  try {
    await launcher.openInAppWebView(mapsWebViewAddress(x, y));
  } catch (error) {
    logError('Fallback maps launch failed: ', error);
    throw error;
  }
}

async function launchDefault(build: () => string, unavailable: TextKey, failurePrefix: string) {
  try {
    // Built in here: a text that cannot be encoded (a lone surrogate) throws.
    const url = build();
    const launcher = platform().urlLauncher;
    if (await launcher.canOpen(url)) await launcher.openDefault(url);
    else {
      const { t } = language();
      showError(t('orders.notice.error'), t(unavailable));
    }
  } catch (error) {
    // The other app refused or the address was malformed: nothing the driver can act on.
    logError(failurePrefix, error);
  }
}

export function launchPhone(number: string): Promise<void> {
  return launchDefault(
    () => phoneAddress(number),
    'orders.phone.unavailable',
    'Error launching phone dialer: ',
  );
}

/** The subject names the id the detail screen was opened with. */
export function launchEmail(address: string, orderId: string): Promise<void> {
  return launchDefault(
    () => emailAddress(address, orderId),
    'orders.email.unavailable',
    'Error launching email app: ',
  );
}
