import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page that is not built yet; it names its route. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F8FF' },
  text: { fontSize: 16, color: '#344054' },
});
