// The signed-in driver replaces the password: the current one, then the new one twice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { back } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { FormPage } from '../../widgets/FormPage';
import { emptyValues, FormSection, useFormFields, type FormField } from '../../widgets/FormSection';
import { accountNotices, changePasswordRules } from '../account/accountPresentation';

/** Guidance only: of these, just the length is checked. */
const passwordRequirements = [
  'At least 6 characters long',
  'Include both uppercase and lowercase letters',
  'Include at least one number',
  'Include at least one special character',
] as const;

type Field = 'current' | 'next' | 'confirmation';

const passwordField = { icon: 'lock-outline', secret: true } as const;
const newPasswordField = {
  ...passwordField,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

const fields: readonly FormField<Field>[] = [
  {
    ...passwordField,
    name: 'current',
    label: 'Current Password',
    hint: 'Enter your current password',
    rule: changePasswordRules.currentPassword,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    ...newPasswordField,
    name: 'next',
    label: 'New Password',
    hint: 'Enter your new password',
    rule: changePasswordRules.newPassword,
  },
  {
    ...newPasswordField,
    name: 'confirmation',
    label: 'Confirm Password',
    hint: 'Confirm your new password',
    rule: (value, values) => changePasswordRules.confirmation(values.next)(value),
  },
];

function Requirement({ text }: { text: string }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.requirement}>
      <MaterialIcons name="check-circle-outline" size={16} color={c.mutedText} aria-hidden />
      <Text style={styles.requirementText}>{text}</Text>
    </View>
  );
}

export function EditPasswordScreen() {
  const styles = useStyles();
  const c = useColors();
  const form = useFormFields(fields);
  const { submit: updatePassword, isLoading } = useSubmit(
    () => {
      const { current, next } = form.values;
      return find(Services.AuthController).updatePasswordController(next, current);
    },
    {
      ...accountNotices,
      validate: () => form.validate(),
      onSuccess: (_result, { mounted }) => {
        if (mounted) form.setValues(emptyValues(fields));
      },
      success: { title: 'Success', text: 'Password updated successfully' },
      logPrefix: 'Error changing the password: ',
    },
  );

  return (
    <FormPage title="Change Password" onBack={() => back()} isLoading={isLoading}>
      <View style={[styles.iconCircle, c.softShadow]}>
        <MaterialIcons name="lock-outline" size={48} color={c.emphasis} aria-hidden />
      </View>
      <FormSection
        title="Change Your Password"
        explanation="Please enter your current password and a new password"
        titleLook="card"
        form={form}
        // Its own spinner is never shown: the veil shows the change.
        submit={{ text: 'Update Password', onPress: () => void updatePassword() }}
      >
        <View style={styles.requirements}>
          <Text style={styles.requirementsTitle}>Password Requirements:</Text>
          {passwordRequirements.map((text) => (
            <Requirement key={text} text={text} />
          ))}
        </View>
      </FormSection>
    </FormPage>
  );
}

const useStyles = themedStyles((c) => ({
  iconCircle: {
    alignSelf: 'center',
    padding: 24,
    borderRadius: 999,
    backgroundColor: c.primaryTint,
    marginTop: 8,
    marginBottom: 24,
  },
  requirements: {
    backgroundColor: c.panel,
    borderRadius: 16,
    padding: 16,
    gap: 8,
    marginTop: 24,
  },
  requirementsTitle: {
    ...AppText.body,
    fontWeight: '700',
    color: c.text,
    marginBottom: 4,
  },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  requirementText: { ...AppText.body, flex: 1, color: c.mutedText },
}));
