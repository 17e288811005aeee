// Draws the open dialogs (src/shell/dialogStack.ts) above the navigation container. The host draws
// the whole stack itself: iOS shows only one RN Modal at a time, and a Modal behind a native-stack
// screen can fail to appear. It also closes the top dialog on the back key, keeps the focus inside
// the dialog on top and keeps what lies under it out of reach.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { shadowStyle } from '../theme/appTheme';
import { themedStyles } from '../theme/theme';
import { dialogNarrowWidth, DialogTitleId } from '../widgets/DialogFrame';
import { moveAccessibilityFocus } from './accessibility';
import { ConnectionBanner } from './ConnectionBanner';
import { dismissTopDialog, openDialogs, type DialogEntry } from './dialogStack';
import { useStore } from './useStore';
import { useWebFocusTrap, useWebInert } from './webFocus';

/** Closes the top dialog on the Android back key, and on Escape in the browser. */
function useBackKey(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // Registered after React Navigation's handler, so it runs first and the screen stays put.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTopDialog();
      return true;
    });
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') dismissTopDialog();
    };
    doc?.addEventListener('keydown', onKey);
    return () => {
      subscription.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

function hiddenProps(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
    'aria-hidden': hidden,
  };
}

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }): ReactNode {
  const styles = useStyles();
  const narrow = useWindowDimensions().width < dialogNarrowWidth;
  const layer = useRef<View>(null);
  const card = useRef<View>(null);
  useWebFocusTrap(card, isTop);
  useWebInert(layer, !isTop);
  useEffect(() => {
    // The screen reader starts on the dialog (the browser's focus is moved by the trap).
    if (isTop && Platform.OS !== 'web') moveAccessibilityFocus(card.current);
  }, [isTop]);
  const titleId = `dialog-title-${entry.id}`;
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} {...hiddenProps(!isTop)}>
      {/* A touch target only: no control of its own for the keyboard or a screen reader, who
          leave a dialog with its buttons, Escape or the back gesture. */}
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={entry.dismiss}
        disabled={!entry.dismissible}
      />
      {/* Keeps the dialog's field and buttons above the on-screen keyboard: with edge-to-edge,
          Android no longer resizes the window for it. */}
      <KeyboardAvoidingView
        testID="dialog-keyboard-area"
        behavior="padding"
        style={[StyleSheet.absoluteFill, styles.layer, narrow && styles.narrowLayer]}
      >
        <View
          ref={card}
          testID="dialog"
          style={styles.card}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          accessibilityViewIsModal
        >
          <DialogTitleId.Provider value={titleId}>{entry.content()}</DialogTitleId.Provider>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Mounted once by the root, above the navigation container. */
export function DialogHost(): ReactNode {
  const styles = useStyles();
  const entries = useStore(openDialogs);
  useBackKey(entries.length > 0);
  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </View>
  );
}

/**
 * Wraps the screens: while a dialog is open, what lies under it is out of the screen reader's
 * reach and, in the browser, of the keyboard's. The "No connection" strip stands above them.
 */
export function ScreensUnderDialogs({ children }: { children: ReactNode }): ReactNode {
  const styles = useStyles();
  const open = useStore(openDialogs).length > 0;
  const screens = useRef<View>(null);
  useWebInert(screens, open);
  return (
    <View ref={screens} style={styles.screens} {...hiddenProps(open)}>
      <ConnectionBanner>{children}</ConnectionBanner>
    </View>
  );
}

const useStyles = themedStyles((c, t) => ({
  passThrough: { pointerEvents: 'box-none' },
  screens: { flex: 1 },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  narrowLayer: { paddingHorizontal: 12 },
  backdrop: { backgroundColor: c.backdrop },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: c.surface,
    borderRadius: t.dialogRadius,
    overflow: 'hidden',
    ...shadowStyle(c.shadow, 0.18, 0, 8, 24),
  },
}));
