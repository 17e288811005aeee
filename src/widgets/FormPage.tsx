import { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { themedStyles } from '../theme/theme';
import { BrandedLoadingOverlay } from './common/BrandedLoadingOverlay';
import { FormScrollView, KeyboardAvoidingFrame } from './KeyboardAware';
import { ModernAppBar } from './ModernAppBar';

export interface FormPageProps {
  /** The app bar's title. */
  title: string;
  /** The app bar's back button; screens pass the navigation's back operation. */
  onBack: () => void;
  /** Shows the loading veil over the content (not over the app bar). */
  isLoading: boolean;
  /** Padding around the scrolling content. */
  padding?: number;
  children: ReactNode;
}

/**
 * A pushed screen with a form: app bar, then the content scrolling under the loading veil, all
 * in the keyboard-avoiding frame so the fields and the button stay above the keyboard.
 */
export function FormPage({ title, onBack, isLoading, padding = 16, children }: FormPageProps) {
  const styles = useStyles();
  // The last control (Edit Profile's Logout) ends above the gesture bar, like the other screens.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <KeyboardAvoidingFrame style={styles.page}>
      <ModernAppBar title={title} onBack={onBack} />
      <BrandedLoadingOverlay isLoading={isLoading}>
        <FormScrollView contentContainerStyle={{ padding, paddingBottom: padding + bottomInset }}>
          {children}
        </FormScrollView>
      </BrandedLoadingOverlay>
    </KeyboardAvoidingFrame>
  );
}

const useStyles = themedStyles((c) => ({
  page: { backgroundColor: c.background },
}));
