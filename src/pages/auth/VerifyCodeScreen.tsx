// Second page of the password reset: the mailed code is exchanged for a reset token.
import { useRef, useState } from 'react';

import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useLanguage } from '../../i18n';
import { back, pushPage } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { submitNotice, useSubmit } from '../../shell/useSubmit';
import { FormSection } from '../../widgets/FormSection';
import { CODE_LENGTH, CodeField } from './CodeField';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { ResetFlowPage, ResetLink, resetNotices } from './ResetFlowPage';

export interface VerifyCodeScreenProps {
  /** The trimmed address the code went to; only shown. */
  email: string;
  uid: string;
}

export function VerifyCodeScreen({ email, uid }: VerifyCodeScreenProps) {
  const language = useLanguage();
  const { t } = language;
  const [code, setCode] = useState('');
  // The sixth digit verifies within the same change, before a re-render could show the new code.
  const codeRef = useRef('');
  const { submit, isLoading } = useSubmit(
    (current: string) =>
      find(Services.AuthController).verifyPasswordResetCodeController(current, uid),
    {
      ...resetNotices(t),
      validate: (current) => current.length === CODE_LENGTH,
      onSuccess: (result, { mounted }) => {
        const token = result.token ?? '';
        if (token === '') {
          const text = t('auth.verify.invalidAnswer');
          showNotice(submitNotice('filled', 'error', t('shell.notice.error'), text));
        } else if (mounted) {
          void pushPage(ResetPasswordScreen, { uid, token });
        }
      },
      logPrefix: 'Error verifying the reset code: ',
    },
  );

  const changeCode = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  const verifyCode = () => submit(codeRef.current);

  return (
    <ResetFlowPage title={t('auth.verify.appBar')} isLoading={isLoading}>
      {/* The six cells are a field of their own, so the section gets no field table here. */}
      <FormSection
        title={t('auth.verify.title')}
        explanation={t('auth.verify.explanation', {
          count: CODE_LENGTH,
          email: language.leftToRight(email),
        })}
        titleLook="page"
        submit={{ text: t('auth.verify.submit'), isLoading, onPress: () => void verifyCode() }}
        footer={
          // The forgot page under this one still holds the address, ready to send a new code.
          <ResetLink text={t('auth.verify.resend')} onPress={() => back()} />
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
