// The driver's new and current orders under two tabs. The lists belong to OrderController; this
// screen only keeps its busy flags and which tab is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, View, type ListRenderItem } from 'react-native';

import { RouteHelper } from '../../../constants/routeHelper';
import { Services } from '../../../controllers/serviceKeys';
import { find } from '../../../core/registry';
import { useLanguage, type T } from '../../../i18n';
import type { OrderModel } from '../../../models/orderModel';
import {
  useRefreshAfterChanges,
  useRefreshOnOrderPush,
  useRefreshOnReturn,
  useRefreshWhenOld,
} from '../../../shell/freshness';
import { back, push } from '../../../shell/navigation';
import { rovingKeyProps } from '../../../shell/rovingFocus';
import { useFirstLoad, usePullToRefresh } from '../../../shell/screenState';
import { useListenable } from '../../../shell/useListenable';
import { AppText, withAlpha } from '../../../theme/appTheme';
import { themedStyles, useColors, useReducedMotion, useTheme } from '../../../theme/theme';
import { BrandedLoadingOverlay, ModernAppBar } from '../../../widgets/modernWidgets';
import {
  RefreshableList,
  listRefreshAction,
  type EmptyListTexts,
} from '../../../widgets/RefreshableList';
import { OrderCard } from './OrderCard';
import { orderKeyExtractor, orderListPadding, orderListWindow } from '../shared/orderListKeys';
import type { TextKey } from '../shared/wording';
import { tabCount, tabKeys, tabOrder, type OrderTab } from './orderListPresentation';

const tabChangeMs = 200;

function openOrder(id: string): void {
  // Resolves when the detail closes; coming back fetches again only after a change sent there.
  void push(RouteHelper.getOrderDetailRoute(id));
}

export function OrderScreen() {
  const styles = useStyles();
  const { t } = useLanguage();
  const controller = useListenable(find(Services.OrderController));
  const [selectedTab, setSelectedTab] = useState<OrderTab>('new-order');

  // The tabs keep the lists of the last fetch that worked; the controller marks a failed one, and
  // an empty tab then says it could not load.
  const fetchLists = useCallback(async (): Promise<void> => {
    try {
      await controller.getListNewOrders();
    } catch (error) {
      controller.noteListSkipped('currentOrders');
      throw error;
    }
    await controller.getListCurrentOrders();
  }, [controller]);
  const { isLoading, isFirstLoad, load: getData, loadedAt } = useFirstLoad(fetchLists);

  const refresh = useCallback(() => {
    void getData();
  }, [getData]);
  useRefreshOnReturn(refresh);
  // Back from a detail where a step was sent: the order has moved on.
  useRefreshAfterChanges(() => controller.changesSent, refresh);
  // Back from a detail after a while: other drivers may have taken the offers.
  useRefreshWhenOld(loadedAt, refresh);
  useRefreshOnOrderPush(refresh);
  const pull = usePullToRefresh(getData);

  const shown = selectedTab === 'new-order' ? controller.newOrders : controller.currentOrders;
  const failed =
    selectedTab === 'new-order'
      ? controller.lastFetchFailed.newOrders
      : controller.lastFetchFailed.currentOrders;
  const tab = tabs[selectedTab];
  const buttonLabel = t(tab.buttonLabel);
  const renderItem = useCallback<ListRenderItem<OrderModel>>(
    ({ item }) => <OrderCard order={item} buttonLabel={buttonLabel} onOpen={openOrder} />,
    [buttonLabel],
  );
  const keyExtractor = useMemo(() => orderKeyExtractor(shown), [shown]);

  return (
    <View style={styles.page}>
      <ModernAppBar
        title={t('orders.list.title')}
        onBack={() => back()}
        actions={listRefreshAction(pull, !isFirstLoad && shown.length > 0)}
      />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <RefreshableList
          isFirstLoad={isFirstLoad}
          loadingLabel={t('orders.list.loading')}
          bar={
            <TabBar
              selectedTab={selectedTab}
              newCount={tabCount(controller.newOrders, controller.lastFetchFailed.newOrders)}
              currentCount={tabCount(
                controller.currentOrders,
                controller.lastFetchFailed.currentOrders,
              )}
              onSelect={setSelectedTab}
            />
          }
          contentKey={selectedTab}
          items={shown}
          failed={failed}
          pull={pull}
          onRefresh={refresh}
          empty={emptyTexts(tab.empty, t)}
          listTestID="order-list"
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          padding={orderListPadding}
          window={orderListWindow}
        />
      </BrandedLoadingOverlay>
    </View>
  );
}

/** An empty state's texts by their keys. */
type EmptyTextKeys = Omit<EmptyListTexts, 'title' | 'failedTitle' | 'message'> & {
  title: TextKey;
  failedTitle: TextKey;
  message: TextKey;
};

function emptyTexts(keys: EmptyTextKeys, t: T): EmptyListTexts {
  return {
    ...keys,
    title: t(keys.title),
    failedTitle: t(keys.failedTitle),
    message: t(keys.message),
  };
}

/** What each tab lists: its name, its cards' button, and its empty state. */
const tabs: Record<OrderTab, { label: TextKey; buttonLabel: TextKey; empty: EmptyTextKeys }> = {
  'new-order': {
    label: 'orders.list.tab.new',
    buttonLabel: 'orders.step.accept',
    empty: {
      testID: 'order-list-empty',
      icon: 'inbox',
      title: 'orders.list.new.empty.title',
      failedTitle: 'orders.list.couldNotLoad',
      message: 'orders.list.new.empty.message',
    },
  },
  'current-order': {
    label: 'orders.list.tab.current',
    buttonLabel: 'orders.viewDetails',
    empty: {
      testID: 'order-list-empty',
      icon: 'delivery-dining',
      title: 'orders.list.current.empty.title',
      failedTitle: 'orders.list.couldNotLoad',
      message: 'orders.list.current.empty.message',
    },
  },
};

interface TabBarProps {
  selectedTab: OrderTab;
  /** null while the list's last fetch failed: its count is not known. */
  newCount: number | null;
  currentCount: number | null;
  onSelect: (tab: OrderTab) => void;
}

function TabBar({ selectedTab, newCount, currentCount, onSelect }: TabBarProps) {
  const styles = useStyles();
  const { t, layoutDirection } = useLanguage();
  // 0 = "New" selected, 1 = "Current" selected; both tabs draw from the one value.
  const [progress] = useState(() => new Animated.Value(selectedTab === 'current-order' ? 1 : 0));
  const shownTab = useRef(selectedTab);
  // With reduced motion the tabs change at once.
  const duration = useReducedMotion() ? 0 : tabChangeMs;
  useEffect(() => {
    if (shownTab.current === selectedTab) return undefined;
    shownTab.current = selectedTab;
    const animation = Animated.timing(progress, {
      toValue: selectedTab === 'current-order' ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selectedTab, progress, duration]);
  const newEmphasis = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [progress],
  );

  // The usual tab list keys: the arrows (and Home, End) move to a tab and select it, Space
  // selects the focused one; only the selected tab is a Tab stop. Right to left the tabs' order
  // mirrors, and the arrows with it.
  const moves = tabKeys(layoutDirection);
  const keysFor = (tab: OrderTab) => rovingKeyProps(tabOrder, tab, moves, 'tab', onSelect);

  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      <TabButton
        count={newCount}
        selected={selectedTab === 'new-order'}
        onTap={() => onSelect('new-order')}
        label={t(tabs['new-order'].label)}
        emphasis={newEmphasis}
        keys={keysFor('new-order')}
      />
      <TabButton
        count={currentCount}
        selected={selectedTab === 'current-order'}
        onTap={() => onSelect('current-order')}
        label={t(tabs['current-order'].label)}
        emphasis={progress}
        keys={keysFor('current-order')}
      />
    </View>
  );
}

// The web reads a tab's visible text as one run: a space after the label keeps "New 2" from
// reading "New2" beside the tab's name. On one line it collapses, so nothing shifts.
const labelGap = Platform.OS === 'web' ? ' ' : '';

interface TabButtonProps {
  /** The tab list's key handling (web). */
  keys: object;
  /** null: not known (the last fetch failed), drawn as a dash. */
  count: number | null;
  selected: boolean;
  onTap: () => void;
  label: string;
  /** 1 when selected, 0 when not, in between while the change animates. */
  emphasis: Animated.AnimatedInterpolation<number> | Animated.Value;
}

function TabButton({ keys, count, selected, onTap, label, emphasis }: TabButtonProps) {
  const styles = useStyles();
  const c = useColors();
  const { t, formats } = useLanguage();
  // High contrast: the chosen tab is also outlined, not told by its colours alone.
  const outlined = useTheme().highContrast && selected;
  const colours = useMemo(() => {
    const between = (rest: string, chosen: string) =>
      emphasis.interpolate({ inputRange: [0, 1], outputRange: [rest, chosen] });
    return {
      ground: between(withAlpha(c.primaryTint, 0), c.primaryTint),
      label: between(c.mutedText, c.primary),
      pill: between(c.border, c.primary),
      count: between(c.mutedText, c.onPrimary),
    };
  }, [emphasis, c]);
  return (
    <Pressable
      {...keys}
      tabIndex={Platform.OS === 'web' ? (selected ? 0 : -1) : undefined}
      accessibilityRole="tab"
      // The aria form: react-native-web drops accessibilityState, native maps both.
      aria-selected={selected}
      accessibilityLabel={
        count === null
          ? t('orders.list.tab.couldNotLoad', { tab: label })
          : t('orders.list.tab.count', { tab: label, count, figure: formats.count(count) })
      }
      onPress={onTap}
      style={styles.tab}
    >
      <Animated.View
        style={[
          styles.tabGround,
          { backgroundColor: colours.ground },
          outlined && styles.selectedOutline,
        ]}
      >
        <Animated.Text style={[styles.tabLabel, { color: colours.label }]}>
          {label + labelGap}
        </Animated.Text>
        <Animated.View style={[styles.pill, { backgroundColor: colours.pill }]}>
          <Animated.Text style={[styles.pillText, { color: colours.count }]}>
            {count === null ? '–' : formats.count(count)}
          </Animated.Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  tabBar: {
    flexDirection: 'row',
    margin: 16,
    padding: 4,
    borderRadius: 16,
    backgroundColor: c.surface,
    ...c.softShadow,
  },
  tab: { flex: 1, minHeight: 48 },
  // An outline takes no room: the layout stays that of the default look.
  selectedOutline: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: c.primary,
    outlineOffset: -2,
  },
  tabGround: {
    flex: 1,
    flexDirection: 'row',
    // Large text: the count goes under the label rather than cutting it.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  tabLabel: { ...AppText.bodyLarge, fontWeight: '600' },
  pill: {
    marginStart: 8,
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    alignItems: 'center',
  },
  pillText: { ...AppText.caption, fontWeight: '700' },
}));
