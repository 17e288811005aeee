// The "Display" choice of Edit Profile: System, Light, Dark or High contrast. It belongs to the
// phone (the preference store), applies at once and outlives a sign-out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { headingProps, hiddenIconProps } from '../../shell/accessibility';
import { AppText } from '../../theme/appTheme';
import { displayChoices } from '../../theme/displayChoice';
import { themedStyles, useColors, useDisplay } from '../../theme/theme';

/**
 * Draws one radio for each entry of `displayChoices` and keeps no selection of its own. A press
 * only calls `display.choose`; the mark moves when `useDisplay` reports the new choice and the
 * component renders again. The group takes its name from the title through `aria-labelledby`, so
 * that string and the title's `nativeID` must stay identical.
 */
export function DisplayChoice() {
  const styles = useStyles();
  // The icon takes its colour as a prop and not from the style sheet, so the palette is needed
  // here as well as in `useStyles`.
  const c = useColors();
  const display = useDisplay();
  return (
    <View style={styles.section}>
      <Text style={styles.title} nativeID="display-choice-title" {...headingProps(2)}>
        Display
      </Text>
      <View
        style={styles.options}
        role="radiogroup"
        aria-labelledby="display-choice-title"
        accessibilityLabel="Display"
      >
        {displayChoices.map(({ choice, label }) => {
          // This one comparison drives the checked state, the icon, the border and the label's
          // weight, so what is read aloud and what is drawn cannot disagree.
          const selected = display.choice === choice;
          return (
            <Pressable
              key={choice}
              testID={`display-${choice}`}
              role="radio"
              // The aria form: react-native-web drops accessibilityState, native maps both.
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              accessibilityLabel={label}
              onPress={() => display.choose(choice)}
              style={({ pressed }) => [
                styles.option,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              {/* The check mark says which is chosen, not the colour alone. */}
              {selected ? (
                <MaterialIcons
                  name="check-circle"
                  size={20}
                  color={c.primary}
                  {...hiddenIconProps}
                />
              ) : (
                <View style={styles.ring} />
              )}
              <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A basis of 40% lets two options share a row and sends a third to the next, since three would
 * need 120%; `flexGrow` then stretches the pair over the remaining width. The ring is 20 wide like
 * the check icon, so the label keeps its distance from the mark when the choice changes.
 * `selected` follows `option` in the style array, and that order lets its border of 2 replace the
 * 1.5.
 */
const useStyles = themedStyles((c) => ({
  section: { marginTop: 32 },
  title: { ...AppText.title, fontWeight: '600', color: c.text, marginBottom: 16 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexGrow: 1,
    flexBasis: '40%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: c.mutedText },
  selected: { borderWidth: 2, borderColor: c.primary, backgroundColor: c.primaryTint },
  pressed: { opacity: 0.7 },
  label: { ...AppText.body, color: c.text, fontWeight: '500', flexShrink: 1 },
  selectedLabel: { fontWeight: '700' },
}));
