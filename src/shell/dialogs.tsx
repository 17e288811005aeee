// Modal dialogs drawn by one host above the navigation container. The host draws the whole stack
// itself: iOS shows only one RN Modal at a time, and a Modal behind a native-stack screen can fail to
// appear. Each dialog completes with the result handed to its close function, or with undefined
// when the driver taps outside it or uses the system back key.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppText, shadowStyle } from '../theme/appTheme';
import { resolveColor, type ThemedColor, themedStyles, useColors, useTheme } from '../theme/theme';
import { headingProps, isDomElement, moveAccessibilityFocus } from './accessibility';
import { onTopRouteKeyChange, topRouteKey } from './topRouteKey';
import { ConnectionBanner } from './ConnectionBanner';

export interface DialogOptions {
  /** Whether a tap outside the dialog or the back key closes it (with undefined). Default true. */
  dismissible?: boolean;
  /**
   * Default true: the dialog belongs to the screen on top when it opens, and closes (with
   * undefined) as soon as that screen is no longer on top, e.g. after the browser's Back. False for
   * a dialog that acts the same over any screen.
   */
  closesWithScreen?: boolean;
}

interface DialogEntry {
  readonly id: number;
  readonly dismissible: boolean;
  /** The stack entry the dialog belongs to; undefined: none. */
  readonly screenKey: string | undefined;
  readonly content: () => ReactNode;
  readonly dismiss: () => void;
}

let dialogs: readonly DialogEntry[] = [];
let nextDialogId = 1;
const listeners = new Set<() => void>();

function setDialogs(next: readonly DialogEntry[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly DialogEntry[] {
  return dialogs;
}

/**
 * Shows a dialog over whatever is on top. `render` gets the dialog's close function; it is called on
 * every redraw of the host, so a dialog that keeps state returns a component element that holds it.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextDialogId++;
    let open = true;
    const close = (result?: T): void => {
      if (!open) return;
      open = false;
      setDialogs(dialogs.filter((entry) => entry.id !== id));
      resolve(result);
    };
    setDialogs([
      ...dialogs,
      {
        id,
        dismissible: options?.dismissible ?? true,
        screenKey: options?.closesWithScreen === false ? undefined : topRouteKey(),
        content: () => render(close),
        dismiss: () => close(undefined),
      },
    ]);
  });
}

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return dialogs.length;
}

/** Tests only: closes every dialog as if dismissed. */
export function dismissAllDialogsForTests(): void {
  for (const entry of [...dialogs].reverse()) entry.dismiss();
}

/** Closes, newest first, the dialogs whose screen has left the top of the stack. */
function closeDialogsOfHiddenScreens(): void {
  const top = topRouteKey();
  for (const entry of [...dialogs].reverse()) {
    if (entry.screenKey !== undefined && entry.screenKey !== top) entry.dismiss();
  }
}

onTopRouteKeyChange(closeDialogsOfHiddenScreens);

function dismissTop(): void {
  const top = dialogs[dialogs.length - 1];
  if (top?.dismissible) top.dismiss();
}

/** Closes the top dialog on the Android back key, and on Escape in the browser. */
function useBackKey(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // Registered after React Navigation's handler, so it runs first and the screen stays put.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTop();
      return true;
    });
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') dismissTop();
    };
    doc?.addEventListener('keydown', onKey);
    return () => {
      subscription.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [active]);
}

/** The id the open dialog's title carries, so the dialog is named by it. */
const DialogTitleId = createContext<string | undefined>(undefined);

const focusableSelector =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (node) => !node.hasAttribute('disabled') && node.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Browser only: the dialog takes the focus when it comes on top, Tab and Shift+Tab cycle inside it,
 * and the focus goes back where it was once the dialog closes.
 */
function useWebFocusTrap(card: RefObject<View | null>, isTop: boolean): void {
  useEffect(() => {
    const node: unknown = card.current;
    if (!isTop || !isDomElement(node)) return undefined;
    const opener = document.activeElement;
    if (!node.contains(opener)) moveAccessibilityFocus(node);
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(node);
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        node.focus();
      } else if (!node.contains(active)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (active === first || active === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const focusNow = document.activeElement;
      const lost = focusNow === null || focusNow === document.body || node.contains(focusNow);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [card, isTop]);
}

/** In the browser, `inert` keeps the keyboard out of what lies under the top dialog. */
function useWebInert(target: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node: unknown = target.current;
    if (!inert || !isDomElement(node)) return undefined;
    node.setAttribute('inert', '');
    return () => node.removeAttribute('inert');
  }, [target, inert]);
}

