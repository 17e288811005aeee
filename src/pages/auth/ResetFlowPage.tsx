// The frame the three password reset pages share: app bar, lock icon, and the page's own form
// section under a loading veil, kept above the keyboard.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { T } from '../../i18n';
import { back } from '../../shell/navigation';
import type { SubmitOptions } from '../../shell/useSubmit';
import { themedStyles, useColors, useTheme } from '../../theme/theme';
import { FormPage } from '../../widgets/FormPage';

/**
 * The notices of every step: a refusal shows its message, a failure (also one in what follows a
 * success) the generic text. The flow runs signed out, so no session owns its answers.
 */
export function resetNotices(t: T) {
  return {
    look: 'filled',
    refused: { title: t('shell.notice.error') },
    failed: { title: t('shell.notice.error'), text: t('auth.reset.failed') },
    sessionBound: false,
  } as const satisfies Partial<SubmitOptions<[], never>>;
}

export interface ResetFlowPageProps {
  title: string;
  isLoading: boolean;
  /** The page's form section. */
  children: ReactNode;
}

export function ResetFlowPage({ title, isLoading, children }: ResetFlowPageProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <FormPage title={title} onBack={() => back()} isLoading={isLoading} padding={24}>
      <View style={styles.iconCircle}>
        <MaterialIcons name="lock-reset" size={60} color={c.emphasis} aria-hidden />
      </View>
      {children}
    </FormPage>
  );
}

export interface ResetLinkProps {
  text: string;
  onPress: () => void;
}

/** The text button under a page's main button. */
export function ResetLink({ text, onPress }: ResetLinkProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        theme.textButtonStyle.container,
        styles.link,
        pressed && styles.pressed,
      ]}
    >
      <Text style={theme.textButtonStyle.label}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  iconCircle: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 32,
  },
  link: { alignSelf: 'center', marginTop: 16 },
  pressed: { opacity: 0.6 },
}));
