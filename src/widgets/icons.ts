import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { usedIcons, type CommunityIconName, type MaterialIconName } from './iconNames';

/** The icon fonts by family name, for starting their load early; each icon also loads its own. */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };
