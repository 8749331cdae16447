import { StyleSheet, Text, View } from 'react-native';

/** Stands at the root until the real start-up screens exist. */
export function HoldingScreen() {
  return (
    <View style={styles.root} accessibilityLabel="Dorv">
      <Text style={styles.word} accessibilityRole="header">
        Dorv
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  word: { fontSize: 28, fontWeight: '600', color: '#111111' },
});
