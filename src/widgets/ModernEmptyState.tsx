import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { useT } from '../i18n';
import { englishTexts } from '../i18n/catalogues/en';
import { headingProps, hiddenIconProps } from '../shell/accessibility';
import { AppText } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';
import type { MaterialIconName } from './icons';
import { ModernButton } from './ModernButton';

/**
 * The English text of an empty state that stands for a failed load, for a screen that has not
 * moved to the catalogue's 'widgets.emptyState.couldNotLoad' yet.
 */
export const couldNotLoadMessage = englishTexts['widgets.emptyState.couldNotLoad'];

export interface ModernEmptyStateProps {
  title: string;
  message: string;
  icon: MaterialIconName;
  /** Action of the "Refresh" button. */
  onAction: () => void;
}

export function ModernEmptyState({ title, message, icon, onAction }: ModernEmptyStateProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  return (
    <View style={styles.container}>
      <View style={styles.iconCircle}>
        {/* Decorative: it need not grow with the text and push "Refresh" away. */}
        <MaterialIcons
          name={icon}
          size={64}
          color={c.emphasis}
          maxFontSizeMultiplier={1.2}
          {...hiddenIconProps}
        />
      </View>
      {/* Under the screen's own title: a second-level heading. */}
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <ModernButton text={t('widgets.refresh')} onPressed={onAction} width={200} height={56} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  iconCircle: {
    backgroundColor: c.primaryTint,
    borderRadius: 999,
    padding: 24,
    marginBottom: 24,
  },
  title: { ...AppText.headline, color: c.text, textAlign: 'center', marginBottom: 8 },
  message: {
    ...AppText.subtitle,
    fontWeight: '400',
    color: c.mutedText,
    textAlign: 'center',
    marginBottom: 24,
  },
}));
