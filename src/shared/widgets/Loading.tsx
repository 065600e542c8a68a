import { StyleSheet, Text, View } from 'react-native';

/** The start-up placeholder while Firebase initialises: the word "Loading" on an empty page. */
export function Loading() {
  return (
    <View style={styles.page} testID="startup-loading">
      <Text accessibilityRole="progressbar">Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
