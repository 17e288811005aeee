// At the root: follows the phone's languages and the driver's choice, offers the restart a new
// layout direction waits on, and in the browser gives react-native-web the direction and language
// of the whole app (so start and end styles, and left and right ones as on the phone, follow it).
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n';
import { offerRestart } from './languageRestart';

export function LanguageRoot({ children }: { children?: ReactNode }): ReactNode {
  const controller = useLanguage();
  useEffect(() => controller.start(), [controller]);
  const version = controller.changeVersion;
  useEffect(() => {
    // A change of the phone's languages (or a stored choice) can need a new layout direction too.
    offerRestart(controller);
  }, [controller, version]);
  if (Platform.OS !== 'web') return children;
  // React Native's types do not name dir and lang; react-native-web writes them on the element.
  const page: object = { dir: controller.layoutDirection, lang: controller.language.code };
  return (
    <View style={styles.root} {...page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
