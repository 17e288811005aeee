// The driver's past orders with a summary of how many there are. The list belongs to
// OrderController; this screen only keeps its busy flags.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { RouteHelper } from '../../../constants/routeHelper';
import { Services } from '../../../controllers/serviceKeys';
import { find } from '../../../core/registry';
import { useLanguage } from '../../../i18n';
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
import { BrandedLoadingOverlay, ModernAppBar } from '../../../widgets/modernWidgets';
import { RefreshableList, listRefreshAction } from '../../../widgets/RefreshableList';
import { HistoryOrderCard } from './HistoryOrderCard';
import { orderKeyExtractor, orderListPadding, orderListWindow } from '../shared/orderListKeys';

/**
 * Defined outside the component so that each card gets the same function on each render; a new one
 * per render would defeat the cards' `memo`.
 */
function openOrder(id: string): void {
  // Resolves when the detail closes; coming back fetches again only after a change sent there.
  void push(RouteHelper.getOrderDetailRoute(id));
}

/**
 * Also kept at module level, so the list gets an unchanged `renderItem` when the screen redraws
 * for its busy flags.
 */
const renderItem: ListRenderItem<OrderModel> = ({ item }) => (
  <HistoryOrderCard order={item} onOpen={openOrder} />
);

/**
 * The orders are read from the controller on each render, and `useListenable` redraws the screen
 * when the controller announces a change. The fetch therefore returns no list to this screen: it
 * updates the controller, and `useFirstLoad` supplies the busy flags around it.
 */
export function OrderHistoryScreen() {
  const styles = useStyles();
  const c = useColors();
  const { t, formats } = useLanguage();
  const controller = useListenable(find(Services.OrderController));
  // The list keeps what the last good fetch left; an empty one says when its fetch failed.
  const fetchHistory = useCallback(() => controller.getListHistoryOrders(), [controller]);
  // `getData` is the one way to fetch here. The first load, the hooks below, the pull and the
  // "Refresh" button all go through it, so they share the same flags and the same `loadedAt`.
  const { isLoading, isFirstLoad, load: getData, loadedAt } = useFirstLoad(fetchHistory);
  // Back from a detail where a tip or a step was sent: the order shows it.
  useRefreshAfterChanges(() => controller.changesSent, getData);
  useRefreshWhenOld(loadedAt, getData);
  useRefreshOnOrderPush(getData);
  const pull = usePullToRefresh(getData);

  const orders = controller.historyOrders;
  // The extractor is built from the whole list and remade when the controller holds a different
  // array. Replacing the array is what refreshes the keys; changing it in place would keep the old
  // extractor.
  const keyExtractor = useMemo(() => orderKeyExtractor(orders), [orders]);

  // One formatted string serves both the visible number and the spoken label, so they agree in
  // each language. No status is filtered out: two delivered orders and a cancelled one give 3.
  const count = formats.count(orders.length);
  const summary = (
    <>
      <View
        style={[styles.summary, c.cardShadow]}
        {...labelledGroupProps(t('orders.history.completedCount', { count }))}
      >
        <BrandGradient style={[StyleSheet.absoluteFill, styles.summaryGround]} />
        <Text style={styles.summaryLabel}>{t('orders.history.completed')}</Text>
        <Text style={styles.summaryCount}>{count}</Text>
      </View>
      <Text style={styles.heading} {...headingProps(2)}>
        {t('orders.history.title')}
      </Text>
    </>
  );

  // The app bar offers its refresh action only after the first load and with orders to show, since
  // an empty or failed list brings its own "Refresh" button. `failed` decides between the two
  // texts of that empty state.
  return (
    <View style={styles.page}>
      <ModernAppBar
        title={t('orders.history.title')}
        onBack={() => back()}
        actions={listRefreshAction(pull, !isFirstLoad && orders.length > 0)}
      />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <RefreshableList
          isFirstLoad={isFirstLoad}
          loadingLabel={t('orders.list.loading')}
          items={orders}
          failed={controller.lastFetchFailed.historyOrders}
          pull={pull}
          onRefresh={() => void getData()}
          empty={{
            testID: 'history-empty',
            icon: 'history',
            title: t('orders.history.empty.title'),
            failedTitle: t('orders.history.couldNotLoad'),
            message: t('orders.history.empty.message'),
          }}
          header={summary}
          listTestID="history-list"
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          padding={orderListPadding}
          window={orderListWindow}
        />
      </BrandedLoadingOverlay>
    </View>
  );
}

/**
 * The gradient is stretched over the summary card, and `summary` sets no clipping of its own. Both
 * radii are 22 and must change together, or the gradient's corners would no longer follow the
 * card's.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  summary: { margin: 16, padding: 20, borderRadius: 22 },
  summaryGround: { borderRadius: 22 },
  summaryLabel: { ...AppText.subtitle, color: c.onPrimary, fontWeight: '500' },
  summaryCount: { ...AppText.displayLarge, color: c.onPrimary },
  heading: {
    ...AppText.title,
    marginStart: 16,
    marginBottom: 12,
    color: c.text,
    fontWeight: '600',
  },
}));
