// The driver's home: greeting, online chip, the day's figures, the way to the orders, the menu.
// Position reporting lives as long as this screen (useLocationTracking).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteHelper } from '../../constants/routeHelper';
import type { AuthController } from '../../controllers/authController';
import type { OrderController } from '../../controllers/orderController';
import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { push, type RouteTarget } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { useMountedRef } from '../../shell/screenState';
import { useListenable } from '../../shell/useListenable';
import { AppColors, AppTheme, pagePadding, withAlpha } from '../../theme/appTheme';
import { NotificationHelper } from '../../utils/notificationHelper';
import { ModernButton, ModernCard, type MaterialIconName } from '../../widgets/modernWidgets';
import { confirmLogout } from '../profile/logoutConfirmation';
import {
  actionCardsSideBySide,
  driverInitials,
  driverName,
  onlineChip,
  statText,
} from './dashboardPresentation';
import { toggleOnlineStatus } from './onlineToggle';
import { useLocationTracking } from './useLocationTracking';

const appVersion = '1.0.0';

function showStatsFailure(): void {
  showNotice({
    title: 'Error',
    text: 'Failed to fetch dashboard statistics',
    textColor: AppColors.standardRed,
    backgroundColor: withAlpha(AppColors.standardRed, 25 / 255),
  });
}

