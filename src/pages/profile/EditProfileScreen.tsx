// The signed-in driver's profile: name, e-mail and phone, and the sign-out.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { back } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { useBusy } from '../../shell/screenState';
import { useListenable } from '../../shell/useListenable';
import { AppColors, AppTheme } from '../../theme/appTheme';
import {
  BrandedLoadingOverlay,
  ModernAppBar,
  ModernButton,
  ModernOutlinedButton,
  ModernTextField,
  validateEmail,
  validateForm,
} from '../../widgets/modernWidgets';
import {
  fullName,
  getInitials,
  requiredRule,
  tintedNotice,
  validationErrorNotice,
} from './accountPresentation';
import { confirmLogout } from './logoutConfirmation';

const firstNameRule = requiredRule('First name is required');
const lastNameRule = requiredRule('Last name is required');
const phoneRule = requiredRule('Phone number is required');

interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** The fields start from the record held when the screen opens, and are never refilled. */
function initialFields(): ProfileFields {
  const user = find(Services.AuthController).userAppModel;
  return {
    firstName: user?.first_name ?? '',
    lastName: user?.last_name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}

export function EditProfileScreen() {
  const controller = useListenable(find(Services.AuthController));
  const user = controller.userAppModel;
  const [fields, setFields] = useState(initialFields);
  const [messages, setMessages] = useState<(string | null)[]>([null, null, null, null]);
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const { isLoading, isBusy, run } = useBusy();

  const edit = (name: keyof ProfileFields) => (text: string) =>
    setFields((current) => ({ ...current, [name]: text }));

  const updateProfile = async () => {
    if (isBusy()) return;
    const form = validateForm([
      { value: fields.firstName, validator: firstNameRule },
      { value: fields.lastName, validator: lastNameRule },
      { value: fields.email, validator: validateEmail },
      { value: fields.phone, validator: phoneRule },
    ]);
    setMessages(form.messages);
    if (!form.ok) {
      showNotice(validationErrorNotice);
      return;
    }
    try {
      // Sent exactly as typed: no trimming anywhere on this screen.
      const result = await run(() =>
        controller.updateProfilController(
          fields.email,
          fields.firstName,
          fields.lastName,
          fields.phone,
        ),
      );
      showNotice(
        result.isSuccess
          ? tintedNotice('success', 'Success', 'Profile updated successfully')
          : tintedNotice('error', 'Error', result.message),
      );
    } catch (error) {
      logError('Error updating the profile: ', error);
      showNotice(tintedNotice('error', 'Error', 'An error occurred. Please try again.'));
    }
  };

  const firstName = user?.first_name ?? '';
  const lastName = user?.last_name ?? '';

  return (
    <View style={styles.page}>
      <ModernAppBar title="Edit Profile" onBack={() => back()} />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.avatar, AppColors.softShadow]}>
              <Text style={styles.initials} testID="profile-initials">
                {getInitials(firstName, lastName)}
              </Text>
            </View>
            <Text style={styles.name} testID="profile-name">
              {fullName(firstName, lastName)}
            </Text>
            <Text style={styles.email} testID="profile-email">
              {user?.email ?? ''}
            </Text>
          </View>
          <Text style={styles.sectionTitle} role="heading">
            Personal Information
          </Text>
          <View style={styles.fields}>
            <ModernTextField
              value={fields.firstName}
              onChangeText={edit('firstName')}
              label="First Name"
              hint="Enter your first name"
              icon="person-outline"
              autoComplete="given-name"
              error={messages[0]}
              nextFocus={lastNameRef}
            />
            <ModernTextField
              value={fields.lastName}
              onChangeText={edit('lastName')}
              label="Last Name"
              hint="Enter your last name"
              icon="person-outline"
              autoComplete="family-name"
              error={messages[1]}
              inputRef={lastNameRef}
              nextFocus={emailRef}
            />
            <ModernTextField
              value={fields.email}
              onChangeText={edit('email')}
              label="Email Address"
              hint="Enter your email"
              icon="email"
              keyboardType="email"
              autoComplete="email"
              error={messages[2]}
              inputRef={emailRef}
              nextFocus={phoneRef}
            />
            <ModernTextField
              value={fields.phone}
              onChangeText={edit('phone')}
              label="Phone Number"
              hint="Enter your phone number"
              icon="phone"
              keyboardType="phone"
              autoComplete="tel"
              error={messages[3]}
              inputRef={phoneRef}
            />
          </View>
          <View style={styles.actions}>
            <ModernButton
              text="Update Profile"
              height={56}
              onPressed={() => void updateProfile()}
            />
            <ModernOutlinedButton
              text="Logout"
              color={AppColors.error}
              onPressed={() => {
                confirmLogout().catch((error: unknown) => logError('Error signing out: ', error));
              }}
            />
          </View>
        </ScrollView>
      </BrandedLoadingOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 16, flexGrow: 1 },
  header: { alignItems: 'center', marginTop: 8, marginBottom: 32 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  initials: {
    color: AppColors.green,
    fontSize: 36,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
  },
  name: {
    color: AppColors.text,
    fontSize: 20,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
    textAlign: 'center',
  },
  email: {
    color: AppColors.mutedText,
    fontSize: 14,
    fontFamily: AppTheme.fontFamily,
    textAlign: 'center',
    marginTop: 4,
  },
  sectionTitle: {
    color: AppColors.text,
    fontSize: 18,
    fontWeight: '600',
    fontFamily: AppTheme.fontFamily,
    marginBottom: 16,
  },
  fields: { gap: 16 },
  actions: { gap: 16, marginTop: 32 },
});
