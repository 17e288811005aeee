// First page of the password reset: the backend mails a code to the address typed here.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { back, pushPage } from '../../shell/navigation';
import { useBusy } from '../../shell/screenState';
import {
  ModernButton,
  ModernTextField,
  validateEmail,
  validateForm,
} from '../../widgets/modernWidgets';
import {
  GENERIC_RESET_ERROR,
  ResetFlowPage,
  ResetLink,
  resetSpacing,
  showResetError,
  showResetSuccess,
} from './ResetFlowPage';
import { VerifyCodeScreen } from './VerifyCodeScreen';

export function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const { isLoading, isBusy, run, mounted } = useBusy();

  const requestPasswordReset = async () => {
    if (isBusy()) return;
    // The rule sees the text as typed, so a stray blank is pointed out rather than dropped.
    const form = validateForm([{ value: email, validator: validateEmail }]);
    setEmailError(form.messages[0] ?? null);
    if (!form.ok) return;
    const trimmed = email.trim();
    try {
      const controller = find(Services.AuthController);
      const result = await run(() => controller.requestPasswordResetController(trimmed));
      if (result.isSuccess) {
        const uid = controller.uid ?? '';
        // A driver who already left the page is not pulled back into the flow.
        if (uid !== '' && mounted.current) {
          void pushPage(VerifyCodeScreen, { email: trimmed, uid });
        }
        showResetSuccess('Password reset code has been sent to your email');
      } else {
        showResetError(result.message);
      }
    } catch (error) {
      logError('Error requesting a password reset: ', error);
      showResetError(GENERIC_RESET_ERROR);
    }
  };

  return (
    <ResetFlowPage
      title="Forgot Password"
      heading="Forgot Your Password?"
      explanation="Enter your email address and we'll send you a verification code to reset your password."
      isLoading={isLoading}
    >
      <ModernTextField
        value={email}
        onChangeText={setEmail}
        label="Email Address"
        hint="Enter your email"
        icon="email"
        keyboardType="email"
        autoComplete="email"
        textContentType="emailAddress"
        error={emailError}
      />
      <View style={styles.button}>
        <ModernButton
          text="Send Verification Code"
          height={56}
          isLoading={isLoading}
          onPressed={() => void requestPasswordReset()}
        />
      </View>
      <ResetLink text="Back to Login" onPress={() => back()} />
    </ResetFlowPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: resetSpacing.beforeButton },
});
