// First screen of every start and the one sign-out returns to: shows the brand, then signs in
// with the saved credentials, if any, and replaces the stack with the dashboard or the login.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadDataLoginReg } from '../../constants/credentials';
import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useLanguage } from '../../i18n';
import { headingProps, useScreenTitleFocus } from '../../shell/accessibility';
import { offAll } from '../../shell/navigation';
import { AppText, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors, useReducedMotion } from '../../theme/theme';
import { BrandGradient } from '../../widgets/BrandGradient';
import { BrandMark } from '../../widgets/BrandMark';
import { LaunchBackdrop } from './LaunchBackdrop';

/** Length of the one run of the brand animation. */
export const SPLASH_ANIMATION_MS = 1400;
/** When the automatic sign-in starts, counted from the screen's creation. */
export const SPLASH_SIGN_IN_DELAY_MS = 1800;

// The fade covers the last 80 % of the run.
const fadeDelayMs = SPLASH_ANIMATION_MS * 0.2;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
// Overshoots 1.0 slightly before settling.
const easeOutBack = Easing.out(Easing.back(1.70158));
const useNativeDriver = Platform.OS !== 'web';

/**
 * The automatic sign-in: the dashboard when the saved credentials still work, the login screen in
 * every other case. Never shows anything of its own: a failure simply leads to the login screen.
 */
async function getData(): Promise<void> {
  try {
    const authController = find(Services.AuthController);
    const saved = await loadDataLoginReg();
    if (saved === null) {
      offAll(RouteHelper.login);
      return;
    }
    const outcome = await authController.loginController(saved.email, saved.password);
    offAll(outcome.isSuccess ? RouteHelper.dashboard : RouteHelper.login);
  } catch {
    offAll(RouteHelper.login);
  }
}

/** The brand fades in and grows to its size; with reduced motion (`still`) it only fades in. */
function useBrandAnimation(still: boolean): { fade: Animated.Value; scale: Animated.Value } {
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.82));
  useEffect(() => {
    const fadeIn = Animated.sequence([
      Animated.delay(fadeDelayMs),
      Animated.timing(fade, {
        toValue: 1,
        duration: SPLASH_ANIMATION_MS - fadeDelayMs,
        easing: easeIn,
        useNativeDriver,
      }),
    ]);
    const run = still
      ? fadeIn
      : Animated.parallel([
          fadeIn,
          Animated.timing(scale, {
            toValue: 1,
            duration: SPLASH_ANIMATION_MS,
            easing: easeOutBack,
            useNativeDriver,
          }),
        ]);
    run.start();
    return () => run.stop();
  }, [fade, scale, still]);
  return { fade, scale };
}

/** The launch screen's cover: whole while the brand is hidden, gone once it shows in full. */
function launchOpacity(fade: Animated.Value): Animated.AnimatedInterpolation<number> {
  return fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
}

export function SplashScreen(): ReactElement {
  const styles = useStyles();
  const c = useColors();
  const still = useReducedMotion();
  const { t, layoutDirection } = useLanguage();
  const { fade, scale } = useBrandAnimation(still);
  const titleRef = useScreenTitleFocus<Text>();

  // Once per screen: the schedule outlives the screen on purpose, and a development re-mount of
  // the same screen must not start a second sign-in.
  const scheduled = useRef(false);
  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    setTimeout(() => {
      void getData();
    }, SPLASH_SIGN_IN_DELAY_MS);
  }, []);

  return (
    <BrandGradient style={styles.page}>
      <SafeAreaView style={styles.safeArea}>
        <Animated.View
          style={[styles.brand, { opacity: fade, transform: still ? [] : [{ scale }] }]}
        >
          <BrandMark size="large" testID="splash-logo" />
          <Text ref={titleRef} style={styles.headline} {...headingProps(1)}>
            {t('splash.title')}
          </Text>
          <Text style={styles.tagline}>{t('splash.tagline')}</Text>
        </Animated.View>
        {/* Its arc runs the way the screens read: the other way round right to left. */}
        <Animated.View
          style={[styles.spinner, layoutDirection === 'rtl' && styles.mirrored, { opacity: fade }]}
        >
          <ActivityIndicator
            color={c.onPrimary}
            size={28}
            accessibilityLabel={t('widgets.loading')}
            testID="splash-spinner"
          />
        </Animated.View>
      </SafeAreaView>
      {/* The first frame is the launch screen; it gives way as the brand fades in. */}
      {Platform.OS === 'android' ? (
        <Animated.View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: launchOpacity(fade) }]}
        >
          <LaunchBackdrop />
        </Animated.View>
      ) : null}
    </BrandGradient>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1 },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center' },
  headline: {
    marginTop: 28,
    ...AppText.display,
    color: c.onPrimary,
    textAlign: 'center',
  },
  tagline: {
    marginTop: 8,
    ...AppText.subtitle,
    fontWeight: '500',
    color: withAlpha(c.onPrimary, 0.85),
  },
  spinner: { marginTop: 56, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
}));
