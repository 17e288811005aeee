// A set of choices of which exactly one holds (the Display look, later the language): one radio
// group for screen readers, one Tab stop in the browser, the arrow keys move the choice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import type { TextDirection } from '../platform';
import { hiddenIconProps } from '../shell/accessibility';
import {
  keysForLayout,
  radioGroupKeys,
  rovingKeyProps,
  rovingTabIndex,
} from '../shell/rovingFocus';
import { AppText } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';

export interface RadioChoice<T extends string> {
  readonly value: T;
  readonly label: string;
  /** The language the label is written in, when not the app's ("es" for "Español"). */
  readonly lang?: string;
}

export interface RadioGroupProps<T extends string> {
  /** The group's name for screen readers: the text of the heading above it. */
  label: string;
  /** The nativeID of that heading, which names the group in the browser. */
  labelledBy?: string;
  choices: readonly RadioChoice<T>[];
  selected: T | undefined;
  onSelect: (value: T) => void;
  /** Each choice's test id is this followed by its value. */
  testIDPrefix?: string;
}

const isWeb = Platform.OS === 'web';

/**
 * A label in another language is spoken in that language: the element's lang in the browser
 * (with the page's direction kept, which react-native-web would otherwise take from lang), the
 * accessibility language on the phone. React Native's types do not name lang and dir.
 */
function languageProps(lang: string | undefined, dir: TextDirection): object {
  if (lang === undefined) return {};
  return isWeb ? { lang, dir } : { accessibilityLanguage: lang };
}

export function RadioGroup<T extends string>({
  label,
  labelledBy,
  choices,
  selected,
  onSelect,
  testIDPrefix,
}: RadioGroupProps<T>) {
  const styles = useStyles();
  const c = useColors();
  const layout = useLanguage().layoutDirection;
  const keys = keysForLayout(radioGroupKeys, layout);
  const values = choices.map((choice) => choice.value);
  const noneChosen = selected === undefined || !values.includes(selected);
  return (
    <View
      style={styles.options}
      role="radiogroup"
      aria-labelledby={labelledBy}
      accessibilityLabel={label}
    >
      {choices.map((choice, index) => {
        const chosen = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            {...rovingKeyProps(values, choice.value, keys, 'radio', onSelect)}
            tabIndex={isWeb ? rovingTabIndex(chosen, index === 0, noneChosen) : undefined}
            testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${choice.value}`}
            role="radio"
            // The aria form: react-native-web drops accessibilityState, native maps both.
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={choice.label}
            {...languageProps(choice.lang, layout)}
            onPress={() => onSelect(choice.value)}
            style={({ pressed }) => [
              styles.option,
              chosen && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            {/* The check mark says which is chosen, not the colour alone. */}
            {chosen ? (
              <MaterialIcons name="check-circle" size={20} color={c.primary} {...hiddenIconProps} />
            ) : (
              <View style={styles.ring} />
            )}
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexGrow: 1,
    flexBasis: '40%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.mutedText },
  chosen: { borderWidth: 2, borderColor: c.primary, backgroundColor: c.primaryTint },
  pressed: { opacity: 0.7 },
  label: { ...AppText.body, color: c.text, fontWeight: '500', flexShrink: 1 },
  chosenLabel: { fontWeight: '700' },
}));
