// Floating controls at the bottom of the screen on top (the detail's action buttons) and how far
// up from the window's bottom edge the highest of them reaches: the notices (notices.tsx) stand
// above that, so a "Success" notice never covers the button that comes next.
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { createStore, type ReadableStore } from '../core/store';
import { useScreenFocus } from './navigation';

const areas = new Map<number, number>();
let nextAreaId = 1;
const clearance = createStore(0);

/** How far up from the window's bottom edge the floating areas on screen reach; 0 for none. */
export const floatingClearance: ReadableStore<number> = clearance;

function setFloatingArea(id: number, top: number | undefined): void {
  if (top === undefined) areas.delete(id);
  else areas.set(id, top);
  clearance.set(Math.max(0, ...areas.values()));
}

export interface FloatingAreaProps {
  /** Distance of the area's bottom edge from the window's. */
  bottom: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * An absolutely placed row of controls at the bottom of a screen. While its screen is on top, the
 * notices float above it.
 */
export function FloatingArea({ bottom, style, children, testID }: FloatingAreaProps): ReactNode {
  const [id] = useState(() => nextAreaId++);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onTop = useScreenFocus();
  useEffect(() => {
    setFloatingArea(id, onTop && height !== undefined ? bottom + height : undefined);
  }, [id, onTop, height, bottom]);
  useEffect(() => () => setFloatingArea(id, undefined), [id]);
  return (
    <View
      testID={testID}
      style={[style, { position: 'absolute', bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}
