import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Icon fonts to load before the first screen; until then icons draw as empty boxes. */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };
