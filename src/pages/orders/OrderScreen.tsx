import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the real screen lands; it keeps the route table buildable.
export function OrderScreen() {
  return (
    <View style={styles.page}>
      <Text>OrderScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
