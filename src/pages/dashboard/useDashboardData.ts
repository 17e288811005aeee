// The dashboard's figures: fetched when it opens, again when a screen opened from it closes or the
// app comes back, and by a pull. Only the pull stays silent about a failure.
import { useCallback } from 'react';

import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { language } from '../../i18n';
import { showNotice } from '../../shell/notices';
import { useBusy, useFirstLoad, useMountedRef } from '../../shell/screenState';

function showStatsFailure(): void {
  // The notice host draws the text colour at alpha 25 of 255 behind it.
  const { t } = language();
  showNotice({
    title: t('dashboard.stats.error'),
    text: t('dashboard.stats.failed'),
    textColor: (c) => c.danger,
  });
}

export interface DashboardData {
  /** Fetches the figures and tells the driver when that fails; joins a fetch already running. */
  getDash: () => Promise<void>;
  /** The pull-to-refresh spinner. */
  refreshing: boolean;
  /** Pull to refresh: waits for the figures, and says nothing when they cannot be fetched. */
  onRefresh: () => Promise<void>;
}

export function useDashboardData(): DashboardData {
  const orderController = find(Services.OrderController);
  const mounted = useMountedRef();

  const fetchDashboardStats = useCallback(async () => {
    try {
      const result = await orderController.getDashboardStats();
      // A fetch cut short by a sign-out is nothing to tell the next screen about.
      if (!result.isSuccess && mounted.current) showStatsFailure();
    } catch (error) {
      logError('Error fetching dashboard statistics: ', error);
      if (mounted.current) showStatsFailure();
    }
  }, [orderController, mounted]);

  // The tiles show "..." from the controller while a fetch runs, so neither flag is drawn here.
  const { load } = useFirstLoad(fetchDashboardStats);

  const pull = useBusy();
  const { run } = pull;
  const onRefresh = useCallback(async () => {
    try {
      await run(() => orderController.getDashboardStats());
    } catch (error) {
      // Pulling refreshes the figures only; a failure keeps the old ones without a notice.
      logError('Error refreshing dashboard statistics: ', error);
    }
  }, [orderController, run]);

  return { getDash: load, refreshing: pull.isLoading, onRefresh };
}
