import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps, hiddenIconProps } from '../shell/accessibility';
import { AppColors, AppText } from '../theme/appTheme';
import type { MaterialIconName } from './icons';
import { ModernButton } from './ModernButton';

/** The text of an empty state that stands for a failed load. */
export const couldNotLoadMessage = 'Check your connection and tap Refresh.';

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
        {/* Decorative: it need not grow with the text and push "Refresh" away. */}
        <MaterialIcons
          name={icon}
          size={64}
          color={AppColors.green}
          maxFontSizeMultiplier={1.2}
          {...hiddenIconProps}
        />
      </View>
      {/* Under the screen's own title: a second-level heading. */}
      <Text style={styles.title} {...headingProps(2)}>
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
  title: { ...AppText.headline, color: AppColors.text, textAlign: 'center', marginBottom: 8 },
  message: {
    ...AppText.subtitle,
    fontWeight: '400',
    color: AppColors.mutedText,
    textAlign: 'center',
    marginBottom: 24,
  },
});
