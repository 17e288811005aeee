import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../theme/appTheme';
import { useColors } from '../theme/theme';

export type CardMargin =
  number | Partial<Record<'top' | 'right' | 'bottom' | 'left' | 'horizontal' | 'vertical', number>>;

export interface ModernCardProps {
  children?: ReactNode;
  /** Absent: the card is not a control and a tap does nothing. */
  onTap?: () => void;
  margin?: CardMargin;
  /** Background; white by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * The tap is a pointer shortcut for a button inside the card: the card is then an article (its
   * label names it), not a second button around that one, and not a focus stop of its own.
   */
  actionInside?: boolean;
}

function marginStyle(margin: CardMargin | undefined): ViewStyle {
  if (margin === undefined) {
    return {};
  }
  if (typeof margin === 'number') {
    return { margin };
  }
  return {
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    marginLeft: margin.left,
    marginHorizontal: margin.horizontal,
    marginVertical: margin.vertical,
  };
}

export function ModernCard({
  children,
  onTap,
  margin,
  color: given,
  style,
  testID,
  accessibilityLabel,
  actionInside = false,
}: ModernCardProps) {
  const c = useColors();
  const color = given ?? c.surface;
  // Highlight while a mouse pointer is over the card; 0 = at rest, 1 = highlighted.
  const [highlight] = useState(() => new Animated.Value(0));
  const setHighlighted = (highlighted: boolean) => {
    Animated.timing(highlight, {
      toValue: highlighted ? 1 : 0,
      duration: 200,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  };

  const borderColor = highlight.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(c.primaryTint, 0), c.primaryTint],
  });
  const tappable = onTap !== undefined;
  const asButton = tappable && !actionInside;

  return (
    <Pressable
      testID={testID}
      accessibilityRole={asButton ? 'button' : undefined}
      role={actionInside ? 'article' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessible={asButton || (!actionInside && accessibilityLabel !== undefined)}
      focusable={asButton}
      // react-native-web makes every Pressable a tab stop unless told otherwise.
      tabIndex={asButton ? undefined : -1}
      onPress={onTap}
      // Hover applies to every card, tappable or not.
      onHoverIn={() => setHighlighted(true)}
      onHoverOut={() => setHighlighted(false)}
      style={({ pressed }) => [marginStyle(margin), pressed && tappable && styles.pressed]}
    >
      <Animated.View
        style={[styles.card, { backgroundColor: color, borderColor }, c.cardShadow, style]}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 16,
    // Always 1.5 wide, transparent at rest, so the highlight does not shift the content.
    borderWidth: 1.5,
  },
  pressed: { opacity: 0.85 },
});
