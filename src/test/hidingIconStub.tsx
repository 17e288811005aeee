// Test stand-in for an icon set that draws the icon's name, loads no font, and keeps whether the
// glyph is hidden from screen readers, so a test can check that no glyph is read out.
import { Text } from 'react-native';

interface HidingIconProps {
  name: string;
  'aria-hidden'?: boolean;
}

function HidingIcon({ name, 'aria-hidden': hidden }: HidingIconProps) {
  return <Text aria-hidden={hidden}>{`icon:${name}`}</Text>;
}

HidingIcon.font = {};

export default HidingIcon;
