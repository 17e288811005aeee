// Test stand-in for the vector icon sets: draws the icon's name, loads no font. Every other prop
// (the accessibility ones included) reaches the text, as with the real icons.
import { Text, type TextProps } from 'react-native';

interface StubIconProps extends TextProps {
  name: string;
}

function StubIcon({ name, ...props }: StubIconProps) {
  return <Text {...props}>{`icon:${name}`}</Text>;
}

StubIcon.font = {};

export default StubIcon;
