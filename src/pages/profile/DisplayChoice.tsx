// The "Display" choice of Edit Profile: System, Automatic in sunlight (on a phone with a light
// sensor), Light, Dark or High contrast. It belongs to the phone (the preference store), applies
// at once and outlives a sign-out.
import { Text, View } from 'react-native';

import { useT, type T } from '../../i18n';
import { headingProps } from '../../shell/accessibility';
import { AppText } from '../../theme/appTheme';
import type { DisplayChoice as Choice } from '../../theme/displayChoice';
import { themedStyles, useDisplay } from '../../theme/theme';
import { RadioGroup } from '../../widgets/RadioGroup';

function displayLabels(t: T): Record<Choice, string> {
  return {
    system: t('profile.display.system'),
    sunlight: t('profile.display.sunlight'),
    light: t('profile.display.light'),
    dark: t('profile.display.dark'),
    highContrast: t('profile.display.highContrast'),
  };
}

export function DisplayChoice() {
  const styles = useStyles();
  const t = useT();
  const display = useDisplay();
  const labels = displayLabels(t);
  const choices = display.offeredChoices.map((choice) => ({
    value: choice,
    label: labels[choice],
  }));
  return (
    <View style={styles.section}>
      <Text style={styles.title} nativeID="display-choice-title" {...headingProps(2)}>
        {t('profile.display')}
      </Text>
      <RadioGroup<Choice>
        label={t('profile.display')}
        labelledBy="display-choice-title"
        choices={choices}
        selected={display.choice}
        onSelect={(choice) => display.choose(choice)}
        testIDPrefix="display-"
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  section: { marginTop: 32 },
  title: { ...AppText.title, fontWeight: '600', color: c.text, marginBottom: 16 },
}));
