// Last page of the password reset: the new password goes out with the token, then back to login.
import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { offAll } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { FormSection, useFormFields, type FormField } from '../../widgets/FormSection';
import { resetPasswordRules } from '../account/accountPresentation';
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

const fields: readonly FormField<Field>[] = [
  {
    ...newPasswordField,
    name: 'newPassword',
    label: 'New Password',
    hint: 'Enter your new password',
    rule: resetPasswordRules.newPassword,
  },
  {
    ...newPasswordField,
    name: 'confirmPassword',
    label: 'Confirm Password',
    hint: 'Confirm your new password',
    rule: (value, values) => resetPasswordRules.confirmation(values.newPassword)(value),
  },
];

export function ResetPasswordScreen({ uid, token }: ResetPasswordScreenProps) {
  const form = useFormFields(fields);
  const { submit: resetPassword, isLoading } = useSubmit(
    () => {
      const { newPassword } = form.values;
      return find(Services.AuthController).resetPasswordConfirmController(newPassword, token, uid);
    },
    {
      ...resetNotices,
      validate: () => form.validate(),
      onSuccess: () => {
        // Deliberately not cleared when the page goes: the reset ends on a fresh login screen
        // even if the driver has already gone back to it.
        setTimeout(() => offAll(RouteHelper.login), RETURN_TO_LOGIN_MS);
      },
      success: {
        title: 'Success',
        text: 'Your password has been reset successfully. Please login with your new password.',
      },
      logPrefix: 'Error resetting the password: ',
    },
  );

  return (
    <ResetFlowPage title="Reset Password" isLoading={isLoading}>
      <FormSection
        title="Create New Password"
        explanation="Your new password must be different from previously used passwords."
        titleLook="page"
        form={form}
        submit={{ text: 'Reset Password', isLoading, onPress: () => void resetPassword() }}
        footer={<ResetLink text="Back to Login" onPress={() => offAll(RouteHelper.login)} />}
      />
    </ResetFlowPage>
  );
}
