import { StyleSheet, Text, View } from 'react-native';

export interface OrderDetailScreenProps {
  orderId: string;
}

// Stand-in until the real screen lands; it keeps the route table buildable.
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  return (
    <View style={styles.page}>
      <Text>{`OrderDetailScreen ${orderId}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
