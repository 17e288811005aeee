// A time of an order or a notification in the driver's language, with its age beside it. English
// shows it as the backend wrote it, through the Timestamp widget (which breaks it only between its
// date and its time); another language writes a zoned time in its own form, with its own age. A
// text that is no zoned time shows as sent in every language.
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { useLanguage } from '../i18n';
import { useMinuteClock } from '../shell/minuteClock';
import { Timestamp } from './Timestamp';
import { ageSuffix } from './timestampPresentation';

export interface LocalTimestampProps {
  /** The time exactly as received. */
  text: string;
  /** The line the time stands in ("at: {time}"); the time alone when absent. */
  line?: (time: string) => string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

// Stands in for the time to find what the line writes before it.
const marker = '\uE000';
const alone = (time: string) => time;

export function LocalTimestamp({
  text,
  line = alone,
  style,
  numberOfLines,
  testID,
}: LocalTimestampProps) {
  const { formats, t } = useLanguage();
  const now = useMinuteClock();
  const shown = formats.timestamp(text);
  if (shown === text) {
    const [before, after] = line(marker).split(marker);
    if (after === '') {
      return (
        <Timestamp
          text={text}
          prefix={before}
          style={style}
          numberOfLines={numberOfLines}
          testID={testID}
        />
      );
    }
    return (
      <Text style={style} numberOfLines={numberOfLines} testID={testID}>
        {line(text)}
      </Text>
    );
  }
  const age = formats.age(text, now);
  const spoken = age === null ? shown : t('format.timeWithAge', { time: shown, age });
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
      // The browser reads the text itself, whole.
      accessibilityLabel={Platform.OS === 'web' ? undefined : line(spoken)}
    >
      {line(shown)}
      {age === null ? null : ageSuffix(age)}
    </Text>
  );
}
