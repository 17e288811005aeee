import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the real screen lands; it keeps the route table buildable.
export function DashboardScreen() {
  return (
    <View style={styles.page}>
      <Text>DashboardScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