export function DashboardScreen() {
  const authController = useListenable(find(Services.AuthController));
  const orderController = useListenable(find(Services.OrderController));
  const { locationMessage, openAppSettings } = useLocationTracking();
  const { width: windowWidth } = useWindowDimensions();
  const padding = pagePadding(windowWidth);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const loggingOut = useRef(false);
  // Until the first layout the cards get the window less the page padding.
  const [measuredActionsWidth, setMeasuredActionsWidth] = useState<number | null>(null);
  const actionsWidth = measuredActionsWidth ?? windowWidth - 2 * padding;

  const fetchDashboardStats = useCallback(() => {
    orderController
      .getDashboardStats()
      .then((result) => {
        // A fetch cut short by a sign-out is nothing to tell the next screen about.
        if (!result.isSuccess && mounted.current) showStatsFailure();
      })
      .catch((error: unknown) => {
        logError('Error fetching dashboard statistics: ', error);
        if (mounted.current) showStatsFailure();
      });
  }, [orderController, mounted]);

  const getDash = fetchDashboardStats;

  useEffect(() => {
    fetchDashboardStats();
  }, [fetchDashboardStats]);

  useEffect(() => {
    // A notification that started the app arrived before any screen; it can be opened now.
    void NotificationHelper.onDashboardShown();
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await orderController.getDashboardStats();
    } catch (error) {
      // Pulling refreshes the figures only; a failure keeps the old ones without a notice.
      logError('Error refreshing dashboard statistics: ', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [orderController, mounted]);

  /** Opens a screen and fetches the figures again once it has been closed. */
  const openThenRefresh = (routeName: RouteTarget) => {
    push(routeName)
      .then(() => {
        if (mounted.current) getDash();
      })
      .catch((error: unknown) => logError('Error opening ' + routeName + ': ', error));
  };

  const open = (routeName: RouteTarget) => {
    push(routeName).catch((error: unknown) => logError('Error opening ' + routeName + ': ', error));
  };

  const openCurrentOrders = () => {
    if (locationMessage !== null) {
      showNotice({
        title: 'Location Required',
        text: locationMessage,
        backgroundColor: AppColors.warningTint,
        textColor: AppColors.warning,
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

  return (
    <ScrollView
      testID="dashboard"
      style={styles.page}
      contentContainerStyle={styles.content}
      // Pullable even when everything fits on the screen.
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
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
          <ModernCard color={AppColors.accentTint} margin={{ bottom: 20 }}>
            <View style={styles.locationCard}>
              <MaterialIcons name="location-off" size={40} color={AppColors.warning} />
              <Text style={styles.locationText}>{locationMessage}</Text>
              <ModernButton
                text="Enable Location"
                onPressed={() => void openAppSettings()}
                gradientColors={AppColors.accentGradient.colors}
                width={200}
                height={48}
              />
            </View>
          </ModernCard>
        ) : null}

        <Text style={styles.heading} role="heading">
          Quick Actions
        </Text>
        <View
          testID="action-cards"
          onLayout={onActionsLayout}
          style={sideBySide ? styles.actionsRow : styles.actionsColumn}
        >
          <View style={sideBySide ? styles.actionSlotRow : undefined}>
            <ActionCard
              title="Current Orders"
              subtitle="Accept & deliver"
              colour={AppColors.green}
              icon="delivery-dining"
              onTap={openCurrentOrders}
            />
          </View>
          <View style={sideBySide ? styles.actionSlotRow : undefined}>
            <ActionCard
              title="Order History"
              subtitle="Past deliveries"
              colour={AppColors.info}
              icon="history"
              onTap={() => openThenRefresh(RouteHelper.orderHistory)}
            />
          </View>
        </View>

        <Text style={styles.heading} role="heading">
          Menu
        </Text>
        <ModernCard style={styles.menuCard}>
          <MenuItem
            icon="notifications"
            title="Notifications"
            onTap={() => open(RouteHelper.notificationScreen)}
          />
          <View style={AppTheme.divider} />
          <MenuItem
            icon="person"
            title="Edit Profile"
            onTap={() => openAccountPage(RouteHelper.editProfile)}
          />
          <View style={AppTheme.divider} />
          <MenuItem
            icon="lock"
            title="Change Password"
            onTap={() => openAccountPage(RouteHelper.editPassword)}
          />
          <View style={AppTheme.divider} />
          <MenuItem
            icon="logout"
            title="Logout"
            colour={AppColors.error}
            onTap={() => void showLogoutConfirmation()}
          />
        </ModernCard>

        <View style={styles.versionPill}>
          <Text style={styles.versionText}>Version {appVersion}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

interface HeaderProps {
  authController: AuthController;
  orderController: OrderController;
  padding: number;
  top: number;
}

function Header({ authController, orderController, padding, top }: HeaderProps) {
  const user = authController.userAppModel;
  const chip = onlineChip(user);
  const loading = orderController.isLoadingStats;
  return (
    <View
      testID="dashboard-header"
      style={[styles.header, { paddingTop: top + 20, paddingHorizontal: padding }]}
    >
      <LinearGradient
        colors={AppColors.brandGradient.colors}
        start={AppColors.brandGradient.start}
        end={AppColors.brandGradient.end}
        style={[StyleSheet.absoluteFill, styles.headerPanel]}
      />
      <View style={styles.headerRow}>
        <View style={styles.initialsCircle}>
          <Text style={styles.initials}>{driverInitials(user)}</Text>
        </View>
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Welcome back,</Text>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {driverName(user)}
          </Text>
        </View>
        <Pressable
          testID="online-chip"
          accessibilityRole="button"
          accessibilityLabel={chip.accessibilityLabel}
          accessibilityState={{ disabled: !chip.enabled }}
          disabled={!chip.enabled}
          // Not awaited: the toggle ends with its own notice.
          onPress={() => void toggleOnlineStatus(authController)}
          style={({ pressed }) => [styles.chipTarget, pressed && styles.pressed]}
        >
          <View style={styles.chip}>
            <MaterialIcons name={chip.icon} size={16} color={AppColors.white} />
            <Text style={styles.chipText}>{chip.label}</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.statsRow}>
        <StatItem
          label="Today"
          value={statText(loading, orderController.todaysOrders)}
          icon="delivery-dining"
        />
        <StatItem
          label="Completed"
          value={statText(loading, orderController.completedOrders)}
          icon="check-circle"
        />
        <StatItem
          label="Pending"
          value={statText(loading, orderController.pendingOrders)}
          icon="pending"
        />
      </View>
    </View>
  );
}

function StatItem({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon: MaterialIconName;
}) {
  return (
    <View style={styles.statTile} accessible accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={icon} size={22} color={AppColors.white} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

interface ActionCardProps {
  colour: string;
  icon: MaterialIconName;
  onTap: () => void;
  subtitle: string;
  title: string;
}

function ActionCard({ colour, icon, onTap, subtitle, title }: ActionCardProps) {
  return (
    <ModernCard onTap={onTap} accessibilityLabel={title} margin={{ bottom: 12 }}>
      <View style={styles.actionRow}>
        <View style={[styles.iconSquare, { backgroundColor: withAlpha(colour, 0.12) }]}>
          <MaterialIcons name={icon} size={26} color={colour} />
        </View>
        <View style={styles.actionTexts}>
          <Text style={styles.actionTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.actionSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={AppColors.hintText} />
      </View>
    </ModernCard>
  );
}

interface MenuItemProps {
  icon: MaterialIconName;
  title: string;
  onTap: () => void;
  colour?: string;
}

function MenuItem({ icon, title, onTap, colour = AppColors.text }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
    >
      <View style={[styles.menuIcon, { backgroundColor: withAlpha(colour, 0.1) }]}>
        <MaterialIcons name={icon} size={22} color={colour} />
      </View>
      <Text style={[styles.menuTitle, { color: colour }]} numberOfLines={1}>
        {title}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={AppColors.hintText} />
    </Pressable>
  );
}

const font = AppTheme.fontFamily;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, paddingBottom: 32 },
  header: {
    paddingBottom: 24,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    ...AppColors.cardShadow,
  },
  headerPanel: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  initialsCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
    ...AppColors.softShadow,
  },
  initials: { color: AppColors.primary, fontSize: 20, fontWeight: '800', fontFamily: font },
  greeting: { flex: 1, minWidth: 0, marginRight: 8 },
  welcome: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, fontFamily: font },
  name: {
    color: AppColors.white,
    fontSize: 22,
    fontWeight: '700',
    fontFamily: font,
    marginTop: 2,
  },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  chipText: { color: AppColors.white, fontSize: 13, fontWeight: '700', fontFamily: font },
  statsRow: { flexDirection: 'row', gap: 12, marginTop: 24 },
  statTile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  statValue: {
    color: AppColors.white,
    fontSize: 22,
    fontWeight: '800',
    fontFamily: font,
    marginTop: 6,
  },
  statLabel: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, fontFamily: font, marginTop: 2 },
  body: { paddingTop: 24 },
  locationCard: { alignItems: 'center', gap: 12 },
  locationText: {
    color: AppColors.warning,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    fontFamily: font,
  },
  heading: {
    color: AppColors.text,
    fontSize: 18,
    fontWeight: '700',
    fontFamily: font,
    marginBottom: 12,
  },
  actionsColumn: { flexDirection: 'column', marginBottom: 12 },
  actionsRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  actionSlotRow: { flex: 1 },
  actionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  iconSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  actionTexts: { flex: 1, minWidth: 0 },
  actionTitle: { color: AppColors.text, fontSize: 16, fontWeight: '700', fontFamily: font },
  actionSubtitle: { color: AppColors.mutedText, fontSize: 13, fontFamily: font, marginTop: 2 },
  menuCard: { paddingVertical: 4 },
  menuItem: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  menuTitle: { flex: 1, fontSize: 16, fontWeight: '600', fontFamily: font },
  versionPill: {
    alignSelf: 'center',
    marginTop: 24,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  versionText: { color: AppColors.primary, fontSize: 13, fontWeight: '600', fontFamily: font },
  pressed: { opacity: 0.7 },
});
