import { View, StyleSheet } from 'react-native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { registry } from '@/app/di/ServiceRegistry';
import { FallbackPage } from './FallbackPage';
import { lazyPage } from '@/core/router/lazyPage';
import { hasLinkedRecord } from './linkedRecordRoutes';
import { LoadedPage } from './LoadedPage';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { DIALOG_PAGES, ROUTE_PAGES, type RoutePageCode } from './routeTable';
import { DIALOG_ROUTE_NAMES, FALLBACK_SCREEN, ROUTE_NAMES } from '@/core/router/routeNames';
import type { ScreenParams } from '@/core/router/AppRouter';

const Stack = createNativeStackNavigator<ParamListBase>();

type ScreenProps = NativeStackScreenProps<ParamListBase>;

const reportRenderError = (error: unknown) => registry.maybe('CrashReporter')?.recordToolkitError(error);
const appRouter = () => registry.get('AppRouter');

/** What a route opened from a link shows while its record loads; fetched the first time it is needed. */
const LINKED_RECORD_PAGE = lazyPage(() => import('./LinkedRecordPage').then((m) => m.LinkedRecordPage));

/**
 * Each screen hands its page the route's argument and marks itself for tests with the route's name. The
 * router opens a route once its page code is here; a screen that still finds it missing fetches it. A
 * route opened from a link first loads its argument record and keeps it in its params, as if it had been
 * pushed with it. A page that fails to render takes down its own screen only.
 */
function screenFor(name: string, code: RoutePageCode) {
  return function Screen({ route, navigation }: ScreenProps) {
    const params = route.params as ScreenParams | undefined;
    const link = params?.args === undefined && hasLinkedRecord(name) ? params?.link : undefined;
    return (
      <View style={styles.screen} testID={`route-${name}`}>
        <RouteErrorBoundary report={reportRenderError} exits={appRouter}>
          {link ? (
            <LoadedPage
              code={LINKED_RECORD_PAGE}
              props={{
                name,
                link,
                onLoaded: (args: unknown) => {
                  navigation.setParams({ args });
                  appRouter().opened(name, args);
                },
              }}
            />
          ) : (
            <LoadedPage code={code} props={{ args: params?.args, link: params?.link }} />
          )}
        </RouteErrorBoundary>
      </View>
    );
  };
}

const ROUTE_SCREENS = ROUTE_NAMES.map((name) => ({ name, component: screenFor(name, ROUTE_PAGES[name]) }));
const DIALOG_SCREENS = DIALOG_ROUTE_NAMES.map((name) => ({
  name,
  component: screenFor(name, DIALOG_PAGES[name]),
}));

function FallbackScreen({ route }: ScreenProps) {
  return <FallbackPage name={(route.params as ScreenParams | undefined)?.requested ?? ''} />;
}

/** The one stack of the app; it always opens on "splashscreen". */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="splashscreen" screenOptions={{ headerShown: false }}>
      {ROUTE_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
      {DIALOG_SCREENS.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          component={screen.component}
          options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.dialog }}
        />
      ))}
      <Stack.Screen name={FALLBACK_SCREEN} component={FallbackScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  dialog: { backgroundColor: 'transparent' },
});
