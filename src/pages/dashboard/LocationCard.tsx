import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { useT } from '../../i18n';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { ModernButton, ModernCard } from '../../widgets/modernWidgets';

export interface LocationCardProps {
  /** Why location cannot be used. */
  message: string;
  /**
   * Called on a press of the button; the dashboard passes openAppSettings.
   */
  onEnableLocation: () => void;
}

/** Shown while location is unavailable: why, and a way to be asked again. */
export function LocationCard({ message, onEnableLocation }: LocationCardProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  return (
    <ModernCard color={c.accentTint} margin={{ bottom: 20 }}>
      <View style={styles.content}>
        <MaterialIcons name="location-off" size={40} color={c.warning} aria-hidden />
        <Text style={styles.message}>{message}</Text>
        <ModernButton
          text={t('dashboard.enableLocation')}
          onPressed={onEnableLocation}
          gradientColors={c.accentGradient.colors}
          width={200}
          height={48}
        />
      </View>
    </ModernCard>
  );
}

/**
 * The gap of 12 spaces icon, message and button, so none of them needs a margin, and textAlign
 * centres a message that wraps over several lines.
 */
const useStyles = themedStyles((c) => ({
  content: { alignItems: 'center', gap: 12 },
  message: {
    ...AppText.bodyLarge,
    fontWeight: '600',
    color: c.warning,
    textAlign: 'center',
  },
}));
