// The look of every dialog of the app: a title, its content and a row of buttons. The dialog host
// (src/shell/DialogHost.tsx) draws the card around it and names the dialog by the title.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { AppText } from '../theme/appTheme';
import { resolveColor, type ThemedColor, themedStyles, useColors, useTheme } from '../theme/theme';
import { headingProps } from '../shell/accessibility';

/** Below this width (a small phone, or a zoomed page) a dialog keeps less room at its sides. */
export const dialogNarrowWidth = 360;

/** The id the open dialog's title carries, given by the host, so the dialog is named by it. */
export const DialogTitleId = createContext<string | undefined>(undefined);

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
  const color = given === undefined ? c.emphasis : resolveColor(given, c);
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

/** A sentence of a dialog's content; `strong` for one the driver must not miss. */
export function DialogMessage({ text, strong = false }: { text: string; strong?: boolean }) {
  const styles = useStyles();
  return <Text style={[styles.message, strong && styles.strongMessage]}>{text}</Text>;
}

/** Title, scrollable content and a row of buttons: the layout of every dialog of the app. */
export function DialogFrame({ title, children, actions }: DialogFrameProps): ReactNode {
  const styles = useStyles();
  const titleId = useContext(DialogTitleId);
  const narrow = useWindowDimensions().width < dialogNarrowWidth;
  return (
    <View style={[styles.frame, narrow && styles.narrowFrame]}>
      <Text style={styles.title} nativeID={titleId} {...headingProps(2)}>
        {title}
      </Text>
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {typeof children === 'string' ? <DialogMessage text={children} /> : children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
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
  strongMessage: { color: c.text, fontWeight: '700', marginTop: 12 },
  bold: { fontWeight: '700' },
  dimmed: { opacity: 0.6 },
}));
