/*
 * Each case passes a whole source file to convert as a string and compares the complete result, so
 * blank lines, indentation and import order count as much as the renamed constants.
 */
import { convert } from './theme-conversion';

test('a widget on the constants moves to the theme in the one pattern', () => {
  // The closing `});` and `}` must stand alone at column zero, because convert finds the end of
  // the sheet and of the component by exact line match.
  const before = `import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppText, withAlpha } from '../theme/appTheme';

export function Thing({ label }: { label: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { borderColor: AppColors.border }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.surface },
  label: { ...AppText.body, color: withAlpha(AppColors.text, 0.5) },
});
`;
  // StyleSheet leaves the import because no `StyleSheet.` remains, while withAlpha stays because
  // it is still called.
  expect(convert(before)).toBe(`import { Text, View } from 'react-native';

import { AppText, withAlpha } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';

export function Thing({ label }: { label: string }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { borderColor: c.border }]}>{label}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { backgroundColor: c.surface },
  label: { ...AppText.body, color: withAlpha(c.text, 0.5) },
}));
`);
});

test('a sheet without a colour and a file without constants stay as they are', () => {
  // Without AppColors or AppTheme in the sheet, Gap gets no useStyles line even though it reads
  // styles.gap.
  const plain = `import { StyleSheet, View } from 'react-native';

export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
`;
  expect(convert(plain)).toBe(plain);
});

test('the shared styles come through useTheme, and a theme import already there is merged', () => {
  const before = `import { Text } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { resolveColor } from '../theme/theme';

export function Link() {
  return <Text style={AppTheme.textButtonStyle.label}>Go</Text>;
}
`;
  // Dropping AppTheme empties its import, so useTheme takes that place and then joins
  // resolveColor, sorted by name.
  expect(convert(before)).toBe(`import { Text } from 'react-native';

import { resolveColor, useTheme } from '../theme/theme';

export function Link() {
  const t = useTheme();
  return <Text style={t.textButtonStyle.label}>Go</Text>;
}
`);
});
