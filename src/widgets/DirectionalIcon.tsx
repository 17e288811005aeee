// Icons that point along the line (back, forward, "more" chevrons) point the other way when the
// screens are laid out right to left; the others (a phone, a check mark, a clock) never turn.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useLanguage } from '../i18n';
import type { TextDirection } from '../platform';
import type { MaterialIconName } from './icons';

/** The icons of the app that show a direction. */
export const directionalIcons: ReadonlySet<MaterialIconName> = new Set<MaterialIconName>([
  'arrow-back-ios-new',
  'chevron-right',
]);

const mirrored = { transform: [{ scaleX: -1 }] } as const;

/** The style that turns `name` for a right-to-left layout; none for other icons or layouts. */
export function directionalIconStyle(name: MaterialIconName, layout: TextDirection) {
  return layout === 'rtl' && directionalIcons.has(name) ? mirrored : undefined;
}

type IconProps = ComponentProps<typeof MaterialIcons> & { name: MaterialIconName };

/** A MaterialIcons icon, turned in a right-to-left layout when it shows a direction. */
export function DirectionalIcon({ name, style, ...rest }: IconProps) {
  const layout = useLanguage().layoutDirection;
  return (
    <MaterialIcons name={name} style={[style, directionalIconStyle(name, layout)]} {...rest} />
  );
}
