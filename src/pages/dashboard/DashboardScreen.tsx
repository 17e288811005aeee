// The driver's home: greeting, online chip, the day's figures, the way to the orders, the menu.
// Position reporting lives as long as this screen (useLocationTracking).
import { useContext, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { useLanguage } from '../../i18n';
import { headingProps } from '../../shell/accessibility';
import { noteDashboardShown } from '../../shell/dashboardShown';
import { useRefreshOnOrderPush, useRefreshOnReturn } from '../../shell/freshness';
import { push, type RouteTarget } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { useMountedRef } from '../../shell/screenState';
import { useListenable } from '../../shell/useListenable';
import { AppText, pagePadding } from '../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../theme/theme';
import { appVersion } from '../../version';
import { ModernCard } from '../../widgets/modernWidgets';
import { confirmLogout } from '../account/logoutConfirmation';
import { ActionCard } from './ActionCard';
import { actionCardsSideBySide } from './dashboardPresentation';
import { Header } from './Header';
import { LocationCard } from './LocationCard';
import { MenuItem } from './MenuItem';
import { useDashboardData } from './useDashboardData';
import { useLocationTracking } from './useLocationTracking';

export function DashboardScreen() {
  const styles = useStyles();
  const c = useColors();
  const theme = useTheme();
  const language = useLanguage();
  const { t } = language;
  const authController = useListenable(find(Services.AuthController));
  const orderController = useListenable(find(Services.OrderController));
  const { locationMessage, openAppSettings } = useLocationTracking();
  const { getDash, refreshing, onRefresh } = useDashboardData();
  useRefreshOnReturn(getDash);
  // A push about an order changes the day's figures.
  useRefreshOnOrderPush(getDash);
  const { width: windowWidth } = useWindowDimensions();
  const padding = pagePadding(windowWidth);
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // Edge to edge, the last card would otherwise sit behind the navigation bar.
  const bottom = insets?.bottom ?? 0;

  const mounted = useMountedRef();
  const loggingOut = useRef(false);
  // Until the first layout the cards get the window less the page padding.
  const [measuredActionsWidth, setMeasuredActionsWidth] = useState<number | null>(null);
  const actionsWidth = measuredActionsWidth ?? windowWidth - 2 * padding;

  // A notification that started the app arrived before any screen; it can be opened now.
  useEffect(() => noteDashboardShown(), []);

  /** Opens a screen and fetches the figures again once it has been closed. */
  const openThenRefresh = (routeName: RouteTarget) => {
    push(routeName)
      .then(() => {
        if (mounted.current) void getDash();
      })
      .catch((error: unknown) => logError('Error opening ' + routeName + ': ', error));
  };

  const open = (routeName: RouteTarget) => {
    push(routeName).catch((error: unknown) => logError('Error opening ' + routeName + ': ', error));
  };

  const openCurrentOrders = () => {
    if (locationMessage !== null) {
      showNotice({
        title: language.t('dashboard.locationRequired'),
        text: locationMessage,
        backgroundColor: (c) => c.warningTint,
        textColor: (c) => c.warning,
      });
      return;
    }
    openThenRefresh(RouteHelper.currentOrders);
  };

  const openAccountPage = (routeName: RouteTarget) => {
    open(authController.userAppModel === null ? RouteHelper.login : routeName);
  };

  const showLogoutConfirmation = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await confirmLogout();
    } catch (error) {
      logError('Error signing out: ', error);
    } finally {
      loggingOut.current = false;
    }
  };

  const onActionsLayout = (event: LayoutChangeEvent) => {
    setMeasuredActionsWidth(event.nativeEvent.layout.width);
  };

  const sideBySide = actionCardsSideBySide(actionsWidth);
  const actionSlot = sideBySide ? styles.actionSlotRow : undefined;

  return (
    <ScrollView
      testID="dashboard"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 32 + bottom }]}
      // Pullable even when everything fits on the screen.
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[c.primary]}
          tintColor={c.primary}
        />
      }
    >
      <Header
        authController={authController}
        orderController={orderController}
        padding={padding}
        top={top}
      />
      <View style={[styles.body, { paddingHorizontal: padding }]}>
        {locationMessage !== null ? (
          <LocationCard message={locationMessage} onEnableLocation={() => void openAppSettings()} />
        ) : null}

        <Text style={styles.heading} {...headingProps(2)}>
          {t('dashboard.quickActions')}
        </Text>
        <View
          testID="action-cards"
          onLayout={onActionsLayout}
          style={sideBySide ? styles.actionsRow : styles.actionsColumn}
        >
          <View style={actionSlot}>
            <ActionCard
              title={t('dashboard.currentOrders')}
              subtitle={t('dashboard.currentOrders.subtitle')}
              colour={c.emphasis}
              icon="delivery-dining"
              onTap={openCurrentOrders}
            />
          </View>
          <View style={actionSlot}>
            <ActionCard
              title={t('dashboard.orderHistory')}
              subtitle={t('dashboard.orderHistory.subtitle')}
              colour={c.info}
              icon="history"
              onTap={() => openThenRefresh(RouteHelper.orderHistory)}
            />
          </View>
        </View>

        <Text style={styles.heading} {...headingProps(2)}>
          {t('dashboard.menu')}
        </Text>
        <ModernCard style={styles.menuCard}>
          <MenuItem
            icon="notifications"
            title={t('dashboard.menu.notifications')}
            onTap={() => open(RouteHelper.notificationScreen)}
          />
          <View style={theme.divider} />
          <MenuItem
            icon="person"
            title={t('dashboard.menu.editProfile')}
            onTap={() => openAccountPage(RouteHelper.editProfile)}
          />
          <View style={theme.divider} />
          <MenuItem
            icon="lock"
            title={t('dashboard.menu.changePassword')}
            onTap={() => openAccountPage(RouteHelper.editPassword)}
          />
          <View style={theme.divider} />
          <MenuItem
            icon="logout"
            title={t('dashboard.menu.logout')}
            colour={c.error}
            onTap={() => void showLogoutConfirmation()}
          />
        </ModernCard>

        <View style={styles.versionPill}>
          <Text style={styles.versionText}>
            {t('dashboard.version', { version: language.leftToRight(appVersion) })}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Built from the palette passed in, so these colours follow the theme. The pill's radius of 999 is
 * far more than half its height, which keeps its ends fully round at any text size.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1 },
  body: { paddingTop: 24 },
  heading: { ...AppText.title, color: c.text, marginBottom: 12 },
  actionsColumn: { flexDirection: 'column', marginBottom: 12 },
  actionsRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  actionSlotRow: { flex: 1 },
  menuCard: { paddingVertical: 4 },
  versionPill: {
    alignSelf: 'center',
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: c.primaryTint,
  },
  versionText: { ...AppText.footnote, fontWeight: '600', color: c.primary },
}));
