import { Text } from 'react-native';

import { AppText } from '../../../theme/appTheme';
import { themedStyles } from '../../../theme/theme';

/** The small grey caption over a value of the order detail. */
export function DetailLabel({ text }: { text: string }) {
  const detailTextStyles = useDetailTextStyles();
  return <Text style={detailTextStyles.label}>{text}</Text>;
}

/** Text styles the detail's cards share. */
export const useDetailTextStyles = themedStyles((c) => ({
  label: { ...AppText.caption, color: c.mutedText },
  value: { ...AppText.bodyLarge, color: c.text, fontWeight: '500' },
}));
