import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/appTheme';
import type { MaterialIconName } from './icons';
import { ModernButton } from './ModernButton';

export interface ModernEmptyStateProps {
  title: string;
  message: string;
  icon: MaterialIconName;
  /** Action of the "Refresh" button. */
  onAction: () => void;
}

export function ModernEmptyState({ title, message, icon, onAction }: ModernEmptyStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.iconCircle}>
        <MaterialIcons name={icon} size={64} color={AppColors.green} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <ModernButton text="Refresh" onPressed={onAction} width={200} height={56} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  iconCircle: {
    backgroundColor: AppColors.primaryTint,
    borderRadius: 999,
    padding: 24,
    marginBottom: 24,
  },
  title: {
    color: AppColors.text,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    marginBottom: 8,
  },
  message: {
    color: AppColors.mutedText,
    fontSize: 16,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    marginBottom: 24,
  },
});
