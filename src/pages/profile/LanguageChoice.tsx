// The "Language" choice of Edit Profile, beside "Display": System (the phone's languages) or one
// of the app's languages, each named in itself. It belongs to the phone (the preference store),
// applies at once and outlives a sign-out; where the layout direction waits on a restart (Android)
// the driver is offered one.
import { Text, View } from 'react-native';

import { languages, useLanguage, type LanguageChoice as Choice } from '../../i18n';
import { headingProps } from '../../shell/accessibility';
import { offerRestart } from '../../shell/languageRestart';
import { AppText } from '../../theme/appTheme';
import { themedStyles } from '../../theme/theme';
import { RadioGroup, type RadioChoice } from '../../widgets/RadioGroup';

export function LanguageChoice() {
  const styles = useStyles();
  const language = useLanguage();
  const { t } = language;
  const choices: RadioChoice<Choice>[] = [
    { value: 'system', label: t('profile.language.system') },
    ...languages.map(({ code, name }) => ({ value: code, label: name, lang: code })),
  ];
  return (
    <View style={styles.section}>
      <Text style={styles.title} nativeID="language-choice-title" {...headingProps(2)}>
        {t('profile.language')}
      </Text>
      <RadioGroup<Choice>
        label={t('profile.language')}
        labelledBy="language-choice-title"
        choices={choices}
        selected={language.choice}
        onSelect={(choice) => {
          language.choose(choice);
          offerRestart(language);
        }}
        testIDPrefix="language-"
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  section: { marginTop: 32 },
  title: { ...AppText.title, fontWeight: '600', color: c.text, marginBottom: 16 },
}));
