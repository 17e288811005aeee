// The signed-in driver's profile: name, e-mail and phone, and the sign-out.
import { Text, View } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { useLanguage } from '../../i18n';
import { back } from '../../shell/navigation';
import { useListenable } from '../../shell/useListenable';
import { useSubmit } from '../../shell/useSubmit';
import { AppText } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/theme';
import { FormPage } from '../../widgets/FormPage';
import { FormSection, useFormFields, type FieldTable } from '../../widgets/FormSection';
import { ModernOutlinedButton } from '../../widgets/modernWidgets';
import {
  accountNotices,
  emailField,
  fullName,
  getInitials,
  requiredRule,
} from '../account/accountPresentation';
import { DisplayChoice } from './DisplayChoice';
import { LanguageChoice } from './LanguageChoice';
import { confirmLogout } from '../account/logoutConfirmation';

/**
 * The form's own names for the fields. They differ from the record's `first_name` and `last_name`;
 * `initialFields` maps between the two.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'phone';

/**
 * Built from `t`, so that a change of language also changes the messages already shown under the
 * fields. `emailField` brings its own row, including the name `email` that `form.values` is read
 * by.
 */
const fields: FieldTable<Field> = (t) => [
  {
    name: 'firstName',
    label: t('profile.edit.firstName.label'),
    hint: t('profile.edit.firstName.hint'),
    icon: 'person-outline',
    rule: requiredRule(t('profile.edit.firstName.required')),
    autoComplete: 'given-name',
  },
  {
    name: 'lastName',
    label: t('profile.edit.lastName.label'),
    hint: t('profile.edit.lastName.hint'),
    icon: 'person-outline',
    rule: requiredRule(t('profile.edit.lastName.required')),
    autoComplete: 'family-name',
  },
  emailField(t),
  {
    name: 'phone',
    label: t('profile.edit.phone.label'),
    hint: t('profile.edit.phone.hint'),
    icon: 'phone',
    rule: requiredRule(t('profile.edit.phone.required')),
    keyboardType: 'phone',
    autoComplete: 'tel',
  },
];

/** The fields start from the record held when the screen opens, and are never refilled. */
function initialFields(): Record<Field, string> {
  // A plain read without a subscription, which is enough for a starting value. With no record, or
  // with a field missing from it, the text is empty and never `undefined`.
  const user = find(Services.AuthController).userAppModel;
  return {
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}

/**
 * Two sources feed this screen and stay apart: the header shows the controller's record, and the
 * fields show the form's own values. An accepted update changes the record, and the header
 * follows; a refused one leaves both as they are.
 */
export function EditProfileScreen() {
  const styles = useStyles();
  const c = useColors();
  // The whole language object is kept, not just `t`, because the header also needs `leftToRight`
  // for the e-mail address.
  const language = useLanguage();
  const { t } = language;
  // Subscribes to the controller, so the screen is drawn again when the record changes. With a
  // bare `find` the header would keep the old name after an update.
  const controller = useListenable(find(Services.AuthController));
  const user = controller.userAppModel;
  // `initialFields` is handed over as a function and not called here, so reading the record is
  // left to the form.
  const form = useFormFields(fields, initialFields);
  const { submit: updateProfile, isLoading } = useSubmit(
    () => {
      // Sent exactly as typed: no trimming anywhere on this screen.
      const { email, firstName, lastName, phone } = form.values;
      // The e-mail address goes first, before the names and the phone number. All four are
      // strings, so a changed order would still compile and would mix up the record.
      return controller.updateProfilController(email, firstName, lastName, phone);
    },
    {
      ...accountNotices(t),
      // Runs before the request. If a field fails its rule, the messages appear under the fields
      // and nothing is sent.
      validate: () => form.validate(),
      success: { title: t('shell.notice.success'), text: t('profile.edit.done') },
      logPrefix: 'Error updating the profile: ',
    },
  );

  // Taken from the record and not from `form.values`, so typing does not change the header until
  // an update is accepted. The empty defaults give empty initials and a name of one space when
  // nobody is signed in.
  const firstName = user?.first_name ?? '';
  const lastName = user?.last_name ?? '';

  return (
    <FormPage title={t('profile.edit.title')} onBack={() => back()} isLoading={isLoading}>
      <View style={styles.header}>
        <View style={[styles.avatar, c.softShadow]}>
          <Text style={styles.initials} testID="profile-initials">
            {getInitials(firstName, lastName)}
          </Text>
        </View>
        <Text style={styles.name} testID="profile-name">
          {fullName(firstName, lastName)}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {language.leftToRight(user?.email ?? '')}
        </Text>
      </View>
      <FormSection
        title={t('profile.edit.section')}
        form={form}
        // Its own spinner is never shown: the veil shows the update.
        submit={{ text: t('profile.edit.submit'), onPress: () => void updateProfile() }}
        footer={
          <View style={styles.logout}>
            <ModernOutlinedButton
              text={t('account.logout')}
              color={c.error}
              onPressed={() => {
                // The button does not wait for the promise, so a failure has to be caught here;
                // otherwise it would end as an unhandled rejection.
                confirmLogout().catch((error: unknown) => logError('Error signing out: ', error));
              }}
            />
          </View>
        }
      />
      <DisplayChoice />
      <LanguageChoice />
    </FormPage>
  );
}

/**
 * The avatar's radius of 50 is half its side of 100, which makes it a circle; change the three
 * numbers together.
 */
const useStyles = themedStyles((c) => ({
  header: { alignItems: 'center', marginTop: 8, marginBottom: 32 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  initials: { ...AppText.hero, fontWeight: '700', color: c.emphasis },
  name: { ...AppText.headline, color: c.text, textAlign: 'center' },
  email: { ...AppText.body, color: c.mutedText, textAlign: 'center', marginTop: 4 },
  logout: { marginTop: 16 },
}));
