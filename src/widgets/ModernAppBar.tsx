import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { headingProps, hiddenIconProps, useScreenTitleFocus } from '../shell/accessibility';
import { withAlpha } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';
import { useT } from '../i18n';
import { BrandGradient } from './BrandGradient';
import { DirectionalIcon } from './DirectionalIcon';
import type { MaterialIconName } from './icons';

export interface ModernAppBarProps {
  title: string;
  /** Closes the current screen; screens pass the navigation's back operation. */
  onBack?: () => void;
  /** Optional controls at the trailing end, white on the gradient. */
  actions?: ReactNode;
}

const toolbarHeight = 56;

export function ModernAppBar({ title, onBack, actions }: ModernAppBarProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  // Outside a SafeAreaProvider (tests, previews) there is no inset to respect.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const titleRef = useScreenTitleFocus<Text>();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <BrandGradient style={[StyleSheet.absoluteFill, styles.panel]} />
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('widgets.appBar.back')}
          onPress={onBack}
          hitSlop={4}
          android_ripple={{ color: withAlpha(c.onPrimary, 0.24), borderless: true, radius: 24 }}
          style={styles.side}
        >
          <DirectionalIcon
            name="arrow-back-ios-new"
            size={20}
            color={c.onPrimary}
            testID="app-bar-back-icon"
            {...hiddenIconProps}
          />
        </Pressable>
        {/* The screen's one top-level heading; the focus moves here when the screen comes up. */}
        {/* Large text wraps the title onto a second line rather than cutting it. */}
        <Text ref={titleRef} style={styles.title} {...headingProps(1)}>
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

export interface AppBarActionProps {
  icon: MaterialIconName;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  /** The work it started is running: a spinner stands in for the icon. */
  busy?: boolean;
}

/** A control of the app bar's trailing end: a white icon, 48 square, named for screen readers. */
export function AppBarAction({ icon, label, onPress, busy = false }: AppBarActionProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: withAlpha(c.onPrimary, 0.24), borderless: true, radius: 24 }}
      style={styles.side}
    >
      {busy ? (
        <ActivityIndicator color={c.onPrimary} size={22} {...hiddenIconProps} />
      ) : (
        <MaterialIcons name={icon} size={24} color={c.onPrimary} {...hiddenIconProps} />
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((c, t) => ({
  bar: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  panel: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  toolbar: {
    minHeight: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  side: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...t.appBarTitleStyle, flex: 1, textAlign: 'center' },
}));
