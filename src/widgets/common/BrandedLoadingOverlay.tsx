import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { shadowStyle, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';

export interface BrandedLoadingOverlayProps {
  isLoading: boolean;
  children?: ReactNode;
}

const fadeMs = 300;

/**
 * Covers its content with a white veil and a spinner card while `isLoading`. The veil takes every
 * touch until it has fully faded out, so a tap cannot reach a half-hidden button.
 */
export function BrandedLoadingOverlay({ isLoading, children }: BrandedLoadingOverlayProps) {
  const styles = useStyles();
  const c = useColors();
  // A screen that starts busy shows the veil at once; only later changes fade.
  const [opacity] = useState(() => new Animated.Value(isLoading ? 1 : 0));
  const [mounted, setMounted] = useState(isLoading);
  if (isLoading && !mounted) {
    setMounted(true);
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

  const content = useRef<View>(null);
  useInertOnWeb(content, mounted);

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
        <Animated.View
          testID="loading-overlay"
          accessible
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
          accessibilityState={{ busy: true }}
          style={[styles.veil, { opacity }]}
        >
          <View style={styles.card}>
            <ActivityIndicator color={c.green} size={36} />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * In the browser the veil alone does not stop the keyboard: Tab and Enter still reach the controls
 * under it. `inert` takes them out of the focus order and the accessibility tree while it shows;
 * the element that had the focus gets it back once the veil is gone.
 */
function useInertOnWeb(content: RefObject<View | null>, blocked: boolean): void {
  useEffect(() => {
    const node: unknown = content.current;
    if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return undefined;
    if (!(node instanceof HTMLElement) || !blocked) return undefined;
    const focused = document.activeElement;
    node.setAttribute('inert', '');
    return () => {
      node.removeAttribute('inert');
      const nothingFocused =
        document.activeElement === null || document.activeElement === document.body;
      if (nothingFocused && focused instanceof HTMLElement && node.contains(focused))
        focused.focus();
    };
  }, [content, blocked]);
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
    borderColor: withAlpha(c.green, 0.25),
    padding: 22,
    ...shadowStyle(c.green, 0.12, 0, 6, 20),
  },
}));
