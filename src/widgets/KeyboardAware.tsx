// Keeps the focused field and the form's submit button above the on-screen keyboard, moving with
// the keyboard's own animation (react-native-keyboard-controller, under KeyboardRoot at the root).
//
// Edge to edge (every Android build of this app) the window is not resized for the keyboard; the
// keyboard-aware scroll view makes the room itself, frame by frame, and scrolls the focused field
// into view. The browser build uses KeyboardAware.web.tsx, without the library (nor reanimated).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * How far above the keyboard the focused field's bottom is kept: room for the submit button that
 * follows the last field (48 dp, its margins, a link row between them on the login form).
 */
export const formBottomOffset = 120;

/** The library's provider: once, at the application root. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface KeyboardAvoidingFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The outer frame of a screen with fields. The scroll view inside makes the keyboard's room, so
 * the frame itself only fills the screen.
 */
export function KeyboardAvoidingFrame({
  children,
  style,
  testID = 'keyboard-frame',
}: KeyboardAvoidingFrameProps) {
  return (
    <View testID={testID} style={[styles.fill, style]}>
      {children}
    </View>
  );
}

export interface FormScrollViewProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}

/**
 * The scrolling part of a form. A tap on a button while the keyboard is up presses the button
 * (instead of only closing the keyboard); the content is at least as tall as the view.
 */
export function FormScrollView({
  children,
  contentContainerStyle,
  showsVerticalScrollIndicator,
  testID = 'form-scroll',
}: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      bottomOffset={formBottomOffset}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
