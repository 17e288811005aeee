// The brand's gradient in the colours of the look in use: behind the splash, the login screen, the
// app bar, the dashboard's header and the summaries.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColors } from '../theme/theme';

export function BrandGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const c = useColors();
  return (
    <LinearGradient
      colors={c.brandGradient.colors}
      start={c.brandGradient.start}
      end={c.brandGradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
