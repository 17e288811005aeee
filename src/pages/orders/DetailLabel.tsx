import { StyleSheet, Text } from 'react-native';

import { AppColors, AppText } from '../../theme/appTheme';

/** The small grey caption over a value of the order detail. */
export function DetailLabel({ text }: { text: string }) {
  return <Text style={detailTextStyles.label}>{text}</Text>;
}

/** Text styles the detail's cards share. */
export const detailTextStyles = StyleSheet.create({
  label: { ...AppText.caption, color: AppColors.mutedText },
  value: { ...AppText.bodyLarge, color: AppColors.text, fontWeight: '500' },
});
