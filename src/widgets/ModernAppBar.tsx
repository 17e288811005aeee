import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { headingProps, hiddenIconProps, useScreenTitleFocus } from '../shell/accessibility';
import { withAlpha } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';
import { BrandGradient } from './BrandGradient';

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
  // Outside a SafeAreaProvider (tests, previews) there is no inset to respect.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const titleRef = useScreenTitleFocus<Text>();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <BrandGradient style={[StyleSheet.absoluteFill, styles.panel]} />
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={4}
          android_ripple={{ color: withAlpha(c.onPrimary, 0.24), borderless: true, radius: 24 }}
          style={styles.side}
        >
          <MaterialIcons
            name="arrow-back-ios-new"
            size={20}
            color={c.onPrimary}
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
