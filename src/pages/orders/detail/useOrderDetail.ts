// The detail screen's data: its own order from the controller's shared `orderDetail`, fetched on
// open, again when it comes back on top holding another screen's order, and after a change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { Services } from '../../../controllers/serviceKeys';
import { find } from '../../../core/registry';
import type { OrderModel } from '../../../models/orderModel';
import { useRefreshOnReturn } from '../../../shell/freshness';
import { useScreenFocus } from '../../../shell/navigation';
import { type Busy, useBusy, useFirstLoad } from '../../../shell/screenState';
import { useListenable } from '../../../shell/useListenable';

export interface OrderDetailState {
  /** This screen's own order; null when it is not found (or not loaded yet, see `isWaiting`). */
  order: OrderModel | null;
  /**
   * No order because the fetch got no usable answer (none, a 5xx), not because the backend said
   * there is no such order.
   */
  loadFailed: boolean;
  /** The spinner in place of the content: nothing of this screen's own order to show yet. */
  isWaiting: boolean;
  /** The veil over the content. */
  isLoading: boolean;
  /** Buttons act only on an order this screen has fetched and is not fetching again. */
  showActions: boolean;
  /** "Refresh": fetches again; a call while a fetch runs joins it. Never rejects. */
  refresh: () => Promise<void>;
  /**
   * After a change, or an attempt at one that failed: fetch again now (joining a fetch already
   * running, under no veil), or on return if another screen is on top. Settles when the fetch has
   * ended (at once when it waits for the return); never rejects.
   */
  refetchAfterChange: () => Promise<void>;
  /** Actions and tips run through it: the veil while they run. */
  busy: Busy;
}

export function useOrderDetail(orderId: string): OrderDetailState {
  const controller = useListenable(find(Services.OrderController));
  const busy = useBusy();
  const mounted = busy.mounted;
  const [focused, setFocused] = useState(true);
  // Set while this screen fetches its own order again after a change made from another screen,
  // or on a return to the app.
  const [isRefetchingOwn, setIsRefetchingOwn] = useState(false);
  // What the controller held when this screen's last fetch ended: an id the repo refused leaves
  // another screen's order there, which then means "not found" here, not "fetch again".
  const [settledOn, setSettledOn] = useState<string | null | undefined>(undefined);
  // A change succeeded while another screen was on top; fetch again on return.
  const stale = useRef(false);

  const fetch = useCallback(async (): Promise<void> => {
    try {
      await find(Services.OrderController).getOrderDetail(orderId);
    } finally {
      // Before the first-load flags drop, so the end of a fetch is never taken for a change.
      if (mounted.current) setSettledOn(find(Services.OrderController).orderDetailId);
    }
  }, [orderId, mounted]);
  const { isLoading: firstLoading, isFirstLoad, load: refresh } = useFirstLoad(fetch);

  const heldId = controller.orderDetailId;
  const mine = heldId === orderId;

  const refetchOwn = useCallback((): void => {
    setIsRefetchingOwn(true);
    void refresh().then(() => {
      if (mounted.current) setIsRefetchingOwn(false);
    });
  }, [refresh, mounted]);

  // Back from the maps or phone app: the order may have moved on; no button until it is known.
  useRefreshOnReturn(refetchOwn);

  useScreenFocus((isFocused) => {
    setFocused(isFocused);
    if (!isFocused || isFirstLoad || !stale.current) return;
    stale.current = false;
    refetchOwn();
  });

  // Another screen's order in the shared slot while this one is on top (a late answer, or the
  // return to this screen): this screen's own fetch runs, once per change of what is held.
  const foreign = !mine && heldId !== settledOn;
  useEffect(() => {
    if (focused && !isFirstLoad && foreign) void refresh();
  }, [focused, isFirstLoad, foreign, heldId, refresh]);

  const refetchAfterChange = useCallback((): Promise<void> => {
    if (!mounted.current) return Promise.resolve();
    if (focused) return refresh();
    stale.current = true;
    return Promise.resolve();
  }, [focused, refresh, mounted]);

  return {
    order: mine ? controller.orderDetail : null,
    loadFailed: mine && controller.orderDetailFailed,
    isWaiting: isFirstLoad || foreign,
    isLoading: firstLoading || busy.isLoading || isRefetchingOwn || foreign,
    showActions: !isFirstLoad && !isRefetchingOwn && mine,
    refresh,
    refetchAfterChange,
    busy,
  };
}
