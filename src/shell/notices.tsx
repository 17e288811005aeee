// Transient notices, floating at the bottom over everything, one at a time: the newest is the one
// shown. A notice shown while another is up replaces it, so the driver never reads the outcome of
// an earlier attempt as the current one.
//
// Timing of one notice: it slides in over 1 s, stays fully shown for its display time, then slides
// out over 1 s. The slides are extra to the display time, so a notice is readable for the whole
// time its caller asked for. A replaced notice fades out where it stands, over 200 ms. When the
// phone asks for reduced motion nothing slides: a notice fades in and out in place over 150 ms,
// and a replaced one fades as fast.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText, withAlpha } from '../theme/appTheme';
import {
  resolveColor,
  type ThemedColor,
  themedStyles,
  useColors,
  useReducedMotion,
} from '../theme/theme';
import { createStore } from '../core/store';
import { hiddenIconProps } from './accessibility';
import { floatingClearance } from './FloatingArea';
import { useStore } from './useStore';

// Kept importable from here: the screens place their floating controls with the notices in mind.
export { FloatingArea, type FloatingAreaProps } from './FloatingArea';

export const NOTICE_SLIDE_MS = 1000;
export const NOTICE_DEFAULT_DURATION_MS = 3000;
export const NOTICE_REPLACED_FADE_MS = 200;
/** With reduced motion: the fade in, the fade out and a replaced notice's fade. */
export const NOTICE_STILL_FADE_MS = 150;
const EDGE = 16;

export interface NoticeOptions {
  title: string;
  text: string;
  /** Default: the text colour at alpha 25 of 255. A function picks the colour for the look. */
  backgroundColor?: ThemedColor;
  textColor: ThemedColor;
  /** A MaterialIcons name drawn before the texts. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** How long the notice stays fully shown; default 3000 ms. */
  durationMs?: number;
}

interface Notice {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly backgroundColor?: ThemedColor;
  readonly textColor: ThemedColor;
  readonly icon?: NoticeOptions['icon'];
  readonly durationMs: number;
}

interface NoticeState {
  /** The notice on screen. */
  readonly shown?: Notice;
  /** The one it replaced, fading out. */
  readonly leaving?: Notice;
}

const notices = createStore<NoticeState>({});
let nextNoticeId = 1;

/** Shows a notice in place of any on screen; the caller never waits for it. */
export function showNotice(options: NoticeOptions): void {
  notices.set({
    shown: {
      id: nextNoticeId++,
      title: options.title,
      text: options.text,
      textColor: options.textColor,
      backgroundColor: options.backgroundColor,
      icon: options.icon,
      durationMs: Math.max(0, options.durationMs ?? NOTICE_DEFAULT_DURATION_MS),
    },
    // One that was still fading is dropped: only the last replaced one fades.
    leaving: notices.get().shown,
  });
}

function finish(id: number): void {
  const state = notices.get();
  if (state.shown?.id === id) notices.set({ ...state, shown: undefined });
}

function finishLeaving(id: number): void {
  const state = notices.get();
  if (state.leaving?.id === id) notices.set({ ...state, leaving: undefined });
}

/** Tests only: drops every notice. */
export function clearNoticesForTests(): void {
  notices.set({});
}

// Animated's native driver does not exist on web.
const useNativeDriver = Platform.OS !== 'web';
// The usual ease-out curve (CSS ease-out).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Mounted once by the root, over the navigation container and the dialogs. */
export function NoticeHost(): ReactNode {
  const styles = useStyles();
  const { shown, leaving } = useStore(notices);
  const floating = useStore(floatingClearance);
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = Math.max(EDGE + (insets?.bottom ?? 0), floating > 0 ? floating + EDGE : 0);

  const drawn = [leaving, shown].filter((notice) => notice !== undefined);
  if (drawn.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {/* Keyed by notice: the one replaced keeps its place and fades from where it stood. */}
      {drawn.map((notice) => (
        <NoticeView key={notice.id} notice={notice} leaving={notice === leaving} bottom={bottom} />
      ))}
    </View>
  );
}

function NoticeView({
  notice,
  leaving,
  bottom,
}: {
  notice: Notice;
  leaving: boolean;
  bottom: number;
}): ReactNode {
  const styles = useStyles();
  const c = useColors();
  // 0 = out of sight, 1 = fully shown: slid in, or with reduced motion faded in.
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(120);
  // Decided when the notice comes: a change of the setting applies from the next one.
  const reduceMotion = useReducedMotion();
  const [still] = useState(reduceMotion);
  const edgeMs = still ? NOTICE_STILL_FADE_MS : NOTICE_SLIDE_MS;
  const replacedFadeMs = still ? NOTICE_STILL_FADE_MS : NOTICE_REPLACED_FADE_MS;

  useEffect(() => {
    if (leaving) return undefined;
    const move = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: edgeMs,
        easing: easeOut,
        useNativeDriver,
      }).start();
    move(1);
    // Timers, not animation callbacks, decide the lifetime: an animation can be cut short.
    const goOut = setTimeout(() => move(0), edgeMs + notice.durationMs);
    const done = setTimeout(() => finish(notice.id), 2 * edgeMs + notice.durationMs);
    return () => {
      clearTimeout(goOut);
      clearTimeout(done);
      // Replaced: it stops where it is and fades from there.
      progress.stopAnimation();
    };
  }, [notice, leaving, progress, edgeMs]);

  useEffect(() => {
    if (!leaving) return undefined;
    Animated.timing(opacity, {
      toValue: 0,
      duration: replacedFadeMs,
      easing: easeOut,
      useNativeDriver,
    }).start();
    const done = setTimeout(() => finishLeaving(notice.id), replacedFadeMs);
    return () => {
      clearTimeout(done);
      opacity.stopAnimation();
    };
  }, [notice, leaving, opacity, replacedFadeMs]);

  const translateY = still
    ? 0
    : progress.interpolate({ inputRange: [0, 1], outputRange: [height + bottom, 0] });
  const shownOpacity = still ? Animated.multiply(progress, opacity) : opacity;
  // Picked at every draw, so a notice on screen follows a change of look.
  const textColor = String(resolveColor(notice.textColor, c));
  const backgroundColor =
    notice.backgroundColor === undefined
      ? withAlpha(textColor, 25 / 255)
      : resolveColor(notice.backgroundColor, c);
  return (
    // A white underlay keeps a translucent tint readable over whatever the screen shows.
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      // The one fading out is no longer news: screen readers skip it.
      {...(leaving ? hiddenIconProps : {})}
      style={[styles.frame, { bottom, opacity: shownOpacity, transform: [{ translateY }] }]}
    >
      <View
        testID={leaving ? 'notice-leaving' : 'notice'}
        role={leaving ? undefined : 'alert'}
        accessibilityLiveRegion={leaving ? 'none' : 'polite'}
        style={[styles.notice, { backgroundColor }]}
      >
        {notice.icon ? (
          <MaterialIcons
            name={notice.icon}
            size={24}
            color={textColor}
            style={styles.icon}
            {...hiddenIconProps}
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={[styles.title, { color: textColor }]}>{notice.title}</Text>
          <Text style={[styles.text, { color: textColor }]}>{notice.text}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((c) => ({
  frame: {
    position: 'absolute',
    left: EDGE,
    right: EDGE,
    borderRadius: 16,
    backgroundColor: c.surface,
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
  icon: { marginEnd: 12 },
  texts: { flex: 1 },
  title: { ...AppText.subtitle, fontWeight: '800' },
  text: { ...AppText.body, fontWeight: '300', marginTop: 2 },
}));
