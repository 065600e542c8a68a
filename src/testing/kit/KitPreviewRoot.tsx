import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppKitServices } from '@/app/AppKitServices';
import { AppFontsGate } from '@/core/constants/AppFonts';
import { KitPreview } from './KitPreview';

/** The root of the kit preview build: the app's fonts and kit services around the preview, no start-up. */
export function KitPreviewRoot() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppFontsGate>
          <AppKitServices>
            <KitPreview />
          </AppKitServices>
        </AppFontsGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
