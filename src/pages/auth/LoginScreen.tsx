// Sign-in by hand: e-mail and password, validated when "Login" is pressed. Success replaces the
// whole stack with the dashboard; every failure is a notice and the typed texts stay.
import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { useLanguage, type T } from '../../i18n';
import { headingProps, useScreenTitleFocus } from '../../shell/accessibility';
import { offAll, pushPage } from '../../shell/navigation';
import { useSubmit } from '../../shell/useSubmit';
import { AppText, pagePadding, withAlpha } from '../../theme/appTheme';
import { themedStyles } from '../../theme/theme';
import { appVersion } from '../../version';
import { BrandGradient } from '../../widgets/BrandGradient';
import { BrandMark } from '../../widgets/BrandMark';
import { FormSection, useFormFields, type FieldTable } from '../../widgets/FormSection';
import { FormScrollView, KeyboardAvoidingFrame } from '../../widgets/KeyboardAware';
import { BrandedLoadingOverlay } from '../../widgets/modernWidgets';
import { emailField } from '../account/accountPresentation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/** Any non-empty password passes here; the backend judges the rest. */
export function validateLoginPassword(text: string, t: T): string | null {
  // Null means the field is valid. Only the empty string is refused: a single blank or "x" passes,
  // and nothing is trimmed, since blanks may be part of a password.
  return text === '' ? t('auth.login.password.required') : null;
}

/**
 * Built from the translator, so labels and messages follow a change of language. The names are the
 * keys under which the typed texts are read from the form's values at submit.
 */
const fields: FieldTable<'email' | 'password'> = (t) => [
  {
    ...emailField(t),
    icon: 'mail-outline',
    textContentType: 'emailAddress',
    testID: 'login-email',
  },
  {
    name: 'password',
    label: t('auth.login.password.label'),
    hint: t('auth.login.password.hint'),
    icon: 'lock-outline',
    // Wrapped to bring in the translator, as the form hands a rule the value and not the language.
    rule: (value) => validateLoginPassword(value, t),
    secret: true,
    secretName: t('auth.login.password.name'),
    autoComplete: 'current-password',
    textContentType: 'password',
    testID: 'login-password',
  },
];

/**
 * Joins three parts: the form holds the typed texts and their rules, the submit hook runs the
 * sign-in and shows its notices, and the layout passes the hook's loading flag to both the veil
 * and the button. No outcome clears the form, so after a failure the driver can correct a single
 * character and try again.
 */
export function LoginScreen(): ReactElement {
  const styles = useStyles();
  // The whole language object is kept, not just the translator, because the version line also
  // needs its left-to-right wrapping.
  const language = useLanguage();
  const { t } = language;
  const { width } = useWindowDimensions();
  // Worked out from the current window width on each render, so the side padding follows a
  // rotation or a resized window.
  const padding = pagePadding(width);
  const form = useFormFields(fields);
  const titleRef = useScreenTitleFocus<Text>();

  // A press runs the validation first. If it passes, the sign-in is called, and its outcome leads
  // to the success handler, the refused notice or the failed notice.
  const { submit: login, isLoading } = useSubmit(
    () => {
      // As typed: the sign-in itself lower-cases the username and saves the e-mail unchanged.
      const { email, password } = form.values;
      // The controller is looked up at submit time, not at render, so the one registered at that
      // moment is used.
      return find(Services.AuthController).loginController(email, password);
    },
    {
      look: 'solid',
      // A false result ends the submit here with the notice below; the field messages come from
      // the same call.
      validate: () => form.validate(),
      invalid: {
        title: t('account.notice.invalid.title'),
        text: t('account.notice.invalid.text'),
      },
      onSuccess: (_result, { mounted }) => {
        // The answer can arrive after the app has moved elsewhere, for example after a reset to
        // the splash screen. Opening the dashboard then would throw away the stack that replaced
        // this one, so a late success navigates nowhere.
        if (mounted) offAll(RouteHelper.dashboard);
      },
      // The outcome's own text is not shown: every refusal reads the same to the driver.
      refused: { title: t('auth.login.failed.title'), text: t('auth.login.refused') },
      failed: { title: t('auth.login.failed.title'), text: t('auth.login.failed') },
      // Its answer starts the session.
      sessionBound: false,
    },
  );

  // The veil wraps the whole page, gradient included, so the forgot link is covered along with the
  // form while a sign-in runs. The gap above the logo scales with the window: at a width of 400 it
  // is 32 high.
  return (
    <BrandedLoadingOverlay isLoading={isLoading}>
      <BrandGradient style={styles.page}>
        <SafeAreaView style={styles.page}>
          <KeyboardAvoidingFrame>
            <FormScrollView
              contentContainerStyle={styles.content}
              showsVerticalScrollIndicator={false}
            >
              <View style={{ height: width * 0.08 }} />
              <BrandMark size="medium" testID="login-logo" />
              <Text ref={titleRef} style={styles.title} {...headingProps(1)}>
                {t('auth.login.title')}
              </Text>
              <Text style={styles.subtitle}>{t('auth.login.subtitle')}</Text>

              <View style={[styles.cardRow, { paddingHorizontal: padding }]}>
                <View style={styles.card}>
                  <FormSection
                    form={form}
                    submitGap={8}
                    submit={{
                      text: t('auth.login.submit'),
                      testID: 'login-button',
                      isLoading,
                      // The promise is dropped on purpose: the outcome reaches the driver through
                      // the hook's notices and success handler, so nothing here waits for it.
                      onPress: () => void login(),
                    }}
                  >
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('auth.login.forgot')}
                      onPress={() => {
                        // Pushed on top rather than replacing the stack, so the reset page can
                        // return here with a plain back.
                        void pushPage(ForgotPasswordScreen, {});
                      }}
                      style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
                    >
                      <Text style={styles.forgotText}>{t('auth.login.forgot')}</Text>
                    </Pressable>
                  </FormSection>
                </View>
              </View>

              <Text style={styles.version}>
                {t('auth.login.version', { version: language.leftToRight(appVersion) })}
              </Text>
              <View style={styles.bottomGap} />
            </FormScrollView>
          </KeyboardAvoidingFrame>
        </SafeAreaView>
      </BrandGradient>
    </BrandedLoadingOverlay>
  );
}

/**
 * Text placed straight on the gradient takes the onPrimary colour, while the card has its own
 * surface and uses primary for its link. The card fills the row up to 520 wide and is then centred
 * by the row, which keeps the form readable on a tablet or in a browser.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1 },
  // At least as tall as the visible part of the screen (the scroll view grows its content).
  content: { alignItems: 'center' },
  title: { ...AppText.display, marginTop: 20, color: c.onPrimary, textAlign: 'center' },
  subtitle: {
    ...AppText.bodyLarge,
    marginTop: 6,
    color: withAlpha(c.onPrimary, 0.85),
    textAlign: 'center',
  },
  cardRow: { marginTop: 32, width: '100%', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 520,
    paddingHorizontal: 22,
    paddingVertical: 28,
    borderRadius: 28,
    backgroundColor: c.surface,
    ...c.cardShadow,
  },
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  forgotText: { ...AppText.footnote, fontWeight: '700', color: c.primary },
  version: { ...AppText.caption, marginTop: 28, color: withAlpha(c.onPrimary, 0.8) },
  bottomGap: { height: 24 },
}));
