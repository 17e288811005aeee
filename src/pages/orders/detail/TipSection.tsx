import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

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
  const t = useTheme();
  const questionId = useId();
  return (
    <ModernCard margin={{ top: 16 }} testID="tip-section">
      <View style={styles.heading}>
        <MaterialIcons name="attach-money" size={22} color={c.emphasis} aria-hidden />
        <Text style={styles.title} {...headingProps(2)}>
          Customer Tip
        </Text>
      </View>
      {amount > 0 ? (
        <View style={styles.received}>
          <MaterialIcons name="check-circle" size={22} color={c.success} aria-hidden />
          <View style={styles.receivedTexts}>
            <Text style={styles.receivedLabel}>Tip Received</Text>
            <Text style={styles.receivedAmount}>{amountText(amount)}</Text>
          </View>
          <Pressable
            ref={updateRef}
            accessibilityRole="button"
            accessibilityLabel="Update"
            onPress={() => onOpenDialog(amount)}
            style={({ pressed }) => [t.textButtonStyle.container, pressed && styles.dim]}
          >
            <Text style={t.textButtonStyle.label}>Update</Text>
          </Pressable>
        </View>
      ) : (
        // The question names the group of its two answers.
        <View role="group" aria-labelledby={questionId}>
          <Text ref={questionRef} nativeID={questionId} style={styles.question}>
            Did the customer give you a tip?
          </Text>
          <ButtonRow>
            <ModernOutlinedButton text="No Tip" color={c.mutedText} onPressed={onNoTip} />
            <ModernButton text="Add Tip" onPressed={() => onOpenDialog(0)} />
          </ButtonRow>
        </View>
      )}
    </ModernCard>
  );
}

const useStyles = themedStyles((c) => ({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { ...AppText.titleSmall, marginLeft: 8, color: c.text, fontWeight: '700' },
  received: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: withAlpha(c.success, 0.1),
  },
  receivedTexts: { flex: 1, marginLeft: 10 },
  receivedLabel: { ...AppText.body, color: c.success, fontWeight: '600' },
  receivedAmount: { ...AppText.title, color: c.success },
  question: { ...AppText.body, color: c.mutedText, marginBottom: 12 },
  dim: { opacity: 0.6 },
}));
