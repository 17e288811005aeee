// A time as the backend wrote it, with its age beside it ("2027-01-03T13:05:19Z · 12 min ago").
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useMinuteClock } from '../shell/minuteClock';
import { ageSuffix, ageText, spokenTimestamp, timestampParts } from './timestampPresentation';

export interface TimestampProps {
  /** The time exactly as received; any text that is no zoned ISO time shows alone. */
  text: string;
  /** Shown before it, in the same line ("at: "). */
  prefix?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * Android finds no break inside "2027-01-03T13:05:19Z" and cuts it wherever the line ends; a zero
 * width space before the "T" gives it the one place to break. The screen reader hears the label.
 */
export function Timestamp({ text, prefix = '', style, numberOfLines, testID }: TimestampProps) {
  const age = ageText(text, useMinuteClock());
  const parts = timestampParts(text);
  const shown =
    parts === null ? text : parts.date + (parts.gap === '' ? '\u200B' : parts.gap) + parts.time;
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
      accessibilityLabel={prefix + spokenTimestamp(text, age)}
    >
      {prefix + shown}
      {age === null ? null : ageSuffix(age)}
    </Text>
  );
}
