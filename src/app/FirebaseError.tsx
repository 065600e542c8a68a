/*
 * A fixed notice centred on a white page: it takes no props, holds no state and offers no retry,
 * so only its parent can replace it.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The whole app when Firebase could not be initialised. */
export function FirebaseError() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>An error occurred initialising Firebase</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  text: { fontSize: 16, color: '#344054', textAlign: 'center' },
});
