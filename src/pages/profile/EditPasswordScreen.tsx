// The signed-in driver replaces the password: the current one, then the new one twice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useT } from '../../i18n';
import { back } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { FormPage } from '../../widgets/FormPage';
import {
  emptyValues,
  FormSection,
  useFormFields,
  type FieldTable,
} from '../../widgets/FormSection';
import {
  accountNotices,
  changePasswordRules,
  minimumPasswordLength,
  newPasswordTexts,
} from '../account/accountPresentation';

/**
 * These names key `form.values` and, through `FieldTable<Field>`, the rows below, so a renamed
 * field that is missed in one place fails to compile.
 */
type Field = 'current' | 'next' | 'confirmation';

/**
 * `as const` keeps the icon name and the flag as literal types when the object is spread into a
 * row; without it `icon` would widen to plain `string`.
 */
const passwordField = { icon: 'lock-outline', secret: true } as const;
/**
 * Shared by the new password and its repetition. The autofill hints tell the phone that a new
 * password is being chosen, so a password manager can offer to create one instead of filling in
 * the current one.
 */
const newPasswordField = {
  ...passwordField,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * A function of `t` and not a fixed array, so labels, hints and rule messages can be built again
 * in another language.
 */
const fields: FieldTable<Field> = (t) => {
  const rules = changePasswordRules(t);
  const texts = newPasswordTexts(t);
  return [
    {
      ...passwordField,
      name: 'current',
      label: t('profile.password.current.label'),
      hint: t('profile.password.current.hint'),
      rule: rules.currentPassword,
      autoComplete: 'current-password',
      textContentType: 'password',
    },
    { ...newPasswordField, ...texts.newPassword, name: 'next', rule: rules.newPassword },
    {
      ...newPasswordField,
      ...texts.confirmation,
      name: 'confirmation',
      // The rule is built on each check from the `next` value of that moment. Building it once
      // with the table would compare the repetition with an outdated new password.
      rule: (value, values) => rules.confirmation(values.next)(value),
    },
  ];
};

/**
 * The tick is the same in each row and does not react to what is typed. It is hidden from screen
 * readers, since the text beside it says everything.
 */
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
  const t = useT();
  const form = useFormFields(fields);
  // `validate` comes first, then the request, then either `onSuccess` with the success notice or
  // one of the notices spread in from `accountNotices`.
  const { submit: updatePassword, isLoading } = useSubmit(
    () => {
      const { current, next } = form.values;
      // The new password goes first and the current one second. Both are strings, so the type
      // checker would not notice a swap.
      return find(Services.AuthController).updatePasswordController(next, current);
    },
    {
      ...accountNotices(t),
      validate: () => form.validate(),
      // After a successful change the three fields are emptied, so the passwords do not stay in
      // the form. `mounted` guards the case where the driver has left the screen before the answer
      // arrives.
      onSuccess: (_result, { mounted }) => {
        if (mounted) form.setValues(emptyValues(form.fields));
      },
      success: { title: t('shell.notice.success'), text: t('profile.password.done') },
      logPrefix: 'Error changing the password: ',
    },
  );

  return (
    <FormPage title={t('profile.password.title')} onBack={() => back()} isLoading={isLoading}>
      <View style={[styles.iconCircle, c.softShadow]}>
        <MaterialIcons name="lock-outline" size={48} color={c.emphasis} aria-hidden />
      </View>
      <FormSection
        title={t('profile.password.heading')}
        explanation={t('profile.password.explanation')}
        titleLook="card"
        form={form}
        // Its own spinner is never shown: the veil shows the change.
        submit={{ text: t('profile.password.submit'), onPress: () => void updatePassword() }}
      >
        <View style={styles.requirements}>
          <Text style={styles.requirementsTitle}>{t('profile.password.requirements')}</Text>
          {/* Guidance only: of these, just the length is checked. */}
          <Requirement
            text={t('profile.password.requirement.length', { count: minimumPasswordLength })}
          />
          <Requirement text={t('profile.password.requirement.case')} />
          <Requirement text={t('profile.password.requirement.number')} />
          <Requirement text={t('profile.password.requirement.special')} />
        </View>
      </FormSection>
    </FormPage>
  );
}

/**
 * The 48 icon with 24 of padding on each side gives a box about 96 wide; a radius of 999 is far
 * above half of that, so the box is drawn as a circle.
 */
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
