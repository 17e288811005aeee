// A slim "No connection" strip over every screen while the phone is offline, so an empty list is
// not mistaken for an empty day.
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { platform } from '../platform';
import { AppText } from '../theme/appTheme';
import { themedStyles } from '../theme/theme';

export const noConnectionText = 'No connection';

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

export function ConnectionBanner(): ReactElement | null {
  const styles = useStyles();
  const offline = useOffline();
  const insets = useContext(SafeAreaInsetsContext);
  if (!offline) return null;
  return (
    // Taps go through to the app bar beneath; the strip only informs.
    <View style={[styles.strip, { paddingTop: insets?.top ?? 0 }]}>
      <Text
        testID="connection-banner"
        role="alert"
        accessibilityLiveRegion="assertive"
        style={styles.text}
      >
        {noConnectionText}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    pointerEvents: 'none',
    backgroundColor: c.text,
  },
  text: {
    ...AppText.footnote,
    color: c.surface,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 4,
  },
}));
