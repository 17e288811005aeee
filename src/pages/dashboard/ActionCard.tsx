/*
 * Draws one row of the dashboard's quick actions: a tinted icon square, two lines of text and a
 * chevron, inside a card that handles the tap. It keeps no state; the caller supplies the texts,
 * the colour and the action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { AppText, withAlpha } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { DirectionalIcon } from '../../widgets/DirectionalIcon';
import { ModernCard, type MaterialIconName } from '../../widgets/modernWidgets';

/**
 * `colour` is used twice: at full strength for the icon and at 12 % opacity for the square behind
 * it, so the two match in either theme.
 */
export interface ActionCardProps {
  colour: string;
  icon: MaterialIconName;
  onTap: () => void;
  subtitle: string;
  title: string;
}

/** A quick action: the whole card is the tap target, named by its title and the line under it. */
export function ActionCard({ colour, icon, onTap, subtitle, title }: ActionCardProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <ModernCard onTap={onTap} margin={{ bottom: 12 }}>
      <View style={styles.row}>
        <View style={[styles.iconSquare, { backgroundColor: withAlpha(colour, 0.12) }]}>
          <MaterialIcons name={icon} size={26} color={colour} aria-hidden />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <DirectionalIcon name="chevron-right" size={24} color={c.hintText} aria-hidden />
      </View>
    </ModernCard>
  );
}

/**
 * The texts take the width left between the icon and the chevron, and `minWidth: 0` lets long ones
 * shrink and wrap. `marginEnd` follows the reading direction.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  iconSquare: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { ...AppText.subtitle, fontWeight: '700', color: c.text },
  subtitle: { ...AppText.footnote, color: c.mutedText, marginTop: 2 },
}));
