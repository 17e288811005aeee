// Buttons side by side while their labels fit, one under the other when they do not (a narrow
// phone, large text): a label is wrapped or the row stacked, never cut or broken inside a word.
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonRowProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ButtonRow({ children, style, testID }: ButtonRowProps): ReactNode {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {Children.map(children, (child) =>
        child === null || child === undefined || child === false ? null : (
          <View style={styles.cell}>{child}</View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each cell starts at its label's own width and shares what is left: a row whose labels do not
  // fit wraps its second button onto a line of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
