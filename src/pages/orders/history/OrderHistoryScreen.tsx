// The driver's past orders with a summary of how many there are. The list belongs to
// OrderController; this screen only keeps its busy flags.
import { useCallback, useContext, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteHelper } from '../../../constants/routeHelper';
import { Services } from '../../../controllers/serviceKeys';
import { find } from '../../../core/registry';
import type { OrderModel } from '../../../models/orderModel';
import { headingProps, labelledGroupProps } from '../../../shell/accessibility';
import {
  useRefreshAfterChanges,
  useRefreshOnOrderPush,
  useRefreshWhenOld,
} from '../../../shell/freshness';
import { back, push } from '../../../shell/navigation';
import { useFirstLoad, usePullToRefresh } from '../../../shell/screenState';
import { useListenable } from '../../../shell/useListenable';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import { BrandGradient } from '../../../widgets/BrandGradient';
import {
  AppBarAction,
  BrandedLoadingOverlay,
  ModernAppBar,
  ModernEmptyState,
  couldNotLoadMessage,
} from '../../../widgets/modernWidgets';
import { HistoryOrderCard } from './HistoryOrderCard';
import { orderKeyExtractor, orderListWindow } from '../shared/orderListKeys';

function openOrder(id: string): void {
  // Resolves when the detail closes; coming back fetches again only after a change sent there.
  void push(RouteHelper.getOrderDetailRoute(id));
}

const renderItem: ListRenderItem<OrderModel> = ({ item }) => (
  <HistoryOrderCard order={item} onOpen={openOrder} />
);

export function OrderHistoryScreen() {
  const styles = useStyles();
  const c = useColors();
  const controller = useListenable(find(Services.OrderController));
  // The list keeps what the last good fetch left; an empty one says when its fetch failed.
  const fetchHistory = useCallback(() => controller.getListHistoryOrders(), [controller]);
  const { isLoading, isFirstLoad, load: getData, loadedAt } = useFirstLoad(fetchHistory);
  // Back from a detail where a tip or a step was sent: the order shows it.
  useRefreshAfterChanges(() => controller.changesSent, getData);
  useRefreshWhenOld(loadedAt, getData);
  useRefreshOnOrderPush(getData);
  const pull = usePullToRefresh(getData);
  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[c.primary]}
      tintColor={c.primary}
    />
  );

  // Edge to edge, the system navigation bar covers the bottom of the list without it.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const orders = controller.historyOrders;
  const keyExtractor = useMemo(() => orderKeyExtractor(orders), [orders]);

  let body;
  if (isFirstLoad) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={c.green} accessibilityLabel="Loading orders" />
      </View>
    );
  } else if (orders.length === 0) {
    const failed = controller.lastFetchFailed.historyOrders;
    body = (
      <ScrollView
        testID="history-empty"
        contentContainerStyle={[styles.grow, { paddingBottom: bottomInset }]}
        refreshControl={refreshControl}
      >
        <ModernEmptyState
          icon="history"
          title={failed ? 'Could Not Load Order History' : 'No Order History'}
          message={failed ? couldNotLoadMessage : "You haven't completed any orders yet"}
          onAction={() => void getData()}
        />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.body}>
        <View
          style={[styles.summary, c.cardShadow]}
          {...labelledGroupProps(`Completed Orders: ${orders.length}`)}
        >
          <BrandGradient style={[StyleSheet.absoluteFill, styles.summaryGround]} />
          <Text style={styles.summaryLabel}>Completed Orders</Text>
          <Text style={styles.summaryCount}>{String(orders.length)}</Text>
        </View>
        <Text style={styles.heading} {...headingProps(2)}>
          Order History
        </Text>
        <FlatList
          testID="history-list"
          refreshControl={refreshControl}
          data={orders}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          contentContainerStyle={[styles.listContent, { paddingBottom: 16 + bottomInset }]}
          {...orderListWindow}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ModernAppBar
        title="Order History"
        onBack={() => back()}
        // The empty state has its own "Refresh".
        actions={
          !isFirstLoad && orders.length > 0 ? (
            <AppBarAction
              icon="refresh"
              label="Refresh"
              onPress={pull.onRefresh}
              busy={pull.refreshing}
            />
          ) : undefined
        }
      />
      <BrandedLoadingOverlay isLoading={isLoading}>{body}</BrandedLoadingOverlay>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  summary: { margin: 16, padding: 20, borderRadius: 22 },
  summaryGround: { borderRadius: 22 },
  summaryLabel: { ...AppText.subtitle, color: c.onPrimary, fontWeight: '500' },
  summaryCount: { ...AppText.displayLarge, color: c.onPrimary },
  heading: {
    ...AppText.title,
    marginLeft: 16,
    marginBottom: 12,
    color: c.text,
    fontWeight: '600',
  },
  listContent: { paddingHorizontal: 16 },
}));
