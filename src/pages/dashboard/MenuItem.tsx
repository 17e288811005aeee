/*
 * Draws a pressable row with a tinted icon tile, the title and a chevron at the end, and hands a
 * tap straight to the caller's onTap. One resolved colour drives the icon, its tile and the title,
 * while the chevron keeps the theme's hint colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText, withAlpha } from '../../theme/appTheme';
import { useColors } from '../../theme/theme';
import { DirectionalIcon } from '../../widgets/DirectionalIcon';
import type { MaterialIconName } from '../../widgets/modernWidgets';

export interface MenuItemProps {
  icon: MaterialIconName;
  title: string;
  onTap: () => void;
  /** Icon and title colour; the text colour unless given. */
  colour?: string;
}

/** One row of the dashboard menu. */
export function MenuItem({ icon, title, onTap, colour: given }: MenuItemProps) {
  const c = useColors();
  // Only null or undefined falls back to the theme; an empty string would be used as given.
  const colour = given ?? c.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: withAlpha(colour, 0.1) }]}>
        <MaterialIcons name={icon} size={22} color={colour} aria-hidden />
      </View>
      <Text style={[styles.title, { color: colour }]}>{title}</Text>
      <DirectionalIcon name="chevron-right" size={22} color={c.hintText} aria-hidden />
    </Pressable>
  );
}

/**
 * The title's flex: 1 takes the spare width, which keeps the chevron at the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  title: { ...AppText.subtitle, flex: 1 },
  pressed: { opacity: 0.7 },
});
