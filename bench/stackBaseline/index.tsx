/*
 * Registers a two-screen app whose root loads one font and then mounts the navigator. The first
 * screen keeps the typed address in its own state and passes it to the second as a route
 * parameter, so the two screens share nothing else.
 */
import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Sora_400Regular } from '@expo-google-fonts/sora';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * The smallest app of the same stack as Korvela: the native stack, gesture handler, reanimated, safe
 * area and one Sora cut, with two screens. Its first screen is marked like the app's first route and
 * holds an address field marked like the app's, so both are measured the same way.
 */
type Routes = { first: undefined; second: { email: string } };
/**
 * The keys of Routes must match the screen names given to the navigator below. With no initial
 * route set, the screen declared first is the one shown at launch.
 */
const Stack = createNativeStackNavigator<Routes>();

/**
 * The benchmark in webApp.bench.ts finds this page and its field by these two test ids, so
 * renaming either makes its wait run out after 30 seconds.
 */
function First({ navigation }: NativeStackScreenProps<Routes, 'first'>) {
  const [email, setEmail] = useState('');
  return (
    <SafeAreaView style={styles.page} testID="route-splashscreen">
      <Animated.View entering={FadeIn}>
        <Text style={styles.text}>Sign in</Text>
      </Animated.View>
      <TextInput testID="login-email" value={email} onChangeText={setEmail} style={styles.input} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={() => navigation.push('second', { email })}
        style={styles.button}
      >
        <Text style={styles.text}>Continue</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Shows the address as it stood when Continue was pressed; an empty field gives an empty line,
 * because nothing is checked before the push.
 */
function Second({ route }: NativeStackScreenProps<Routes, 'second'>) {
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.text}>{route.params.email}</Text>
    </SafeAreaView>
  );
}

function StackBaseline() {
  // A font that fails to load still lets the navigator mount, so the page is drawn in a fallback
  // face instead of staying blank. The key Sora is the family name the styles refer to.
  const [loaded, error] = useFonts({ Sora: Sora_400Regular });
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {loaded || error ? (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="first" component={First} />
              <Stack.Screen name="second" component={Second} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 24, justifyContent: 'center' },
  text: { fontFamily: 'Sora', fontSize: 16 },
  input: { fontFamily: 'Sora', borderWidth: 1, minHeight: 44, marginVertical: 16, paddingHorizontal: 12 },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

// Runs on import, which is how stackNativeFloor/index.ts gets this app as its root.
registerRootComponent(StackBaseline);
