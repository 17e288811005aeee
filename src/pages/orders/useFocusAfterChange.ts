// After a step or a tip the detail is drawn again; the focus goes on to what comes next (the next
// step's button, or the tip prompt's first control) instead of falling back to the page, and a
// step's new status is said. Both wait for the fresh order and for the veil to be gone.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type ScrollView, type View } from 'react-native';

import { announce, moveAccessibilityFocus } from '../../shell/accessibility';
import { useReducedMotion } from '../../theme/theme';

export interface FocusAfterChange {
  /** The first floating step button, the content's step button, the tip prompt's first control. */
  floatingFirstRef: RefObject<View | null>;
  contentFirstRef: RefObject<View | null>;
  tipFirstRef: RefObject<View | null>;
  /**
   * The detail's scroll view and an empty view at the top of its content (at the page padding):
   * to bring a control in the content into view.
   */
  scrollRef: RefObject<ScrollView | null>;
  contentTopRef: RefObject<View | null>;
  /** For the overlay: the focus can move only once the veil is gone. */
  onVeilChange: (shown: boolean) => void;
  /** A change went through: move the focus once `ready`; `statusText` is said for a step. */
  requestFocus: (step: boolean) => void;
}

/**
 * `ready`: the screen shows its own fresh order with its buttons. `statusText`: the order's status
 * as the badge reads it.
 */
export function useFocusAfterChange(ready: boolean, statusText: string | null): FocusAfterChange {
  const floatingFirst = useRef<View>(null);
  const contentFirst = useRef<View>(null);
  const tipFirst = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const [veilShown, setVeilShown] = useState(true);
  // The request waits in a ref; the counter only makes the effect below look at it again.
  const pending = useRef<{ step: boolean } | null>(null);
  const [requests, setRequests] = useState(0);
  // With reduced motion the page jumps to the control instead of scrolling there.
  const smooth = !useReducedMotion();

  useEffect(() => {
    const wanted = pending.current;
    if (wanted === null || veilShown || !ready || statusText === null) return;
    pending.current = null;
    if (wanted.step) announce(`Order status: ${statusText}`);
    const inContent = contentFirst.current ?? tipFirst.current;
    const target = floatingFirst.current ?? inContent;
    moveAccessibilityFocus(target, { reveal: true });
    // The web scrolls to a focused control itself; the phone is told where it is.
    if (Platform.OS !== 'web' && target !== null && target === inContent) {
      revealInScroll(target, content.current, scroll.current, smooth);
    }
  }, [requests, veilShown, ready, statusText, smooth]);

  const request = useCallback((step: boolean) => {
    pending.current = { step };
    setRequests((count) => count + 1);
  }, []);

  return {
    floatingFirstRef: floatingFirst,
    contentFirstRef: contentFirst,
    tipFirstRef: tipFirst,
    scrollRef: scroll,
    contentTopRef: content,
    onVeilChange: setVeilShown,
    requestFocus: request,
  };
}

function revealInScroll(
  target: View,
  within: View | null,
  scroll: ScrollView | null,
  animated: boolean,
): void {
  if (within === null || scroll === null) return;
  target.measureLayout(
    within,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 24), animated }),
    () => undefined,
  );
}
