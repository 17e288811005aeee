// The icon names the app draws; kept free of the icon sets themselves so the font script reads it
// in plain Node.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Every icon the app draws. The icon fonts it ships hold these glyphs and no others
 * (`npx tsx scripts/subset-icon-fonts.ts` rebuilds them, and Metro hands the subsets to
 * @expo/vector-icons in place of the full fonts); a test fails when a screen draws a name that
 * is missing here. An icon missing from the font draws as an empty box.
 */
export const usedIcons: {
  readonly material: readonly MaterialIconName[];
  readonly community: readonly CommunityIconName[];
} = {
  material: [
    'arrow-back-ios-new',
    'attach-money',
    'cancel',
    'check-circle',
    'check-circle-outline',
    'chevron-right',
    'delivery-dining',
    'email',
    'error',
    'error-outline',
    'fiber-new',
    'history',
    'inbox',
    'info',
    'info-outline',
    'location-off',
    'location-on',
    'lock',
    'lock-outline',
    'lock-reset',
    'logout',
    'mail-outline',
    'notifications',
    'notifications-off',
    'open-in-new',
    'payment',
    'pending',
    'person',
    'person-outline',
    'phone',
    'refresh',
    'shopping-bag',
    'store',
    'visibility',
    'visibility-off',
    'warning',
    'wifi',
    'wifi-off',
  ],
  community: ['credit-card-outline', 'map-marker-outline'],
};
