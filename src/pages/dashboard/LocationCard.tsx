import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppText } from '../../theme/appTheme';
import { ModernButton, ModernCard } from '../../widgets/modernWidgets';

export interface LocationCardProps {
  /** Why location cannot be used. */
  message: string;
  onEnableLocation: () => void;
}

/** Shown while location is unavailable: why, and a way to be asked again. */
export function LocationCard({ message, onEnableLocation }: LocationCardProps) {
  return (
    <ModernCard color={AppColors.accentTint} margin={{ bottom: 20 }}>
      <View style={styles.content}>
        <MaterialIcons name="location-off" size={40} color={AppColors.warning} aria-hidden />
        <Text style={styles.message}>{message}</Text>
        <ModernButton
          text="Enable Location"
          onPressed={onEnableLocation}
          gradientColors={AppColors.accentGradient.colors}
          width={200}
          height={48}
        />
      </View>
    </ModernCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  message: {
    ...AppText.bodyLarge,
    fontWeight: '600',
    color: AppColors.warning,
    textAlign: 'center',
  },
});
