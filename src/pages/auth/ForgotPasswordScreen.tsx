// First page of the password reset: the backend mails a code to the address typed here.
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { back, pushPage } from '../../shell/navigation';
import { useBusy } from '../../shell/screenState';
import { FormSection, useFormFields, type FormField } from '../../widgets/FormSection';
import { emailField } from '../account/accountPresentation';
import { ResetFlowPage, ResetLink, runResetStep, showResetSuccess } from './ResetFlowPage';
import { VerifyCodeScreen } from './VerifyCodeScreen';

const fields: readonly FormField<'email'>[] = [
  // The rule sees the text as typed, so a stray blank is pointed out rather than dropped.
  { ...emailField, textContentType: 'emailAddress' },
];

export function ForgotPasswordScreen() {
  const form = useFormFields(fields);
  const { isLoading, isBusy, run, mounted } = useBusy();

  const requestPasswordReset = async () => {
    if (isBusy() || !form.validate()) return;
    const trimmed = form.values.email.trim();
    await runResetStep(
      run,
      () => find(Services.AuthController).requestPasswordResetController(trimmed),
      () => {
        const uid = find(Services.AuthController).uid ?? '';
        // A driver who already left the page is not pulled back into the flow.
        if (uid !== '' && mounted.current) {
          void pushPage(VerifyCodeScreen, { email: trimmed, uid });
        }
        showResetSuccess('Password reset code has been sent to your email');
      },
      'Error requesting a password reset: ',
    );
  };

  return (
    <ResetFlowPage title="Forgot Password" isLoading={isLoading}>
      <FormSection
        title="Forgot Your Password?"
        explanation="Enter your email address and we'll send you a verification code to reset your password."
        titleLook="page"
        form={form}
        submit={{
          text: 'Send Verification Code',
          isLoading,
          onPress: () => void requestPasswordReset(),
        }}
        footer={<ResetLink text="Back to Login" onPress={() => back()} />}
      />
    </ResetFlowPage>
  );
}
