// First page of the password reset: the backend mails a code to the address typed here.
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { back, pushPage } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { FormSection, useFormFields, type FormField } from '../../widgets/FormSection';
import { emailField } from '../account/accountPresentation';
import { ResetFlowPage, ResetLink, resetNotices } from './ResetFlowPage';
import { VerifyCodeScreen } from './VerifyCodeScreen';

const fields: readonly FormField<'email'>[] = [
  // The rule sees the text as typed, so a stray blank is pointed out rather than dropped.
  { ...emailField, textContentType: 'emailAddress' },
];

export function ForgotPasswordScreen() {
  const form = useFormFields(fields);
  const { submit, isLoading } = useSubmit(
    (email: string) => find(Services.AuthController).requestPasswordResetController(email),
    {
      ...resetNotices,
      validate: () => form.validate(),
      onSuccess: (_result, { mounted, args: [email] }) => {
        const uid = find(Services.AuthController).uid ?? '';
        // A driver who already left the page is not pulled back into the flow.
        if (uid !== '' && mounted) void pushPage(VerifyCodeScreen, { email, uid });
      },
      success: { title: 'Success', text: 'Password reset code has been sent to your email' },
      logPrefix: 'Error requesting a password reset: ',
    },
  );
  const requestPasswordReset = () => submit(form.values.email.trim());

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
