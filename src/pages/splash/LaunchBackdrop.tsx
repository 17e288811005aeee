// What shows from launch until the splash screen has faded in. On Android it repeats the launch
// screen pixel for pixel: the window's background of plugins/withBrandAndroid.js, the brand colour
// with the mark's own drawable (res/drawable-*/splashscreen_logo) at 288 dp in the middle of the
// window, where Android 12+ draws the launch icon. So the mark never leaves the screen. The
// browser has no launch screen: the splash gradient, as before.
import { useState, type ReactElement } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { fixedColors } from '../../theme/fixedColors';
import { BrandGradient } from '../../widgets/BrandGradient';

/**
 * The launch screen's colour (the app config's too), the same in every look: Android draws its
 * launch screen before the app has picked one.
 */
export const launchBackground = fixedColors.launch;
/** The launch mark's box; the same in the launch drawable. */
export const launchMarkDp = 288;
/** The launch mark as Android resolves a drawable by name. */
export const launchMark = { uri: 'splashscreen_logo' } as const;

/**
 * Whether the mark has been decoded in this process. The image view decodes it off the UI thread,
 * so the first backdrop's first frames have no mark: until then it stays transparent and the
 * window's background (the same colour and mark) shows through. A later backdrop (the splash
 * screen's) finds the mark in the image cache and draws it in its first frame.
 */
let markDecoded = false;

/** Tests only: as in a new process. */
export function forgetLaunchMarkForTests(): void {
  markDecoded = false;
}

export function LaunchBackdrop(): ReactElement {
  const [decoded, setDecoded] = useState(markDecoded);
  if (Platform.OS !== 'android') {
    return <BrandGradient style={styles.fill} />;
  }
  const onLoad = () => {
    markDecoded = true;
    setDecoded(true);
  };
  return (
    <View testID="launch-backdrop" style={[styles.launch, decoded ? styles.opaque : null]}>
      <Image
        source={launchMark}
        style={styles.mark}
        resizeMode="contain"
        // The mark appears whole, never fading in over the colour that replaces the window's.
        fadeDuration={0}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  launch: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opaque: { backgroundColor: launchBackground },
  mark: { width: launchMarkDp, height: launchMarkDp },
});
