import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppFontsGate } from '@/core/constants/AppFonts';
import { registry } from '@/app/di/ServiceRegistry';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { useValue } from '@/core/notifiers/useListenable';
import { GestureRoot } from './GestureRoot';
import { MyApp } from './MyApp';
import { StartupFailure } from './StartupFailure';
import type { StartupState } from './startup';

/**
 * Reports rendering errors outside the routes (each route has its own boundary) as toolkit errors; the
 * app shell that failed is replaced by nothing.
 */
class ToolkitErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    registry.maybe('CrashReporter')?.recordToolkitError(error);
  }

  render() {
    return this.state.failed ? <View style={styles.fill} /> : this.props.children;
  }
}

export const startupState = new ValueNotifier<StartupState>({ kind: 'starting' });

/** The component the platform mounts; it shows the root page once start-up has run. */
export function Root() {
  const state = useValue(startupState);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ToolkitErrorBoundary>
          <AppFontsGate>
            {state.kind === 'starting' && <View style={styles.blank} />}
            {state.kind === 'failed' && <StartupFailure message={state.message} />}
            {state.kind === 'mounted' && (
              <MyApp initialization={state.initialization} settled={state.settled} />
            )}
          </AppFontsGate>
        </ToolkitErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#000000' },
});
