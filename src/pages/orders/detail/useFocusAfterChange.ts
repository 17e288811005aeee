// After a step or a tip the detail is drawn again; the focus goes on to what comes next (the next
// step's button, the tip prompt's question or its "Update") instead of falling back to the page,
// and a step's new status is said. With nothing to do next (a card order delivered) the focus goes
// to the status itself. Both wait for the fresh order and for the veil to be gone.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { HostInstance, ScrollView, Text, View } from 'react-native';

import { useT } from '../../../i18n';
import { announce, moveAccessibilityFocus } from '../../../shell/accessibility';
import { useReducedMotion } from '../../../theme/theme';

export interface FocusAfterChange {
  /** The first floating step button, the content's step button. */
  floatingFirstRef: RefObject<View | null>;
  contentFirstRef: RefObject<View | null>;
  /**
   * The tip prompt's question while it asks (not "No Tip": one Enter there would record $0 unasked),
   * and its "Update" once a tip is in.
   */
  tipQuestionRef: RefObject<Text | null>;
  tipUpdateRef: RefObject<View | null>;
  /** The order's status in the first card, named by its status. */
  statusRef: RefObject<View | null>;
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

/** Room kept above a target brought up in the content: its heading stays in sight. */
const revealGap = 24;

/**
 * `ready`: the screen shows its own fresh order with its buttons. `statusText`: the order's status
 * as the badge reads it.
 */
export function useFocusAfterChange(ready: boolean, statusText: string | null): FocusAfterChange {
  const floatingFirst = useRef<View>(null);
  const contentFirst = useRef<View>(null);
  const tipQuestion = useRef<Text>(null);
  const tipUpdate = useRef<View>(null);
  const status = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const [veilShown, setVeilShown] = useState(true);
  // The request waits in a ref; the counter only makes the effect below look at it again.
  const pending = useRef<{ step: boolean } | null>(null);
  const [requests, setRequests] = useState(0);
  // With reduced motion the page jumps to the control instead of scrolling there.
  const smooth = !useReducedMotion();
  const t = useT();

  useEffect(() => {
    const wanted = pending.current;
    if (wanted === null || veilShown || !ready || statusText === null) return;
    pending.current = null;
    const floating = floatingFirst.current;
    const inContent: HostInstance | null =
      contentFirst.current ?? tipQuestion.current ?? tipUpdate.current;
    const target = floating ?? inContent ?? status.current;
    // Focused, the status is read out itself; said as well, it would be heard twice.
    if (wanted.step && target !== status.current) {
      announce(t('orders.detail.statusSpoken', { status: statusText }));
    }
    if (target === null) return;
    if (target === floating) {
      moveAccessibilityFocus(target, { reveal: true });
      return;
    }
    // In the content: brought up near its top, which also keeps it clear of the notice at the
    // bottom that tells how the change went.
    moveAccessibilityFocus(target);
    revealInScroll(target, content.current, scroll.current, smooth);
  }, [requests, veilShown, ready, statusText, smooth, t]);

  const request = useCallback((step: boolean) => {
    pending.current = { step };
    setRequests((count) => count + 1);
  }, []);

  return {
    floatingFirstRef: floatingFirst,
    contentFirstRef: contentFirst,
    tipQuestionRef: tipQuestion,
    tipUpdateRef: tipUpdate,
    statusRef: status,
    scrollRef: scroll,
    contentTopRef: content,
    onVeilChange: setVeilShown,
    requestFocus: request,
  };
}

function revealInScroll(
  target: HostInstance,
  within: View | null,
  scroll: ScrollView | null,
  animated: boolean,
): void {
  if (within === null || scroll === null) return;
  target.measureLayout(
    within,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - revealGap), animated }),
    () => undefined,
  );
}
