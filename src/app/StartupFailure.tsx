import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when start-up stopped, saying why, so that a build never opens blank. */
export function StartupFailure({ message }: { message: string }) {
  return (
    <View style={styles.page} testID="startup-failure">
      <Text style={styles.title}>Korvela cannot start</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#B42318', marginBottom: 12 },
  text: { fontSize: 15, color: '#344054', textAlign: 'center' },
});
