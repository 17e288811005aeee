// The frame the three password reset pages share: app bar, lock icon, heading, explanation, and
// the page's own form under a loading veil.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back } from '../../shell/navigation';
import { showNotice } from '../../shell/notices';
import { AppColors, AppTheme } from '../../theme/appTheme';
import { BrandedLoadingOverlay, ModernAppBar } from '../../widgets/modernWidgets';
import { resetFlowNotice } from '../profile/accountPresentation';

export const GENERIC_RESET_ERROR = 'An error occurred. Please try again later.';

export function showResetSuccess(text: string): void {
  showNotice(resetFlowNotice('success', 'Success', text));
}

export function showResetError(text: string): void {
  showNotice(resetFlowNotice('error', 'Error', text));
}

export interface ResetFlowPageProps {
  title: string;
  heading: string;
  explanation: string;
  isLoading: boolean;
  children: ReactNode;
}

export function ResetFlowPage({
  title,
  heading,
  explanation,
  isLoading,
  children,
}: ResetFlowPageProps) {
  return (
    <View style={styles.page}>
      <ModernAppBar title={title} onBack={() => back()} />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.iconCircle}>
            <MaterialIcons name="lock-reset" size={60} color={AppColors.green} />
          </View>
          <Text style={styles.heading} role="heading">
            {heading}
          </Text>
          <Text style={styles.explanation}>{explanation}</Text>
          {children}
        </ScrollView>
      </BrandedLoadingOverlay>
    </View>
  );
}

export interface ResetLinkProps {
  text: string;
  onPress: () => void;
}

/** The text button under a page's main button. */
export function ResetLink({ text, onPress }: ResetLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        AppTheme.textButtonStyle.container,
        styles.link,
        pressed && styles.pressed,
      ]}
    >
      <Text style={AppTheme.textButtonStyle.label}>{text}</Text>
    </Pressable>
  );
}

/** Vertical gaps between the blocks of a reset page. */
export const resetSpacing = { beforeForm: 40, beforeButton: 32, beforeLink: 16 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 24, flexGrow: 1 },
  iconCircle: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppColors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    marginBottom: 32,
  },
  heading: {
    color: AppColors.text,
    fontSize: 24,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
    textAlign: 'center',
    marginBottom: 12,
  },
  explanation: {
    color: AppColors.mutedText,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: AppTheme.fontFamily,
    textAlign: 'center',
    marginBottom: resetSpacing.beforeForm,
  },
  link: { alignSelf: 'center', marginTop: resetSpacing.beforeLink },
  pressed: { opacity: 0.6 },
});
