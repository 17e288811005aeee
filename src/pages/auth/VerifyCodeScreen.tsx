// Second page of the password reset: the mailed code is exchanged for a reset token.
import { useRef, useState } from 'react';

import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { back, pushPage } from '../../shell/navigation';
import { useBusy } from '../../shell/screenState';
import { FormSection } from '../../widgets/FormSection';
import { CODE_LENGTH, CodeField } from './CodeField';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { ResetFlowPage, ResetLink, runResetStep, showResetError } from './ResetFlowPage';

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
    await runResetStep(
      run,
      () => find(Services.AuthController).verifyPasswordResetCodeController(current, uid),
      (result) => {
        const token = result.token ?? '';
        if (token === '') {
          showResetError('Invalid response from server. Please try again.');
        } else if (mounted.current) {
          void pushPage(ResetPasswordScreen, { uid, token });
        }
      },
      'Error verifying the reset code: ',
    );
  };

  return (
    <ResetFlowPage title="Verify Code" isLoading={isLoading}>
      {/* The six cells are a field of their own, so the section gets no field table here. */}
      <FormSection
        title="Verification Code"
        explanation={'Please enter the 6-digit verification code sent to ' + email}
        titleLook="page"
        submit={{ text: 'Verify Code', isLoading, onPress: () => void verifyCode() }}
        footer={
          // The forgot page under this one still holds the address, ready to send a new code.
          <ResetLink text="Resend Code" onPress={() => back()} />
        }
      >
        <CodeField
          testID="code-field"
          value={code}
          onChangeText={changeCode}
          onCompleted={() => void verifyCode()}
        />
      </FormSection>
    </ResetFlowPage>
  );
}
