// Second page of the password reset: the mailed code is exchanged for a reset token.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Services } from '../../controllers/serviceKeys';
import { logError } from '../../core/log';
import { find } from '../../core/registry';
import { back, pushPage } from '../../shell/navigation';
import { useBusy } from '../../shell/screenState';
import { ModernButton } from '../../widgets/modernWidgets';
import { CODE_LENGTH, CodeField } from './CodeField';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import {
  GENERIC_RESET_ERROR,
  ResetFlowPage,
  ResetLink,
  resetSpacing,
  showResetError,
} from './ResetFlowPage';

export interface VerifyCodeScreenProps {
  /** The trimmed address the code went to; only shown. */
  email: string;
  uid: string;
}

export function VerifyCodeScreen({ email, uid }: VerifyCodeScreenProps) {
  const [code, setCode] = useState('');
  // The sixth digit verifies within the same change, before a re-render could show the new code.
  const codeRef = useRef('');
  const { isLoading, isBusy, run, mounted } = useBusy();

  const changeCode = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  const verifyCode = async () => {
    const current = codeRef.current;
    if (current.length !== CODE_LENGTH || isBusy()) return;
    try {
      const result = await run(() =>
        find(Services.AuthController).verifyPasswordResetCodeController(current, uid),
      );
      if (result.isSuccess) {
        const token = result.token ?? '';
        if (token === '') {
          showResetError('Invalid response from server. Please try again.');
        } else if (mounted.current) {
          void pushPage(ResetPasswordScreen, { uid, token });
        }
      } else {
        showResetError(result.message);
      }
    } catch (error) {
      logError('Error verifying the reset code: ', error);
      showResetError(GENERIC_RESET_ERROR);
    }
  };

  return (
    <ResetFlowPage
      title="Verify Code"
      heading="Verification Code"
      explanation={'Please enter the 6-digit verification code sent to ' + email}
      isLoading={isLoading}
    >
      <CodeField
        testID="code-field"
        value={code}
        onChangeText={changeCode}
        onCompleted={() => void verifyCode()}
      />
      <View style={styles.button}>
        <ModernButton
          text="Verify Code"
          height={56}
          isLoading={isLoading}
          onPressed={() => void verifyCode()}
        />
      </View>
      {/* The forgot page under this one still holds the address, ready to send a new code. */}
      <ResetLink text="Resend Code" onPress={() => back()} />
    </ResetFlowPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: resetSpacing.beforeButton },
});