function hiddenProps(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
    'aria-hidden': hidden,
  };
}

/** Below this width (a small phone, or a zoomed page) the dialog keeps less room at its sides. */
const narrowWidth = 360;

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }): ReactNode {
  const styles = useStyles();
  const narrow = useWindowDimensions().width < narrowWidth;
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
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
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
  const open = useSyncExternalStore(subscribe, snapshot, snapshot).length > 0;
  const screens = useRef<View>(null);
  useWebInert(screens, open);
  return (
    <View ref={screens} style={styles.screens} {...hiddenProps(open)}>
      <ConnectionBanner>{children}</ConnectionBanner>
    </View>
  );
}

export interface DialogButtonProps {
  text: string;
  onPress: () => void;
  /** Text colour of a text button, background of a filled one. Default green. */
  color?: ThemedColor;
  bold?: boolean;
  /** A filled button (white text on `color`) instead of a text button. */
  filled?: boolean;
  disabled?: boolean;
}

export function DialogButton({
  text,
  onPress,
  color: given,
  bold = false,
  filled = false,
  disabled = false,
}: DialogButtonProps): ReactNode {
  const styles = useStyles();
  const c = useColors();
  const t = useTheme();
  const color = given === undefined ? c.green : resolveColor(given, c);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        t.textButtonStyle.container,
        styles.dialogButton,
        filled && { backgroundColor: color },
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text
        style={[
          t.textButtonStyle.label,
          { color: filled ? c.onPrimary : color },
          bold && styles.bold,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export interface DialogFrameProps {
  title: string;
  /** A sentence (drawn as the dialog's message) or any content of the dialog's own. */
  children?: ReactNode;
  /** The buttons, in reading order; they sit at the end of the bottom row. */
  actions: ReactNode;
}

/** Title, scrollable content and a row of buttons: the layout of every dialog of the app. */
export function DialogFrame({ title, children, actions }: DialogFrameProps): ReactNode {
  const styles = useStyles();
  const titleId = useContext(DialogTitleId);
  const narrow = useWindowDimensions().width < narrowWidth;
  return (
    <View style={[styles.frame, narrow && styles.narrowFrame]}>
      <Text style={styles.title} nativeID={titleId} {...headingProps(2)}>
        {title}
      </Text>
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {typeof children === 'string' ? <Text style={styles.message}>{children}</Text> : children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** The dismissing button, drawn first. Default "Cancel". */
  cancelText?: string;
  confirmText: string;
  /** The colour of the confirming button's meaning. Default green. */
  confirmColor?: ThemedColor;
  cancelColor?: ThemedColor;
  /** Bold button labels. */
  bold?: boolean;
  dismissible?: boolean;
}

/**
 * The app's confirmation: a title, one sentence, the dismissing button then the confirming one.
 * Resolves true only for the confirming button, after the dialog has closed.
 */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={options.title}
        actions={
          <>
            <DialogButton
              text={options.cancelText ?? 'Cancel'}
              color={options.cancelColor}
              bold={options.bold}
              onPress={() => close(false)}
            />
            <DialogButton
              text={options.confirmText}
              color={options.confirmColor}
              bold={options.bold}
              onPress={() => close(true)}
            />
          </>
        }
      >
        {options.message}
      </DialogFrame>
    ),
    { dismissible: options.dismissible },
  );
  return answer === true;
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
  frame: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 16, flexShrink: 1 },
  narrowFrame: { paddingHorizontal: 16 },
  // A label longer than the row wraps inside its button instead of pushing it off the card.
  dialogButton: { flexShrink: 1, maxWidth: '100%' },
  title: { ...AppText.headline, color: c.text, marginBottom: 16 },
  content: { flexGrow: 0, flexShrink: 1 },
  message: {
    ...AppText.subtitle,
    fontWeight: '400',
    color: c.mutedText,
    lineHeight: 22,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
  },
  bold: { fontWeight: '700' },
  dimmed: { opacity: 0.6 },
}));
