// Sign-in by hand: e-mail and password, validated when "Login" is pressed. Success replaces the
// whole stack with the dashboard; every failure is a notice and the typed texts stay.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteHelper } from '../../constants/routeHelper';
import { Services } from '../../controllers/serviceKeys';
import { find } from '../../core/registry';
import { offAll, pushPage } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { useBusy } from '../../shell/screenState';
import { AppColors, AppTheme, pagePadding, withAlpha } from '../../theme/appTheme';
import {
  BrandedLoadingOverlay,
  ModernButton,
  ModernTextField,
  validateEmail,
  validateForm,
} from '../../widgets/modernWidgets';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const logo: ImageSourcePropType = require('../../../assets/icons/quorvane-sv.png');

/** Any non-empty password passes here; the backend judges the rest. */
export function validateLoginPassword(text: string): string | null {
  return text === '' ? 'Password is required' : null;
}

function showAuthError(title: string, text: string): void {
  showNotice({ title, text, backgroundColor: AppColors.error, textColor: AppColors.white });
}

export function LoginScreen(): ReactElement {
  const { width } = useWindowDimensions();
  const padding = pagePadding(width);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<(string | null)[]>([null, null]);
  const [showPassword, setShowPassword] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  // The overlay already takes every touch while busy; this also stops a second submit that
  // arrives before the overlay is drawn (a keyboard submit, a fast double tap).
  const { isLoading, isBusy, run, mounted } = useBusy();

  const login = async (): Promise<void> => {
    if (isBusy()) return;
    const form = validateForm([
      { value: email, validator: validateEmail },
      { value: password, validator: validateLoginPassword },
    ]);
    setMessages(form.messages);
    if (!form.ok) {
      showAuthError('Validation Error', 'Please check all fields and try again');
      return;
    }
    try {
      // As typed: the sign-in itself lower-cases the username and saves the e-mail unchanged.
      const outcome = await run(() =>
        find(Services.AuthController).loginController(email, password),
      );
      if (outcome.isSuccess) {
        if (mounted.current) offAll(RouteHelper.dashboard);
        return;
      }
      // The outcome's own text is not shown: every refusal reads the same to the driver.
      showAuthError('Authentication Failed', 'Invalid email or password. Please try again.');
    } catch {
      showAuthError('Authentication Failed', 'Something went wrong. Please try again.');
    }
  };

  const passwordToggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
      onPress={() => setShowPassword((shown) => !shown)}
      hitSlop={4}
      style={styles.iconButton}
    >
      <MaterialIcons
        name={showPassword ? 'visibility' : 'visibility-off'}
        size={22}
        color={AppColors.mutedText}
      />
    </Pressable>
  );

  return (
    <BrandedLoadingOverlay isLoading={isLoading}>
      <LinearGradient
        colors={AppColors.brandGradient.colors}
        start={AppColors.brandGradient.start}
        end={AppColors.brandGradient.end}
        style={styles.page}
      >
        <SafeAreaView style={styles.page}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <View style={{ height: width * 0.08 }} />
            <View style={styles.logoCircle}>
              {logoFailed ? (
                <MaterialIcons name="delivery-dining" size={48} color={AppColors.white} />
              ) : (
                <Image
                  testID="login-logo"
                  source={logo}
                  resizeMode="contain"
                  accessibilityLabel="Quorvane logo"
                  style={styles.logo}
                  onError={() => setLogoFailed(true)}
                />
              )}
            </View>
            <Text style={styles.title} accessibilityRole="header">
              Welcome back
            </Text>
            <Text style={styles.subtitle}>Sign in to start delivering</Text>

            <View style={[styles.cardRow, { paddingHorizontal: padding }]}>
              <View style={styles.card}>
                <ModernTextField
                  testID="login-email"
                  value={email}
                  onChangeText={setEmail}
                  label="Email Address"
                  hint="Enter your email"
                  icon="mail-outline"
                  keyboardType="email"
                  autoComplete="email"
                  textContentType="emailAddress"
                  error={messages[0]}
                  nextFocus={passwordRef}
                  returnKeyType="next"
                />
                <View style={styles.fieldGap} />
                <ModernTextField
                  testID="login-password"
                  value={password}
                  onChangeText={setPassword}
                  label="Password"
                  hint="Enter your password"
                  icon="lock-outline"
                  keyboardType="text"
                  obscureText={!showPassword}
                  autoComplete="current-password"
                  textContentType="password"
                  suffixIcon={passwordToggle}
                  error={messages[1]}
                  inputRef={passwordRef}
                  returnKeyType="done"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Forgot your password?"
                  onPress={() => {
                    void pushPage(ForgotPasswordScreen, {});
                  }}
                  style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
                >
                  <Text style={styles.forgotText}>Forgot your password?</Text>
                </Pressable>
                <View style={styles.buttonGap} />
                <ModernButton
                  testID="login-button"
                  text="Login"
                  onPressed={() => {
                    void login();
                  }}
                  isLoading={isLoading}
                  width="100%"
                  height={56}
                />
              </View>
            </View>

            <Text style={styles.version}>Version 1.0.0</Text>
            <View style={styles.bottomGap} />
          </ScrollView>
        </SafeAreaView>
      </LinearGradient>
    </BrandedLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // flexGrow: the content is at least as tall as the visible part of the screen.
  content: { flexGrow: 1, alignItems: 'center' },
  logoCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    padding: 16,
    backgroundColor: withAlpha(AppColors.white, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 64, height: 64 },
  title: {
    marginTop: 20,
    color: AppColors.white,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
  },
  subtitle: {
    marginTop: 6,
    color: withAlpha(AppColors.white, 0.85),
    fontSize: 15,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
  },
  cardRow: { marginTop: 32, width: '100%', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 520,
    paddingHorizontal: 22,
    paddingVertical: 28,
    borderRadius: 28,
    backgroundColor: AppColors.surface,
    ...AppColors.cardShadow,
  },
  fieldGap: { height: 16 },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  forgotText: {
    color: AppColors.primary,
    fontSize: 13,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
  },
  buttonGap: { height: 8 },
  version: {
    marginTop: 28,
    color: withAlpha(AppColors.white, 0.8),
    fontSize: 12,
    fontFamily: AppTheme.fontFamily,
  },
  bottomGap: { height: 24 },
});
