// Where the screen reader (and, in the browser, the keyboard) stands: moved to a screen's title
// when the screen comes to the front, to a dialog when it opens.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

const isWeb = Platform.OS === 'web';

/** True for a DOM element: only the browser build hands these out as host instances. */
export function isDomElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * Moves the screen reader's focus to the element (web: the keyboard focus too, without scrolling
 * unless `reveal`; an element that is not a control is made focusable from script only, without a
 * focus ring).
 */
export function moveAccessibilityFocus(
  node: HostInstance | HTMLElement | null | undefined,
  options: { reveal?: boolean } = {},
): void {
  if (node === null || node === undefined) return;
  if (isDomElement(node)) {
    if (!node.hasAttribute('tabindex')) {
      node.setAttribute('tabindex', '-1');
      // Not a control: a ring round a title that nobody tabbed to would only look like one.
      node.style.outline = 'none';
    }
    node.focus({ preventScroll: true });
    if (options.reveal) node.scrollIntoView({ block: 'nearest' });
    return;
  }
  if (!isWeb) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * A ref for a screen's title: each time its screen comes to the front (opened, or uncovered by a
 * Back), the focus moves there, so a screen reader starts reading the new screen at its top.
 */
export function useScreenTitleFocus<T extends HostInstance>(): RefObject<T | null> {
  const title = useRef<T>(null);
  // React Navigation's own context, so screens tested with a stand-in navigation module keep this.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    if (navigation.isFocused()) moveAccessibilityFocus(title.current);
    return navigation.addListener('focus', () => moveAccessibilityFocus(title.current));
  }, [navigation]);
  return title;
}

/**
 * Heading props for a text: level 1 is the screen's title, one per screen; the browser build reads
 * the level (React Native's own types do not list it).
 */
export function headingProps(level: 1 | 2 | 3): { accessibilityRole: 'header' } {
  const props = { accessibilityRole: 'header' as const, 'aria-level': level };
  return props;
}

/** Props that keep an icon glyph (a private-use character of the icon font) from being read out. */
export const hiddenIconProps = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * Web only: keys a control handles beyond what the web's press handling gives (Space on a switch,
 * the arrow keys of a tab list). `onKey` answers whether it used the key. React Native's own types
 * list no key handler, so the props are typed as a plain object to spread.
 */
export function webKeyProps(onKey: (key: string, element: HTMLElement | null) => boolean): object {
  if (!isWeb) return {};
  const props = {
    onKeyDown: (event: { key: string; currentTarget: unknown; preventDefault: () => void }) => {
      const element = isDomElement(event.currentTarget) ? event.currentTarget : null;
      if (onKey(event.key, element)) event.preventDefault();
    },
  };
  return props;
}

/**
 * A few texts read as one, by a label of their own ("Today: 9"): one stop on the phone; on the
 * web a label counts only on an element with a role, so it is a named group there.
 */
export function labelledGroupProps(label: string): {
  accessible: true;
  accessibilityLabel: string;
  role: 'group';
} {
  return { accessible: true, accessibilityLabel: label, role: 'group' };
}

let liveRegion: HTMLElement | null = null;

/**
 * Has the screen reader say `text` once, without moving its focus (a new order status). The web
 * has no such call: a polite live region outside the app's root says it.
 */
export function announce(text: string): void {
  if (!isWeb) {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  if (typeof document === 'undefined') return;
  if (liveRegion === null || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('role', 'status');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('data-testid', 'announcer');
    // Read, not seen.
    Object.assign(liveRegion.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(liveRegion);
  }
  const region = liveRegion;
  // Emptied first, so the same text said twice is heard twice.
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
  }, 50);
}
