// A slim "No connection" strip above every screen while the phone is offline, so an empty list is
// not mistaken for an empty day.
import { useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { platform } from '../platform';
import { AppText } from '../theme/appTheme';
import { themedStyles } from '../theme/theme';

/** The device's offline state, read at mount and followed afterwards. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    const { network } = platform();
    let heardChange = false;
    let live = true;
    network.isOffline().then(
      (value) => {
        if (live && !heardChange) setOffline(value);
      },
      () => undefined,
    );
    const stop = network.onChange((value) => {
      heardChange = true;
      setOffline(value);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return offline;
}

/**
 * The screens, with a "No connection" strip above them while the phone is offline: it pushes them
 * down rather than covering their app bar, and takes the status bar's inset from them.
 */
export function ConnectionBanner({ children }: { children?: ReactNode }): ReactElement {
  const styles = useStyles();
  const t = useT();
  const offline = useOffline();
  const insets = useContext(SafeAreaInsetsContext);
  const below = useMemo(
    () => (insets !== null && offline ? { ...insets, top: 0 } : insets),
    [insets, offline],
  );
  return (
    <View style={styles.frame}>
      {offline ? (
        <View style={[styles.strip, { paddingTop: insets?.top ?? 0 }]}>
          <Text
            testID="connection-banner"
            role="alert"
            accessibilityLiveRegion="assertive"
            style={styles.text}
          >
            {t('shell.offline')}
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  frame: { flex: 1 },
  strip: { backgroundColor: c.text },
  text: {
    ...AppText.body,
    color: c.surface,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 6,
  },
}));
