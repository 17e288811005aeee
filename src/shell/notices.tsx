// Transient notices: queued, shown one at a time, floating at the bottom over everything.
//
// Timing of one notice: it slides in over 1 s, stays fully shown for its display time, then slides
// out over 1 s; the next one starts after that. The slides are extra to the display time, so a
// notice is readable for the whole time its caller asked for.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, processColor, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '../theme/appTheme';

export const NOTICE_SLIDE_MS = 1000;
export const NOTICE_DEFAULT_DURATION_MS = 3000;
const EDGE = 16;

export interface NoticeOptions {
  title: string;
  text: string;
  /** Default: the text colour at alpha 25 of 255. */
  backgroundColor?: string;
  textColor: string;
  /** A MaterialIcons name drawn before the texts. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** How long the notice stays fully shown; default 3000 ms. */
  durationMs?: number;
}

interface Notice {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly icon?: NoticeOptions['icon'];
  readonly durationMs: number;
}

let queue: readonly Notice[] = [];
let nextNoticeId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly Notice[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentNotice(): Notice | undefined {
  return queue[0];
}

/**
 * The colour with its alpha set to alpha/255 (any alpha it had is replaced), as '#RRGGBBAA'.
 * A colour that cannot be read is returned unchanged.
 */
export function colorWithAlpha(color: string, alpha: number): string {
  const processed = processColor(color);
  if (typeof processed !== 'number') return color;
  // processColor gives 0xAARRGGBB, signed on Android.
  const rgb = (processed >>> 0) & 0xffffff;
  const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
  return '#' + hex(rgb, 6) + hex(Math.round(Math.min(255, Math.max(0, alpha))), 2);
}

/** Queues a notice; the caller never waits for it. */
export function showNotice(options: NoticeOptions): void {
  setQueue([
    ...queue,
    {
      id: nextNoticeId++,
      title: options.title,
      text: options.text,
      textColor: options.textColor,
      backgroundColor: options.backgroundColor ?? colorWithAlpha(options.textColor, 25),
      icon: options.icon,
      durationMs: Math.max(0, options.durationMs ?? NOTICE_DEFAULT_DURATION_MS),
    },
  ]);
}

function finish(id: number): void {
  setQueue(queue.filter((notice) => notice.id !== id));
}

/** Tests only: drops every queued notice. */
export function clearNoticesForTests(): void {
  setQueue([]);
}

// Animated's native driver does not exist on web.
const useNativeDriver = Platform.OS !== 'web';
// The usual ease-out curve (CSS ease-out).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Mounted once by the root, over the navigation container and the dialogs. */
export function NoticeHost(): ReactNode {
  const notice = useSyncExternalStore(subscribe, currentNotice, currentNotice);
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = EDGE + (insets?.bottom ?? 0);
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(120);

  useEffect(() => {
    if (!notice) return undefined;
    progress.setValue(0);
    const slide = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: NOTICE_SLIDE_MS,
        easing: easeOut,
        useNativeDriver,
      }).start();
    slide(1);
    // Timers, not animation callbacks, decide the lifetime: an animation can be cut short.
    const slideOut = setTimeout(() => slide(0), NOTICE_SLIDE_MS + notice.durationMs);
    const done = setTimeout(() => finish(notice.id), 2 * NOTICE_SLIDE_MS + notice.durationMs);
    return () => {
      clearTimeout(slideOut);
      clearTimeout(done);
      progress.stopAnimation();
    };
  }, [notice, progress]);

  if (!notice) return null;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height + bottom, 0],
  });
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {/* A white underlay keeps a translucent tint readable over whatever the screen shows. */}
      <Animated.View
        key={notice.id}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.frame, { bottom, transform: [{ translateY }] }]}
      >
        <View
          testID="notice"
          role="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { backgroundColor: notice.backgroundColor }]}
        >
          {notice.icon ? (
            <MaterialIcons
              name={notice.icon}
              size={24}
              color={notice.textColor}
              style={styles.icon}
            />
          ) : null}
          <View style={styles.texts}>
            <Text style={[styles.title, { color: notice.textColor }]}>{notice.title}</Text>
            <Text style={[styles.text, { color: notice.textColor }]}>{notice.text}</Text>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: EDGE,
    right: EDGE,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    // A notice never takes a touch meant for the screen under it.
    pointerEvents: 'none',
  },
  notice: {
    padding: 16,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  passThrough: { pointerEvents: 'box-none' },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', fontFamily: AppTheme.fontFamily },
  text: { fontSize: 14, fontWeight: '300', fontFamily: AppTheme.fontFamily, marginTop: 2 },
});
