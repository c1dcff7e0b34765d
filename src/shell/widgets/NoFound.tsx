import { StyleSheet, Text, View } from 'react-native';

/** Placeholder of an empty list. */
export function NoFound() {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>Tidak Ada Data</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  text: { fontWeight: 'bold', fontSize: 20 },
});
