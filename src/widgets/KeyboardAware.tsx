// Keeps the focused field and the submit button above the on-screen keyboard.
//
// Edge to edge (Android 15+, and every Android build of this app) the window is no longer resized
// for the keyboard, whatever `adjustResize` says, so the app has to make room itself. React
// Native's KeyboardAvoidingView measures how far the keyboard reaches into it (keyboardDidShow on
// Android, keyboardWillShow on iOS) and gives that height back; the scroll view inside then is
// shorter, and Android's scroll view keeps the focused field on screen when its size changes.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * How the frame makes room, per platform. iOS: bottom padding, drawn in step with the keyboard's
 * own animation. Android: a shorter frame, so a scroll view inside it really shrinks. The browser
 * handles its own keyboard: nothing.
 */
export function keyboardBehavior(os: typeof Platform.OS): KeyboardAvoidingViewProps['behavior'] {
  switch (os) {
    case 'ios':
      return 'padding';
    case 'android':
      return 'height';
    default:
      return undefined;
  }
}

export interface KeyboardAvoidingFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The outer frame of a screen with fields. Place it at the top of the screen (or in a parent that
 * starts there): the keyboard's reach is measured from the frame's place in its parent.
 */
export function KeyboardAvoidingFrame({
  children,
  style,
  testID = 'keyboard-frame',
}: KeyboardAvoidingFrameProps) {
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={keyboardBehavior(Platform.OS)}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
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
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
