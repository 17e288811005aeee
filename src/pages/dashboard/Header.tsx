import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthController } from '../../controllers/authController';
import type { OrderController } from '../../controllers/orderController';
import { useLanguage } from '../../i18n';
import {
  headingProps,
  hiddenIconProps,
  useScreenTitleFocus,
  webKeyProps,
} from '../../shell/accessibility';
import { AppText, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { BrandGradient } from '../../widgets/BrandGradient';
import { driverInitials, driverName, onlineChip, statText } from './dashboardPresentation';
import { useOnlineToggle } from './onlineToggle';
import { StatItem } from './StatItem';

/**
 * The controllers come in as whole objects and are read during render; the header does not
 * subscribe to them itself, so it counts on its parent to render again when their contents change.
 */
export interface HeaderProps {
  authController: AuthController;
  orderController: OrderController;
  /** Horizontal page padding. */
  padding: number;
  /** The status bar's height, kept clear. */
  top: number;
}

/** Greeting, online chip and the day's figures, on the brand gradient. */
export function Header({ authController, orderController, padding, top }: HeaderProps) {
  const styles = useStyles();
  const c = useColors();
  const { t, formats } = useLanguage();
  const statLabels = [
    t('dashboard.stat.today'),
    t('dashboard.stat.completed'),
    t('dashboard.stat.pending'),
  ];
  const [today, completed, pending] = statLabels;
  const user = authController.userAppModel;
  const chip = onlineChip(user, t);
  const loading = orderController.isLoadingStats;
  const titleRef = useScreenTitleFocus<View>();
  const toggleOnlineStatus = useOnlineToggle(authController);
  return (
    <View
      testID="dashboard-header"
      style={[styles.header, { paddingTop: top + 20, paddingHorizontal: padding }]}
    >
      <BrandGradient style={[StyleSheet.absoluteFill, styles.panel]} />
      {/* The chip moves under the greeting when both do not fit on one line (a long name, a
          narrow phone, large text); the name wraps rather than being cut. */}
      <View style={styles.row}>
        <View style={styles.identity}>
          <View style={styles.initialsCircle}>
            <Text style={styles.initials}>{driverInitials(user, t)}</Text>
          </View>
          {/* The screen has no app bar: the greeting is its title, read as one heading. */}
          <View ref={titleRef} style={styles.greeting} accessible {...headingProps(1)}>
            <Text style={styles.welcome}>{t('dashboard.welcome')}</Text>
            <Text style={styles.name}>{driverName(user, t)}</Text>
          </View>
        </View>
        <Pressable
          testID="online-chip"
          // A switch with its state: "Online, switch, on" (the web reads aria-checked).
          accessibilityRole="switch"
          accessibilityLabel={chip.label}
          accessibilityState={{ disabled: !chip.enabled, checked: chip.online }}
          aria-checked={chip.online}
          disabled={!chip.enabled}
          // Not awaited: the toggle ends with its own notice.
          onPress={toggleOnlineStatus}
          // Space flips a switch too (the web's press handling takes it for buttons only).
          {...webKeyProps((key) => {
            if (key !== ' ' || !chip.enabled) return false;
            toggleOnlineStatus();
            return true;
          })}
          style={({ pressed }) => [styles.chipTarget, pressed && styles.pressed]}
        >
          <View style={[styles.chip, chip.online && styles.chipOnline]}>
            <MaterialIcons
              name={chip.icon}
              size={16}
              color={chip.online ? c.primary : c.onPrimary}
              {...hiddenIconProps}
            />
            <Text style={[styles.chipText, chip.online && styles.chipTextOnline]}>
              {chip.label}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.statsRow}>
        <StatItem
          label={today}
          rowLabels={statLabels}
          value={statText(loading, orderController.todaysOrders, formats)}
          icon="delivery-dining"
        />
        <StatItem
          label={completed}
          rowLabels={statLabels}
          value={statText(loading, orderController.completedOrders, formats)}
          icon="check-circle"
        />
        <StatItem
          label={pending}
          rowLabels={statLabels}
          value={statText(loading, orderController.pendingOrders, formats)}
          icon="pending"
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  header: {
    paddingBottom: 24,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    ...c.cardShadow,
  },
  panel: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12, columnGap: 8 },
  // As wide as the name asks, so the chip wraps before the name would.
  identity: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  // Grows round with large initials.
  initialsCircle: {
    minWidth: 56,
    minHeight: 56,
    aspectRatio: 1,
    paddingHorizontal: 6,
    borderRadius: 999,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
    ...c.softShadow,
  },
  initials: { ...AppText.headline, fontWeight: '800', color: c.primary },
  greeting: { flexShrink: 1 },
  welcome: { ...AppText.body, color: withAlpha(c.onPrimary, 0.8) },
  name: { ...AppText.headlineLarge, color: c.onPrimary, marginTop: 2 },
  chipTarget: { minHeight: 48, justifyContent: 'center', marginStart: 'auto' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: withAlpha(c.onPrimary, 0.2),
    borderWidth: 1,
    borderColor: withAlpha(c.onPrimary, 0.3),
  },
  chipText: { ...AppText.footnote, fontWeight: '700', color: c.onPrimary },
  // Online stands out: a white chip in the brand colour; offline stays a dim outline.
  chipOnline: { backgroundColor: c.surface, borderColor: c.surface },
  chipTextOnline: { color: c.primary },
  statsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 24 },
  pressed: { opacity: 0.7 },
}));
