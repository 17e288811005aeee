/*
 * Asks for a tip amount, by preset chip or by typing, and passes a valid one to its opener. Chips
 * and keyboard both write into one text state, and that text is parsed only on saving. A failed
 * reading becomes an error under the field and leaves the dialog ready for another try. A
 * successful one locks the dialog against a second save before `onSave` is called.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { useLanguage } from '../../../i18n';
import { DialogButton, DialogFrame } from '../../../shell/dialogs';
import type { TextKey } from '../shared/wording';
import { AppText, withAlpha } from '../../../theme/appTheme';
import { themedStyles, useColors } from '../../../theme/theme';
import {
  initialTipText,
  presetLabel,
  presetTipAmounts,
  readTipAmount,
  tipDialogTitle,
} from './tips';

export interface TipDialogProps {
  /** The stored tip the dialog was opened with (0 for none). */
  openedWith: number;
  /** Called once with the amount to send; the opener closes the dialog. */
  onSave: (amount: number) => void;
  onCancel: () => void;
}

/** Lives inside showDialog: the field's text is its own state and is dropped on close. */
export function TipDialog({ openedWith, onSave, onCancel }: TipDialogProps) {
  const styles = useStyles();
  const c = useColors();
  const language = useLanguage();
  const { t } = language;
  // The initialiser runs on mount only, so a later change of `openedWith` would alter the title
  // but not the text already in the field.
  const [text, setText] = useState(() => initialTipText(openedWith));
  // Holds a text key rather than a translated sentence, so the message is translated on each
  // render in the current language.
  const [error, setError] = useState<TextKey | null>(null);
  const [focused, setFocused] = useState(false);
  // A ref changes at once, whereas state would keep its old value until the next render and let a
  // quick second press through.
  const saved = useRef(false);

  // Shared by typing and the chips. Clearing the error here takes away a message about text that
  // is no longer in the field.
  const change = (next: string) => {
    setText(next);
    setError(null);
  };

  // Reached from the Save button and from the keyboard's done key, so it can fire twice in quick
  // succession. An unreadable amount returns before the lock is set, which keeps Save working
  // after a correction.
  const save = () => {
    if (saved.current) return;
    const reading = readTipAmount(text);
    if (!reading.ok) {
      setError(reading.message);
      return;
    }
    // Set before the callback and never reset, so this mounted dialog can't send a second amount
    // even if closing takes a moment.
    saved.current = true;
    onSave(reading.amount);
  };

  // An error outranks focus: a focused field with a bad amount stays in the error colour until the
  // text changes.
  const borderColor = error !== null ? c.error : focused ? c.primary : c.border;

  // Pressing a chip fills the field but sends nothing: a preset of 5 writes "5.00", which can
  // still be edited before saving. Cancel goes straight to the opener and bypasses the reading and
  // the lock.
  return (
    <DialogFrame
      title={tipDialogTitle(openedWith, t)}
      actions={
        <>
          <DialogButton
            text={t('orders.dialog.cancel')}
            color={c.mutedText}
            onPress={() => onCancel()}
          />
          <DialogButton
            text={t('orders.tip.dialog.save')}
            color={c.emphasis}
            filled
            bold
            onPress={save}
          />
        </>
      }
    >
      <Text style={styles.question}>{t('orders.tip.dialog.question')}</Text>
      <View style={styles.chips}>
        {presetTipAmounts.map((amount) => (
          <Pressable
            key={amount}
            accessibilityRole="button"
            accessibilityLabel={presetLabel(amount, language)}
            onPress={() => change(amount.toFixed(2))}
            style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
          >
            <Text style={styles.chipText}>{presetLabel(amount, language)}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.fieldLabel}>{t('orders.tip.dialog.custom')}</Text>
      <View style={[styles.field, { borderColor }]}>
        <Text style={styles.prefix}>{t('orders.tip.dialog.currency')}</Text>
        <TextInput
          accessibilityLabel={t('orders.tip.dialog.custom')}
          value={text}
          onChangeText={change}
          keyboardType="decimal-pad"
          inputMode="decimal"
          placeholder={t('orders.tip.dialog.placeholder')}
          placeholderTextColor={c.hintText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={save}
          returnKeyType="done"
          style={[styles.input, Platform.OS === 'web' && styles.webInput]}
        />
      </View>
      {error === null ? null : (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {t(error)}
        </Text>
      )}
    </DialogFrame>
  );
}

/**
 * The field's border width stays at 1.5 in all states and only its colour is set inline, so focus
 * or an error doesn't shift the layout. `webInput` is applied on the web alone.
 */
const useStyles = themedStyles((c) => ({
  question: { ...AppText.bodyLarge, color: c.mutedText, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    minWidth: 56,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withAlpha(c.emphasis, 0.4),
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPressed: { backgroundColor: withAlpha(c.emphasis, 0.2) },
  chipText: { ...AppText.bodyLarge, color: c.emphasis, fontWeight: '700' },
  fieldLabel: {
    ...AppText.caption,
    color: c.mutedText,
    marginBottom: 6,
    fontWeight: '500',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 16,
    backgroundColor: c.surface,
  },
  prefix: { ...AppText.subtitle, color: c.text, marginEnd: 6 },
  input: {
    ...AppText.subtitle,
    flex: 1,
    color: c.text,
    paddingVertical: 14,
    fontWeight: '400',
  },
  // Chromium still draws its focus ring for the default outline style.
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
  error: { ...AppText.caption, color: c.error, marginTop: 6, marginHorizontal: 12 },
}));
