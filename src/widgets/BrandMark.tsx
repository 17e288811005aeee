// The app's logo in its light circle, as the splash and the login screen draw it over the brand
// gradient; the delivery glyph stands in when the picture cannot be loaded.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useT } from '../i18n';
import { withAlpha } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/theme';

const logo: ImageSourcePropType = require('../../assets/icons/quorvane-sv.png');

export interface BrandMarkProps {
  /** Large on the splash, medium above the login form. */
  size: 'large' | 'medium';
  /** The picture's test id. */
  testID: string;
}

const glyphSize = { large: 64, medium: 48 } as const;

export function BrandMark({ size, testID }: BrandMarkProps) {
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={[styles.circle, sizes[size].circle]}>
      {logoFailed ? (
        <MaterialIcons
          name="delivery-dining"
          size={glyphSize[size]}
          color={c.onPrimary}
          aria-hidden
        />
      ) : (
        <Image
          testID={testID}
          source={logo}
          resizeMode="contain"
          accessibilityLabel={t('widgets.logo')}
          style={sizes[size].logo}
          onError={() => setLogoFailed(true)}
        />
      )}
    </View>
  );
}

const sizes = {
  large: StyleSheet.create({
    circle: { width: 120, height: 120, borderRadius: 60, padding: 18 },
    logo: { width: 84, height: 84 },
  }),
  medium: StyleSheet.create({
    circle: { width: 96, height: 96, borderRadius: 48, padding: 16 },
    logo: { width: 64, height: 64 },
  }),
};

const useStyles = themedStyles((c) => ({
  circle: {
    backgroundColor: withAlpha(c.onPrimary, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
