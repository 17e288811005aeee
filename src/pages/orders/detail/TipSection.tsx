/*
 * Draws a card with two faces, chosen by the amount alone: above 0 the received tip with an update
 * button, otherwise a question with two answers. It keeps no tip state of its own: taps go out
 * through the callbacks, and the face changes only when the parent passes a new amount. The dialog
 * is opened with the present tip for an update and with 0 for a first entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import { headingProps } from '../../../shell/accessibility';
import { AppText, withAlpha } from '../../../theme/appTheme';
import { themedStyles, useColors, useTheme } from '../../../theme/theme';
import {
  ButtonRow,
  ModernButton,
  ModernCard,
  ModernOutlinedButton,
} from '../../../widgets/modernWidgets';
import { amountText } from './tips';

/**
 * The section cannot tell a recorded 0 from a tip nobody has asked about: both show the question.
 */
export interface TipSectionProps {
  /** The stored tip; 0 or less: the section asks. */
  amount: number;
  /** "No Tip": records 0 at once. */
  onNoTip: () => void;
  /** Opens the tip dialog with this amount. */
  onOpenDialog: (amount: number) => void;
  /**
   * Where the focus goes after a change: the question while it asks (not "No Tip", which records
   * $0 at one tap), "Update" once a tip is in.
   */
  questionRef?: Ref<Text>;
  /**
   * Attached only while the amount is above 0, as questionRef is only while it is not. A focus
   * move after a change therefore has to wait until the new amount has rendered; before that the
   * wanted ref is still empty.
   */
  updateRef?: Ref<View>;
}

/** The driver's tip entry on a delivered cash order. */
export function TipSection({
  amount,
  onNoTip,
  onOpenDialog,
  questionRef,
  updateRef,
}: TipSectionProps) {
  const styles = useStyles();
  const c = useColors();
  // Supplies the text button look for the bare Pressable below, which adds its own role, label and
  // dimming while pressed.
  const theme = useTheme();
  const language = useLanguage();
  const { t } = language;
  // Ties the group to its question: the same id goes into nativeID and aria-labelledby. It is
  // generated per instance, so two sections on one page do not share it.
  const questionId = useId();
  return (
    <ModernCard margin={{ top: 16 }} testID="tip-section">
      <View style={styles.heading}>
        <MaterialIcons name="attach-money" size={22} color={c.emphasis} aria-hidden />
        <Text style={styles.title} {...headingProps(2)}>
          {t('orders.tip.title')}
        </Text>
      </View>
      {amount > 0 ? (
        <View style={styles.received}>
          <MaterialIcons name="check-circle" size={22} color={c.success} aria-hidden />
          <View style={styles.receivedTexts}>
            <Text style={styles.receivedLabel}>{t('orders.tip.received')}</Text>
            <Text style={styles.receivedAmount}>{amountText(amount, language)}</Text>
          </View>
          <Pressable
            ref={updateRef}
            accessibilityRole="button"
            accessibilityLabel={t('orders.tip.update')}
            onPress={() => onOpenDialog(amount)}
            style={({ pressed }) => [theme.textButtonStyle.container, pressed && styles.dim]}
          >
            <Text style={theme.textButtonStyle.label}>{t('orders.tip.update')}</Text>
          </Pressable>
        </View>
      ) : (
        // The question names the group of its two answers.
        <View role="group" aria-labelledby={questionId}>
          <Text ref={questionRef} nativeID={questionId} style={styles.question}>
            {t('orders.tip.question')}
          </Text>
          <ButtonRow>
            <ModernOutlinedButton
              text={t('orders.tip.none')}
              color={c.mutedText}
              onPressed={onNoTip}
            />
            <ModernButton text={t('orders.tip.add')} onPressed={() => onOpenDialog(0)} />
          </ButtonRow>
        </View>
      )}
    </ModernCard>
  );
}

/**
 * receivedTexts takes the free width of its row, which pushes the update button to the end. dim
 * comes last in the button's style list, so its opacity wins while the button is held.
 */
const useStyles = themedStyles((c) => ({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { ...AppText.titleSmall, marginStart: 8, color: c.text, fontWeight: '700' },
  received: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: withAlpha(c.success, 0.1),
  },
  receivedTexts: { flex: 1, marginStart: 10 },
  receivedLabel: { ...AppText.body, color: c.success, fontWeight: '600' },
  receivedAmount: { ...AppText.title, color: c.success },
  question: { ...AppText.body, color: c.mutedText, marginBottom: 12 },
  dim: { opacity: 0.6 },
}));
