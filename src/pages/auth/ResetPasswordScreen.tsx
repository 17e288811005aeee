// Last page of the password reset: the new password goes out with the token, then back to login.
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { offAll } from '../../shell/navigation';
import { useBusy } from '../../shell/screenState';
import { ModernButton, ModernTextField, validateForm } from '../../widgets/modernWidgets';
import { resetPasswordRules } from '../profile/accountPresentation';
import { PasswordVisibilityToggle } from '../profile/PasswordVisibilityToggle';
import {
  GENERIC_RESET_ERROR,
  ResetFlowPage,
  ResetLink,
  resetSpacing,
  showResetError,
  showResetSuccess,
} from './ResetFlowPage';

/** How long the success notice is read before the login screen replaces the flow. */
export const RETURN_TO_LOGIN_MS = 3000;

export interface ResetPasswordScreenProps {
  uid: string;
  token: string;
}

export function ResetPasswordScreen({ uid, token }: ResetPasswordScreenProps) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [messages, setMessages] = useState<(string | null)[]>([null, null]);
  const [hideNewPassword, setHideNewPassword] = useState(true);
  const [hideConfirmPassword, setHideConfirmPassword] = useState(true);
  const confirmRef = useRef<TextInput>(null);
  const { isLoading, isBusy, run } = useBusy();

  const resetPassword = async () => {
    if (isBusy()) return;
    const form = validateForm([
      { value: newPassword, validator: resetPasswordRules.newPassword },
      { value: confirmPassword, validator: resetPasswordRules.confirmation(newPassword) },
    ]);
    setMessages(form.messages);
    if (!form.ok) return;
    try {
      const result = await run(() =>
        find(Services.AuthController).resetPasswordConfirmController(newPassword, token, uid),
      );
      if (result.isSuccess) {
        showResetSuccess(
          'Your password has been reset successfully. Please login with your new password.',
        );
        // Deliberately not cleared when the page goes: the reset ends on a fresh login screen
        // even if the driver has already gone back to it.
        setTimeout(() => offAll(RouteHelper.login), RETURN_TO_LOGIN_MS);
      } else {
        showResetError(result.message);
      }
    } catch (error) {
      logError('Error resetting the password: ', error);
      showResetError(GENERIC_RESET_ERROR);
    }
  };

  return (
    <ResetFlowPage
      title="Reset Password"
      heading="Create New Password"
      explanation="Your new password must be different from previously used passwords."
      isLoading={isLoading}
    >
      <ModernTextField
        value={newPassword}
        onChangeText={setNewPassword}
        label="New Password"
        hint="Enter your new password"
        icon="lock"
        obscureText={hideNewPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        error={messages[0]}
        nextFocus={confirmRef}
        suffixIcon={
          <PasswordVisibilityToggle
            hidden={hideNewPassword}
            fieldLabel="New Password"
            onToggle={() => setHideNewPassword((hidden) => !hidden)}
          />
        }
      />
      <View style={styles.gap} />
      <ModernTextField
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        label="Confirm Password"
        hint="Confirm your new password"
        icon="lock"
        obscureText={hideConfirmPassword}
        autoComplete="new-password"
        textContentType="newPassword"
        error={messages[1]}
        inputRef={confirmRef}
        suffixIcon={
          <PasswordVisibilityToggle
            hidden={hideConfirmPassword}
            fieldLabel="Confirm Password"
            onToggle={() => setHideConfirmPassword((hidden) => !hidden)}
          />
        }
      />
      <View style={styles.button}>
        <ModernButton
          text="Reset Password"
          height={56}
          isLoading={isLoading}
          onPressed={() => void resetPassword()}
        />
      </View>
      <ResetLink text="Back to Login" onPress={() => offAll(RouteHelper.login)} />
    </ResetFlowPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  button: { marginTop: resetSpacing.beforeButton },
});
