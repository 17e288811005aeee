// The browser's version of Timestamp.tsx. Chromium breaks after a hyphen ("2027-01-/03"), so the
// date and the time are each an inline block: one moves to the next line whole when it does not
// fit beside the other, and only a part wider than the whole line breaks inside. No character is
// added. Chromium names a control from such blocks with a blank between them ("2027-01-03
// T13:05:19Z"), so the blocks are hidden from screen readers and the time is read, whole, from
// a visually hidden copy.
import type { CSSProperties } from 'react';
import { Text } from 'react-native';

import { useMinuteClock } from '../shell/minuteClock';
import type { TimestampProps } from './Timestamp';
import { ageSuffix, ageText, timestampParts } from './timestampPresentation';

const part: CSSProperties = { display: 'inline-block' };
const readOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export type { TimestampProps };

export function Timestamp({ text, prefix = '', style, numberOfLines, testID }: TimestampProps) {
  const age = ageText(text, useMinuteClock());
  const parts = timestampParts(text);
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {prefix}
      {parts === null ? (
        text
      ) : (
        <>
          <span style={readOnly}>{text}</span>
          <span aria-hidden>
            <span style={part}>{parts.date}</span>
            {parts.gap}
            <span style={part}>{parts.time}</span>
          </span>
        </>
      )}
      {age === null ? null : ageSuffix(age)}
    </Text>
  );
}
