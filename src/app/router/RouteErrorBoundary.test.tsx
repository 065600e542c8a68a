/*
 * Mounts a real navigator and AppRouter with a page that throws on render, each screen inside its
 * own RouteErrorBoundary. The cases follow the failure from the single crash report to the way
 * out, which depends on whether a route lies below. The stack's names are read after each move to
 * show that navigation still works.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FakeCrashReporter } from '@/testing/fakes';
import { AppRouter } from '@/core/router/AppRouter';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const Stack = createNativeStackNavigator<ParamListBase>();

/** A page opened without the record it shows. */
function ParticipantWithoutArgument(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'participant')");
}

async function mountApp(first: string) {
  // The router and the container share this ref, so moves made through the router act on the
  // mounted stack.
  const ref = createNavigationContainerRef<ParamListBase>();
  const router = new AppRouter(ref);
  const crash = new FakeCrashReporter();
  const pages: Record<string, () => React.ReactElement> = {
    splashscreen: () => <Text>page splashscreen</Text>,
    login: () => <Text>page login</Text>,
    home: () => <Text>page home</Text>,
    participantProfile: () => <ParticipantWithoutArgument />,
  };
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, Page]) => (
          <Stack.Screen key={name} name={name}>
            {() => (
              <RouteErrorBoundary report={(error) => crash.recordToolkitError(error)} exits={() => router}>
                <Page />
              </RouteErrorBoundary>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  router.attach();
  // Reads the stack anew on each call, so a test can compare it before and after a move.
  const names = () => router.stack().map((route) => route.name);
  return { router, crash, names };
}

// React logs an error caught by a boundary to the console, so the expected failure would otherwise
// fill the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RouteErrorBoundary', () => {
  it('fails only the route whose page throws: one report, and the stack keeps moving', async () => {
    const { router, crash, names } = await mountApp('splashscreen');
    // The void drops the promise of the push, so act does not wait for its result.
    await act(async () => void router.push('participantProfile'));
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(crash.toolkitErrors).toEqual([expect.any(TypeError)]);

    await act(async () => void router.push('login'));
    expect(screen.getByText('page login')).toBeTruthy();
    await act(async () => router.pop());
    // The failed route keeps its place in the stack under "login" and is on top again after the
    // pop.
    expect(names()).toEqual(['splashscreen', 'participantProfile']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['splashscreen']);
    expect(screen.getByText('page splashscreen')).toBeTruthy();
    // Still one report after leaving and returning: the boundary stays failed and does not render
    // the page again.
    expect(crash.toolkitErrors).toHaveLength(1);
  });

  it('leads home from a failed first page', async () => {
    // With the failing page at the bottom nothing can be popped, so the button reads "Home" and
    // replaces the whole stack.
    const { crash, names } = await mountApp('participantProfile');
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(names()).toEqual(['home']);
    expect(screen.getByText('page home')).toBeTruthy();
    expect(crash.toolkitErrors).toHaveLength(1);
  });
});
