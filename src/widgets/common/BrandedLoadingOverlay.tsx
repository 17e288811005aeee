import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { shadowStyle, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { focusedElementOnWeb, useWebInert } from '../../shell/webFocus';

export interface BrandedLoadingOverlayProps {
  isLoading: boolean;
  children?: ReactNode;
  /**
   * Told when the veil is up and when it is fully gone (faded, the content reachable again): the
   * moment the focus can move into the content.
   */
  onVeilChange?: (shown: boolean) => void;
}

const fadeMs = 300;

/**
 * Covers its content with a white veil and a spinner card while `isLoading`. The veil takes every
 * touch until it has fully faded out, so a tap cannot reach a half-hidden button.
 */
export function BrandedLoadingOverlay({
  isLoading,
  children,
  onVeilChange,
}: BrandedLoadingOverlayProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  // A screen that starts busy shows the veil at once; only later changes fade.
  const [opacity] = useState(() => new Animated.Value(isLoading ? 1 : 0));
  const [mounted, setMounted] = useState(isLoading);
  // Where the focus stood as the veil was asked for. Read while rendering, before this render's
  // changes reach the page: a button that turns busy in the same change loses the focus then.
  const [focusedBefore, setFocusedBefore] = useState<Element | null>(null);
  if (isLoading && !mounted) {
    setMounted(true);
    setFocusedBefore(focusedElementOnWeb());
  }

  const shown = useRef(isLoading);
  useEffect(() => {
    if (shown.current === isLoading) {
      return;
    }
    shown.current = isLoading;
    const animation = Animated.timing(opacity, {
      toValue: isLoading ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      // An interrupted fade-out (loading again) must keep the veil.
      if (finished && !isLoading) {
        setMounted(false);
      }
    });
    return () => animation.stop();
  }, [isLoading, opacity]);

  // In the browser the veil alone does not stop the keyboard: Tab and Enter still reach the
  // controls under it. The element that had the focus gets it back once the veil is gone.
  const content = useRef<View>(null);
  useWebInert(content, mounted, { giveFocusBack: true, focusedBefore });
  const latestOnVeilChange = useRef(onVeilChange);
  useEffect(() => {
    latestOnVeilChange.current = onVeilChange;
  });
  useEffect(() => {
    latestOnVeilChange.current?.(mounted);
  }, [mounted]);

  return (
    <View style={styles.container}>
      <View
        ref={content}
        aria-hidden={mounted}
        style={[styles.container, mounted && styles.blocked]}
        importantForAccessibility={mounted ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={mounted}
      >
        {children}
      </View>
      {mounted ? (
        <Animated.View testID="loading-overlay" style={[styles.veil, { opacity }]}>
          <View style={styles.card}>
            {/* The spinner is what a screen reader finds while the content is hidden. */}
            <ActivityIndicator
              color={c.emphasis}
              size={36}
              accessibilityLabel={t('widgets.loading')}
              accessibilityRole="progressbar"
              accessibilityState={{ busy: true }}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { flex: 1 },
  // The veil already sits on top; this also stops touches that would slip past it.
  blocked: { pointerEvents: 'none' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: c.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: c.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withAlpha(c.emphasis, 0.25),
    padding: 22,
    ...shadowStyle(c.emphasis, 0.12, 0, 6, 20),
  },
}));
