// The frame the three password reset pages share: app bar, lock icon, and the page's own form
// section under a loading veil, kept above the keyboard.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { logError } from '../../core/log';
import { back } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import type { Busy } from '../../shell/screenState';
import { themedStyles, useColors, useTheme } from '../../theme/theme';
import { FormPage } from '../../widgets/FormPage';
import { resetFlowNotice } from '../account/accountPresentation';

export const GENERIC_RESET_ERROR = 'An error occurred. Please try again later.';

export function showResetSuccess(text: string): void {
  showNotice(resetFlowNotice('success', 'Success', text));
}

export function showResetError(text: string): void {
  showNotice(resetFlowNotice('error', 'Error', text));
}

/**
 * One step of the reset: the request runs under the veil; a refusal shows its message and a
 * failure (also one in `onSuccess`) the generic text, both as the error notice.
 */
export async function runResetStep<R extends { isSuccess: boolean; message: string }>(
  run: Busy['run'],
  request: () => Promise<R>,
  onSuccess: (result: R) => void,
  errorLogPrefix: string,
): Promise<void> {
  try {
    const result = await run(request);
    if (result.isSuccess) onSuccess(result);
    else showResetError(result.message);
  } catch (error) {
    logError(errorLogPrefix, error);
    showResetError(GENERIC_RESET_ERROR);
  }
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
        <MaterialIcons name="lock-reset" size={60} color={c.green} aria-hidden />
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
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [t.textButtonStyle.container, styles.link, pressed && styles.pressed]}
    >
      <Text style={t.textButtonStyle.label}>{text}</Text>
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
