// The browser's keyboard focus around what covers the screen (a dialog, the loading veil): what
// lies under it turns `inert`, a dialog keeps Tab inside itself, and the focus goes back where it
// stood once the cover is gone. On a phone these do nothing: the screen reader is steered by the
// accessibility props instead.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { isDomElement, moveAccessibilityFocus } from './accessibility';

/**
 * Browser only: the element with the keyboard focus now. Read while rendering, a cover records
 * where the focus stood before this render's changes reach the page (a button that turns busy in
 * the same change loses the focus then).
 */
export function focusedElementOnWeb(): Element | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement;
}

/** Whether the page's focus is nowhere: on the body, as after the focused element left or turned inert. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

export interface WebInertOptions {
  /**
   * Once `target` is no longer inert and the focus is nowhere, it goes back to the element inside
   * `target` that had it as `target` turned inert.
   */
  readonly giveFocusBack?: boolean;
  /** That element, if it was recorded earlier; else the one focused as `target` turns inert. */
  readonly focusedBefore?: Element | null;
}

/**
 * In the browser, `inert` keeps the keyboard (Tab, Enter) and the accessibility tree out of
 * `target` while `inert` holds: covering it is not enough for them.
 */
export function useWebInert(
  target: RefObject<View | null>,
  inert: boolean,
  options: WebInertOptions = {},
): void {
  const { giveFocusBack = false, focusedBefore = null } = options;
  useEffect(() => {
    const node: unknown = target.current;
    if (!inert || !isDomElement(node)) return undefined;
    const focused = focusedBefore ?? document.activeElement;
    node.setAttribute('inert', '');
    return () => {
      node.removeAttribute('inert');
      if (
        giveFocusBack &&
        focusIsLost() &&
        focused instanceof HTMLElement &&
        node.contains(focused)
      )
        focused.focus();
    };
  }, [target, inert, giveFocusBack, focusedBefore]);
}

const focusableSelector =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (node) => !node.hasAttribute('disabled') && node.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Browser only: while `active`, `container` takes the focus, Tab and Shift+Tab cycle inside it,
 * and the focus goes back where it was once it stops (the dialog closed or another came on top).
 */
export function useWebFocusTrap(container: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    const node: unknown = container.current;
    if (!active || !isDomElement(node)) return undefined;
    const opener = document.activeElement;
    if (!node.contains(opener)) moveAccessibilityFocus(node);
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(node);
      const first = inside[0];
      const last = inside[inside.length - 1];
      const focused = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        node.focus();
      } else if (!node.contains(focused)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (focused === first || focused === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && focused === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const lost = focusIsLost() || node.contains(document.activeElement);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [container, active]);
}
