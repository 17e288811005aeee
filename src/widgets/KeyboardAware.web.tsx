// The browser's forms: the browser makes room for a phone's keyboard itself, so these are React
// Native's plain views, and react-native-keyboard-controller and reanimated stay out of the web
// bundle (KeyboardAware.tsx is the phones' variant, with the same exports).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The phones' provider has nothing to do here. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface KeyboardAvoidingFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The outer frame of a screen with fields. */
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

/** The scrolling part of a form; the content is at least as tall as the view. */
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
