// The driver's notifications, fetched each time the screen opens; one that names an order opens it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useLanguage, useT } from '../../i18n';
import { useRefreshOnReturn, useRefreshWhenOld } from '../../shell/freshness';
import { back } from '../../shell/navigation';
import { useFirstLoad, usePullToRefresh } from '../../shell/screenState';
import { useListenable } from '../../shell/useListenable';
import { AppText, usePagePadding, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { BrandGradient } from '../../widgets/BrandGradient';
import { BrandedLoadingOverlay, ModernAppBar } from '../../widgets/modernWidgets';
import { RefreshableList, listRefreshAction } from '../../widgets/RefreshableList';
import { NotificationRow } from './NotificationRow';

/**
 * Nothing fetched is kept in this component: a load fills the controller, whose announcement
 * redraws the screen. Opening, "Refresh", a pull, a return to the app and coming back after a
 * while all lead to the same guarded fetch. After it, controller.lastFetchFailed decides which
 * title an empty list gets. Row keys join index and id, so two notifications with id 5 still get
 * different keys, "0:5" and "1:5".
 */
export function NotificationScreen(): ReactElement {
  const styles = useStyles();
  const t = useT();
  // Subscribes this component to the controller; without it a finished fetch would change the
  // controller's list but not the page.
  const controller = useListenable(find(Services.NotificationController));
  // One fetch at a time: a second tap on "Refresh" would only race the first. "Refresh" shows only
  // once the first fetch has ended, so a tap ignored here clears no loading flag early.
  const fetching = useRef(false);
  const padding = usePagePadding();

  // The list is empty after any failure, and the empty state says it could not load.
  const fetchNotifications = useCallback(async (): Promise<void> => {
    // The ignored call resolves at once, without waiting for the fetch that is running.
    if (fetching.current) return;
    // Set before the first await, so a second call in the same moment already sees it. A state
    // value would only change with the next render and let that call through.
    fetching.current = true;
    try {
      await controller.getListNotifications();
    } finally {
      // In finally, so a fetch that throws also gives the flag back; otherwise one failure would
      // block every later refresh.
      fetching.current = false;
    }
  }, [controller]);
  // The memoised callback changes only with the controller, which keeps the function handed to
  // this hook stable between renders.
  const { isLoading, isFirstLoad, load: getData, loadedAt } = useFirstLoad(fetchNotifications);
  useRefreshOnReturn(getData);
  // Back from an order opened here, after a while.
  useRefreshWhenOld(loadedAt, getData);
  // Supplies both the list's pull gesture and the app bar action, which is offered only after the
  // first load and with at least one notification.
  const pull = usePullToRefresh(getData);

  // Read anew on every render and never copied into state, so the list and the count in the
  // summary cannot disagree.
  const notifications = controller.notifications;
  return (
    <View style={styles.page}>
      <ModernAppBar
        title={t('notifications.title')}
        onBack={() => back()}
        actions={listRefreshAction(pull, !isFirstLoad && notifications.length > 0)}
      />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <RefreshableList
          isFirstLoad={isFirstLoad}
          items={notifications}
          failed={controller.lastFetchFailed}
          pull={pull}
          onRefresh={() => void getData()}
          empty={{
            testID: 'notification-empty',
            icon: 'notifications-off',
            title: t('notifications.empty.title'),
            failedTitle: t('notifications.couldNotLoad'),
            message: t('notifications.empty.message'),
          }}
          header={
            <View style={{ paddingHorizontal: padding, paddingTop: padding }}>
              <SummaryCard count={notifications.length} />
            </View>
          }
          listTestID="notification-list"
          renderItem={({ item }) => <NotificationRow notification={item} />}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          padding={{ horizontal: padding, top: padding, bottom: padding }}
        />
      </BrandedLoadingOverlay>
    </View>
  );
}

/**
 * Drawn as the list's header, so it scrolls away with the rows. The count is the number of
 * notifications held by the controller.
 */
function SummaryCard({ count }: { count: number }): ReactElement {
  const styles = useStyles();
  const c = useColors();
  // The number goes through the language's formats and not through String(), so it is written the
  // way the chosen language writes it.
  const { t, formats } = useLanguage();
  return (
    <BrandGradient style={[styles.summary, c.cardShadow]}>
      <View style={styles.summaryIcon}>
        <MaterialIcons name="notifications" size={28} color={c.onPrimary} aria-hidden />
      </View>
      <View>
        <Text testID="notification-count" style={styles.summaryCount}>
          {formats.count(count)}
        </Text>
        <Text style={styles.summaryLabel}>{t('notifications.summary')}</Text>
      </View>
    </BrandGradient>
  );
}

/**
 * Built from the current palette, so the colours follow the theme; the translucent ones are
 * derived from onPrimary to suit the gradient beneath them.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 20,
    padding: 20,
  },
  summaryIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: withAlpha(c.onPrimary, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryCount: { ...AppText.display, color: c.onPrimary },
  summaryLabel: { ...AppText.body, color: withAlpha(c.onPrimary, 0.9) },
}));
