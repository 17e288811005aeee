// Test stand-in for the vector icon sets: draws the icon's name, loads no font.
import { Text } from 'react-native';

interface StubIconProps {
  name: string;
  testID?: string;
}

function StubIcon({ name, testID }: StubIconProps) {
  return <Text testID={testID}>{`icon:${name}`}</Text>;
}

StubIcon.font = {};

export default StubIcon;
