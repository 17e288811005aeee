// Last page of the password reset: the new password goes out with the token, then back to login.
import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useT } from '../../i18n';
import { offAll } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { FormSection, useFormFields, type FieldTable } from '../../widgets/FormSection';
import { newPasswordTexts, resetPasswordRules } from '../account/accountPresentation';
import { ResetFlowPage, ResetLink, resetNotices } from './ResetFlowPage';

/** How long the success notice is read before the login screen replaces the flow. */
export const RETURN_TO_LOGIN_MS = 3000;

export interface ResetPasswordScreenProps {
  uid: string;
  token: string;
}

type Field = 'newPassword' | 'confirmPassword';

const newPasswordField = {
  icon: 'lock',
  secret: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

const fields: FieldTable<Field> = (t) => {
  const rules = resetPasswordRules(t);
  const texts = newPasswordTexts(t);
  return [
    {
      ...newPasswordField,
      ...texts.newPassword,
      name: 'newPassword',
      rule: rules.newPassword,
    },
    {
      ...newPasswordField,
      ...texts.confirmation,
      name: 'confirmPassword',
      rule: (value, values) => rules.confirmation(values.newPassword)(value),
    },
  ];
};

export function ResetPasswordScreen({ uid, token }: ResetPasswordScreenProps) {
  const t = useT();
  const form = useFormFields(fields);
  const { submit: resetPassword, isLoading } = useSubmit(
    () => {
      const { newPassword } = form.values;
      return find(Services.AuthController).resetPasswordConfirmController(newPassword, token, uid);
    },
    {
      ...resetNotices(t),
      validate: () => form.validate(),
      onSuccess: () => {
        // Deliberately not cleared when the page goes: the reset ends on a fresh login screen
        // even if the driver has already gone back to it.
        setTimeout(() => offAll(RouteHelper.login), RETURN_TO_LOGIN_MS);
      },
      success: { title: t('shell.notice.success'), text: t('auth.reset.done') },
      logPrefix: 'Error resetting the password: ',
    },
  );

  return (
    <ResetFlowPage title={t('auth.reset.appBar')} isLoading={isLoading}>
      <FormSection
        title={t('auth.reset.title')}
        explanation={t('auth.reset.explanation')}
        titleLook="page"
        form={form}
        submit={{ text: t('auth.reset.submit'), isLoading, onPress: () => void resetPassword() }}
        footer={
          <ResetLink text={t('auth.reset.backToLogin')} onPress={() => offAll(RouteHelper.login)} />
        }
      />
    </ResetFlowPage>
  );
}
