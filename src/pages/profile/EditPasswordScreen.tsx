// The signed-in driver replaces the password: the current one, then the new one twice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { back } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { useBusy } from '../../shell/screenState';
import { AppColors, AppTheme } from '../../theme/appTheme';
import {
  BrandedLoadingOverlay,
  ModernAppBar,
  ModernButton,
  ModernTextField,
  validateForm,
} from '../../widgets/modernWidgets';
import { changePasswordRules, tintedNotice, validationErrorNotice } from './accountPresentation';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';

/** Guidance only: of these, just the length is checked. */
const passwordRequirements = [
  'At least 6 characters long',
  'Include both uppercase and lowercase letters',
  'Include at least one number',
  'Include at least one special character',
] as const;

interface PasswordFields {
  current: string;
  next: string;
  confirmation: string;
}

const emptyFields: PasswordFields = { current: '', next: '', confirmation: '' };

function buildRequirement(text: string) {
  return (
    <View key={text} style={styles.requirement}>
      <MaterialIcons name="check-circle-outline" size={16} color={AppColors.mutedText} />
      <Text style={styles.requirementText}>{text}</Text>
    </View>
  );
}

export function EditPasswordScreen() {
  const [fields, setFields] = useState<PasswordFields>(emptyFields);
  const [messages, setMessages] = useState<(string | null)[]>([null, null, null]);
  const [showCurrentPassword, setShowCurrentPassword] = useState(false);
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const { isLoading, isBusy, run, mounted } = useBusy();

  const edit = (name: keyof PasswordFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const updatePassword = async () => {
    if (isBusy()) return;
    const form = validateForm([
      { value: fields.current, validator: changePasswordRules.currentPassword },
      { value: fields.next, validator: changePasswordRules.newPassword },
      { value: fields.confirmation, validator: changePasswordRules.confirmation(fields.next) },
    ]);
    setMessages(form.messages);
    if (!form.ok) {
      showNotice(validationErrorNotice);
      return;
    }
    try {
      const result = await run(() =>
        find(Services.AuthController).updatePasswordController(fields.next, fields.current),
      );
      if (result.isSuccess) {
        if (mounted.current) setFields(emptyFields);
        showNotice(tintedNotice('success', 'Success', 'Password updated successfully'));
      } else {
        showNotice(tintedNotice('error', 'Error', result.message));
      }
    } catch (error) {
      logError('Error changing the password: ', error);
      showNotice(tintedNotice('error', 'Error', 'An error occurred. Please try again.'));
    }
  };

  const toggle = (shown: boolean, label: string, flip: () => void) => (
    <PasswordVisibilityToggle hidden={!shown} fieldLabel={label} onToggle={flip} />
  );

  return (
    <View style={styles.page}>
      <ModernAppBar title="Change Password" onBack={() => back()} />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.iconCircle, AppColors.softShadow]}>
            <MaterialIcons name="lock-outline" size={48} color={AppColors.green} />
          </View>
          <Text style={styles.title} role="heading">
            Change Your Password
          </Text>
          <Text style={styles.subtitle}>Please enter your current password and a new password</Text>
          <View style={styles.fields}>
            <ModernTextField
              value={fields.current}
              onChangeText={edit('current')}
              label="Current Password"
              hint="Enter your current password"
              icon="lock-outline"
              obscureText={!showCurrentPassword}
              autoComplete="current-password"
              textContentType="password"
              error={messages[0]}
              nextFocus={newRef}
              suffixIcon={toggle(showCurrentPassword, 'Current Password', () =>
                setShowCurrentPassword((shown) => !shown),
              )}
            />
            <ModernTextField
              value={fields.next}
              onChangeText={edit('next')}
              label="New Password"
              hint="Enter your new password"
              icon="lock-outline"
              obscureText={!showNewPassword}
              autoComplete="new-password"
              textContentType="newPassword"
              error={messages[1]}
              inputRef={newRef}
              nextFocus={confirmRef}
              suffixIcon={toggle(showNewPassword, 'New Password', () =>
                setShowNewPassword((shown) => !shown),
              )}
            />
            <ModernTextField
              value={fields.confirmation}
              onChangeText={edit('confirmation')}
              label="Confirm Password"
              hint="Confirm your new password"
              icon="lock-outline"
              obscureText={!showConfirmPassword}
              autoComplete="new-password"
              textContentType="newPassword"
              error={messages[2]}
              inputRef={confirmRef}
              suffixIcon={toggle(showConfirmPassword, 'Confirm Password', () =>
                setShowConfirmPassword((shown) => !shown),
              )}
            />
          </View>
          <View style={styles.requirements}>
            <Text style={styles.requirementsTitle}>Password Requirements:</Text>
            {passwordRequirements.map(buildRequirement)}
          </View>
          <ModernButton
            text="Update Password"
            height={56}
            onPressed={() => void updatePassword()}
          />
        </ScrollView>
      </BrandedLoadingOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 16, flexGrow: 1 },
  iconCircle: {
    alignSelf: 'center',
    padding: 24,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
    marginTop: 8,
    marginBottom: 24,
  },
  title: {
    color: AppColors.text,
    fontSize: 20,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
    textAlign: 'center',
  },
  subtitle: {
    color: AppColors.mutedText,
    fontSize: 14,
    fontFamily: AppTheme.fontFamily,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
  fields: { gap: 16 },
  requirements: {
    backgroundColor: '#F5F5F5',
    borderRadius: 16,
    padding: 16,
    gap: 8,
    marginTop: 24,
    marginBottom: 32,
  },
  requirementsTitle: {
    color: AppColors.text,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
    marginBottom: 4,
  },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  requirementText: {
    flex: 1,
    color: AppColors.mutedText,
    fontSize: 14,
    fontFamily: AppTheme.fontFamily,
  },
});
