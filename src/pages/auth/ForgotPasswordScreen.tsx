// First page of the password reset: the backend mails a code to the address typed here.
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useT } from '../../i18n';
import { back, pushPage } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { FormSection, useFormFields, type FieldTable } from '../../widgets/FormSection';
import { emailField } from '../account/accountPresentation';
import { ResetFlowPage, ResetLink, resetNotices } from './ResetFlowPage';
import { VerifyCodeScreen } from './VerifyCodeScreen';

const fields: FieldTable<'email'> = (t) => [
  // The rule sees the text as typed, so a stray blank is pointed out rather than dropped.
  { ...emailField(t), textContentType: 'emailAddress' },
];

export function ForgotPasswordScreen() {
  const t = useT();
  const form = useFormFields(fields);
  const { submit, isLoading } = useSubmit(
    (email: string) => find(Services.AuthController).requestPasswordResetController(email),
    {
      ...resetNotices(t),
      validate: () => form.validate(),
      onSuccess: (_result, { mounted, args: [email] }) => {
        const uid = find(Services.AuthController).uid ?? '';
        // A driver who already left the page is not pulled back into the flow.
        if (uid !== '' && mounted) void pushPage(VerifyCodeScreen, { email, uid });
      },
      success: { title: t('shell.notice.success'), text: t('auth.forgot.sent') },
      logPrefix: 'Error requesting a password reset: ',
    },
  );
  const requestPasswordReset = () => submit(form.values.email.trim());

  return (
    <ResetFlowPage title={t('auth.forgot.appBar')} isLoading={isLoading}>
      <FormSection
        title={t('auth.forgot.title')}
        explanation={t('auth.forgot.explanation')}
        titleLook="page"
        form={form}
        submit={{
          text: t('auth.forgot.submit'),
          isLoading,
          onPress: () => void requestPasswordReset(),
        }}
        footer={<ResetLink text={t('auth.reset.backToLogin')} onPress={() => back()} />}
      />
    </ResetFlowPage>
  );
}
