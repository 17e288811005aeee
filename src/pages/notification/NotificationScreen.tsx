// The driver's notifications, fetched each time the screen opens; one that names an order opens it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useRefreshOnReturn, useRefreshWhenOld } from '../../shell/freshness';
import { back } from '../../shell/navigation';
import { useFirstLoad, usePullToRefresh } from '../../shell/screenState';
import { useListenable } from '../../shell/useListenable';
import { AppText, usePagePadding, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { BrandGradient } from '../../widgets/BrandGradient';
import {
  AppBarAction,
  BrandedLoadingOverlay,
  ModernAppBar,
  ModernEmptyState,
  couldNotLoadMessage,
} from '../../widgets/modernWidgets';
import { NotificationRow } from './NotificationRow';

export function NotificationScreen(): ReactElement {
  const styles = useStyles();
  const c = useColors();
  const controller = useListenable(find(Services.NotificationController));
  // One fetch at a time: a second tap on "Refresh" would only race the first. "Refresh" shows only
  // once the first fetch has ended, so a tap ignored here clears no loading flag early.
  const fetching = useRef(false);
  const padding = usePagePadding();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The list is empty after any failure, and the empty state says it could not load.
  const fetchNotifications = useCallback(async (): Promise<void> => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      await controller.getListNotifications();
    } finally {
      fetching.current = false;
    }
  }, [controller]);
  const { isLoading, isFirstLoad, load: getData, loadedAt } = useFirstLoad(fetchNotifications);
  useRefreshOnReturn(getData);
  // Back from an order opened here, after a while.
  useRefreshWhenOld(loadedAt, getData);
  const pull = usePullToRefresh(getData);
  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[c.primary]}
      tintColor={c.primary}
    />
  );

  const notifications = controller.notifications;
  let content: ReactElement;
  if (isFirstLoad) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator color={c.green} size="large" />
      </View>
    );
  } else if (notifications.length === 0) {
    const failed = controller.lastFetchFailed;
    content = (
      <ScrollView
        testID="notification-empty"
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
      >
        <ModernEmptyState
          icon="notifications-off"
          title={failed ? 'Could Not Load Notifications' : 'No Notifications'}
          message={failed ? couldNotLoadMessage : "You don't have any notifications yet"}
          onAction={() => void getData()}
        />
      </ScrollView>
    );
  } else {
    content = (
      <View style={styles.fill}>
        <View style={{ paddingHorizontal: padding, paddingTop: padding }}>
          <SummaryCard count={notifications.length} />
        </View>
        <FlatList
          testID="notification-list"
          refreshControl={refreshControl}
          data={notifications}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          renderItem={({ item }) => <NotificationRow notification={item} />}
          contentContainerStyle={{ padding, paddingBottom: padding + bottomInset }}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ModernAppBar
        title="Notifications"
        onBack={() => back()}
        // The empty state has its own "Refresh".
        actions={
          !isFirstLoad && notifications.length > 0 ? (
            <AppBarAction
              icon="refresh"
              label="Refresh"
              onPress={pull.onRefresh}
              busy={pull.refreshing}
            />
          ) : undefined
        }
      />
      <BrandedLoadingOverlay isLoading={isLoading}>{content}</BrandedLoadingOverlay>
    </View>
  );
}

function SummaryCard({ count }: { count: number }): ReactElement {
  const styles = useStyles();
  const c = useColors();
  return (
    <BrandGradient style={[styles.summary, c.cardShadow]}>
      <View style={styles.summaryIcon}>
        <MaterialIcons name="notifications" size={28} color={c.onPrimary} aria-hidden />
      </View>
      <View>
        <Text testID="notification-count" style={styles.summaryCount}>
          {count}
        </Text>
        <Text style={styles.summaryLabel}>Notifications</Text>
      </View>
    </BrandGradient>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
