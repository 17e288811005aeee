import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../../i18n';
import { AppText } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import type { MaterialIconName } from '../../../widgets/modernWidgets';
import { spokenParts } from '../shared/wording';

export interface ClickableInfoRowProps {
  icon: MaterialIconName;
  label: string;
  value: string;
  /** Absent: the value is plain text and taps do nothing. */
  onTap?: () => void;
  /** What a tap does, said after the row's text: "Phone Number 555-0100, call the store". */
  action?: string;
  /** A small line under the value ("1.3 km to pickup"), said after it. */
  note?: string | null;
  testID?: string;
}

/**
 * A labelled value. With `onTap` the whole row is the target (at least 48 high on every platform:
 * `hitSlop` does nothing on web), announced as a link by its action label.
 */
export function ClickableInfoRow({
  icon,
  label,
  value,
  onTap,
  action,
  note,
  testID,
}: ClickableInfoRowProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  const content = (
    <>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={20} color={c.emphasis} aria-hidden />
      </View>
      <View style={styles.texts}>
        {/* The space keeps caption and value apart as words where the text is read as a whole
            (the web joins the two lines without one), so the row's name matches what it shows. */}
        <Text style={styles.label}>{label + ' '}</Text>
        {onTap === undefined ? (
          <Text style={[styles.value, styles.plain]} numberOfLines={2} ellipsizeMode="tail">
            {value}
          </Text>
        ) : (
          <View style={styles.link}>
            <Text style={[styles.value, styles.tappable]}>{value}</Text>
            <MaterialIcons
              testID="external-link-icon"
              aria-hidden
              name="open-in-new"
              size={14}
              color={c.emphasis}
              style={styles.linkIcon}
            />
          </View>
        )}
        {note == null ? null : <Text style={styles.note}>{note}</Text>}
      </View>
    </>
  );
  if (onTap === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      // Starts with the row's visible text, so what is seen is what voice control answers to.
      accessibilityLabel={spokenParts(
        [t('orders.detail.link', { label, value }), note, action].filter(
          (part): part is string => part != null,
        ),
        t,
      )}
      onPress={onTap}
      style={({ pressed }) => [styles.row, styles.target, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  texts: { flex: 1 },
  label: { ...AppText.caption, color: c.mutedText },
  // minWidth 0: a long e-mail address (one word) may shrink below its own width and wrap; the
  // browser otherwise keeps the word whole and pushes the link icon out of the card.
  value: { ...AppText.bodyLarge, flexShrink: 1, minWidth: 0, fontWeight: '500' },
  note: { ...AppText.caption, color: c.mutedText, marginTop: 2 },
  plain: { color: c.text },
  tappable: { color: c.emphasis, textDecorationLine: 'underline' },
  target: { minHeight: 48, borderRadius: 12 },
  // maxWidth: never wider than the row, so the icon stays beside the text's last line.
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  linkIcon: { marginStart: 4 },
  pressed: { opacity: 0.6 },
}));
