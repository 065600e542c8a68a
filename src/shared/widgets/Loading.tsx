import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The start-up placeholder while Firebase initialises. */
export function Loading() {
  return (
    <View style={styles.page} testID="startup-loading">
      <ActivityIndicator color="#444CE7" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
