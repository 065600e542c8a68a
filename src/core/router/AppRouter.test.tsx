import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRouter, type AppRouterOptions, type ScreenParams } from './AppRouter';
import { FallbackPage } from '@/app/router/FallbackPage';
import { LoadedPage, PAGE_LOAD_FAILED } from '@/app/router/LoadedPage';
import { PageCode } from './PageCode';
import { FALLBACK_SCREEN } from './routeNames';
import { routeAnalytics } from '@/app/router/routeAnalytics';
import { AppEventsLogger } from '../utils/AppEventsLogger';
import { FakeAnalytics } from '@/testing/fakes';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Route names the tests may push; the navigator can only open a screen registered with it, so a
 * test that uses another route has to add it here.
 */
const SCREENS = [
  'splashscreen',
  'login',
  'home',
  'organizationDetail',
  'participantProfile',
  'confirmationModal',
  'chat',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Codes = Record<string, PageCode<any>>;

/**
 * `codes` feeds both sides: the router asks it whether a page still has to be fetched, and the
 * screens draw the fetched page from it. A name without an entry opens at once and shows a plain
 * text.
 */
async function mountRouter(options: AppRouterOptions = {}, codes: Codes = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // `pageCode` stands after the spread, so it wins over one given in `options`.
  const router = new AppRouter(ref, { ...options, pageCode: (name) => codes[name] });
  const analytics = new FakeAnalytics();
  router.addRouteObserver(routeAnalytics(new AppEventsLogger(() => analytics)));
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName="splashscreen"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {SCREENS.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) =>
              codes[name] ? (
                <LoadedPage code={codes[name]} props={{ args: (route.params as ScreenParams).args }} />
              ) : (
                <Text>{`page ${name}`}</Text>
              )
            }
          </Stack.Screen>
        ))}
        <Stack.Screen name={FALLBACK_SCREEN}>
          {({ route }) => <FallbackPage name={(route.params as ScreenParams).requested ?? ''} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushes are answered from the stack's state listener, which this call adds; without it the
  // promises awaited in the tests would stay pending.
  router.attach();
  // The fallback page shows up as undefined here, since the router reports no name for it.
  const names = () => router.stack().map((route) => route.name);
  return { router, analytics, names };
}

describe('AppRouter', () => {
  it('starts on the first page and reads the top without changing the stack', async () => {
    const { router, names } = await mountRouter();
    expect(router.getCurrentPage()).toEqual({ name: 'splashscreen', args: undefined });
    expect(router.getCurrentPage()).toEqual({ name: 'splashscreen', args: undefined });
    expect(names()).toEqual(['splashscreen']);
  });

  it('pushes, replaces and clears the stack', async () => {
    const { router, names } = await mountRouter();
    // `void` keeps the push promise out of what `act` awaits. It resolves only when the page
    // leaves the stack, so returning it would leave `act` waiting for a pop that comes later or
    // not at all.
    await act(async () => void router.push('login'));
    expect(names()).toEqual(['splashscreen', 'login']);
    await act(async () => void router.replace('home'));
    expect(names()).toEqual(['splashscreen', 'home']);
    await act(async () => router.pushAndClear('login'));
    expect(names()).toEqual(['login']);
  });

  it('clears the stack into the same stack, so a browser history can go back to its first entry', async () => {
    const { router, names } = await mountRouter();
    await act(async () => void router.push('login'));
    // The reset is built from the current state, key included; a reset without that key would make
    // a new stack and change this value.
    const key = router.navigation.getRootState()?.key;
    await act(async () => router.pushAndClear('home'));
    expect(names()).toEqual(['home']);
    expect(router.navigation.getRootState()?.key).toBe(key);
  });

  it('opens a route from its address, and tells the observers once its record has arrived', async () => {
    const { router, names, analytics } = await mountRouter();
    // `openLink` skips the observers because only the address is known at this point, hence the
    // empty event list until `opened` reports the record.
    await act(async () => void router.openLink({ name: 'participantProfile', link: { id: 'p-9' } }));
    expect(names()).toEqual(['splashscreen', 'participantProfile']);
    expect(router.navigation.getCurrentRoute()?.params).toEqual({ link: { id: 'p-9' } });
    expect(analytics.events).toEqual([]);
    router.opened('participantProfile', { participant: { id: 'p-9', email: 'ada@example.com' } });
    expect(analytics.events).toEqual([
      {
        name: 'participant_profile_viewed',
        params: { participant_id: 'p-9', participant_email: 'ada@example.com' },
      },
    ]);
  });

  it('changes what the address of the first page says in place, keeping its argument and the page above', async () => {
    const { router, names } = await mountRouter();
    // The `never` cast is assignable to whatever argument type the route declares, so the test can
    // pass a small record.
    await act(async () => router.pushAndClear('home', { from: 'sign-in' } as never));
    await act(async () => void router.push('chat'));
    // Equal keys before and after prove that both routes stayed the same entries; a reset with
    // fresh routes would give them new keys and remount their pages.
    const keys = router.navigation.getRootState()?.routes.map((route) => route.key);
    await act(async () => router.setFirstLink({ tab: 'chats' }));
    const state = router.navigation.getRootState();
    expect(names()).toEqual(['home', 'chat']);
    expect(state?.routes.map((route) => route.key)).toEqual(keys);
    expect(state?.routes[0].params).toEqual({ args: { from: 'sign-in' }, link: { tab: 'chats' } });
  });

  it('answers a push with what the page is popped with', async () => {
    const { router } = await mountRouter();
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = router.push('confirmationModal');
    });
    // The result is stored under the key of the top route before the pop is dispatched, and the
    // state listener hands it to the push waiting on that key.
    await act(async () => router.pop(true));
    await expect(answer).resolves.toBe(true);
  });

  it('answers none when the pushed page leaves the stack another way', async () => {
    const { router } = await mountRouter();
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = router.push('login');
    });
    // The reset drops the key the push waits on without any result stored for it, so the promise
    // resolves with undefined rather than hanging.
    await act(async () => router.pushAndClear('home'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('pops until a page is accepted, keeping the first page', async () => {
    const { router, names } = await mountRouter();
    await act(async () => {
      void router.push('login');
      void router.push('home');
      void router.push('login');
    });
    // From the top, `login` is refused and counted, then `home` is accepted, so one page is popped
    // and three remain.
    await act(async () => router.popUntil((route) => route.name === 'home'));
    expect(names()).toEqual(['splashscreen', 'login', 'home']);
    // Nothing is accepted here, but the walk stops above index 0: of three pages two are popped
    // and the first stays.
    await act(async () => router.popUntil(() => false));
    expect(names()).toEqual(['splashscreen']);
  });

  // The first two differ from real route names only in case, which shows that names are matched
  // exactly.
  it.each(['Login', 'HOME', 'nowhere'])(
    'opens the fallback page for "%s", whose route has no name',
    async (name) => {
      const { router } = await mountRouter();
      await act(async () => void router.push(name));
      expect(await screen.findByText(`No route defined for ${name}`)).toBeTruthy();
      expect(router.getCurrentPage()?.name).toBeUndefined();
    },
  );

  it('records a profile view each time its route opens, even if it closes at once', async () => {
    const { router, analytics } = await mountRouter();
    const organization = { id: 'org-1', company: 'Nordlys' };
    const participant = { id: 'p-9', email: 'ada@example.com' };
    // All four moves share one `act`, so the first profile is popped before it can settle on
    // screen. Its view still counts, because observers are told during the push call itself and
    // not when a page mounts.
    await act(async () => {
      void router.push('organizationDetail', { organization } as never);
      router.pop();
      void router.push('organizationDetail', { organization } as never);
      void router.push('participantProfile', { participant } as never);
    });
    expect(analytics.events).toEqual([
      {
        name: 'organization_profile_viewed',
        params: { organization_id: 'org-1', organization_name: 'Nordlys' },
      },
      {
        name: 'organization_profile_viewed',
        params: { organization_id: 'org-1', organization_name: 'Nordlys' },
      },
      {
        name: 'participant_profile_viewed',
        params: { participant_id: 'p-9', participant_email: 'ada@example.com' },
      },
    ]);
  });
});

/** A page whose code arrives only when the test lets it, fetched with a real `import()`. */
function gatedEchoPage() {
  // A promise runs its executor synchronously, so `open` already holds the resolver when it is
  // returned below; the empty function only satisfies the type checker.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const code = PageCode.onFirstUse(() =>
    gate.then(() => import('@/testing/EchoPage')).then((m) => m.EchoPage),
  );
  return { code, open };
}

describe('AppRouter with pages fetched on first push', () => {
  it('opens a route once its code is here, with its argument, keeping the order of later moves', async () => {
    const echo = gatedEchoPage();
    const { router, names } = await mountRouter({}, { chat: echo.code });
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = router.push('chat', { text: 'hello' } as never);
      // The fallback page needs no code and could open at once, yet it waits because the `chat`
      // push is still pending ahead of it.
      void router.push('nowhere');
    });
    expect(names()).toEqual(['splashscreen']);
    await act(async () => echo.open());
    expect(names()).toEqual(['splashscreen', 'chat', undefined]);
    // The fallback page covers `chat`, and the query skips hidden elements unless told otherwise.
    expect(screen.getByText('echo hello', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('No route defined for nowhere')).toBeTruthy();
    // The first pop removes the fallback page; only the second reaches `chat`, so its result goes
    // to the `chat` push.
    await act(async () => {
      router.pop();
      router.pop('answer');
    });
    await expect(answer).resolves.toBe('answer');
  });

  it('leaves the stack as it was when the code cannot be fetched, and fetches again on the next push', async () => {
    const failures: string[] = [];
    let attempts = 0;
    const code = PageCode.onFirstUse(async () => {
      attempts++;
      // Only the first attempt fails, so a later success proves that the loader was run again and
      // the failure was not kept.
      if (attempts === 1) throw new Error('offline');
      return (await import('@/testing/EchoPage')).EchoPage;
    });
    const { router, names } = await mountRouter(
      { onPageLoadFailed: (name, error) => failures.push(`${name}: ${(error as Error).message}`) },
      { chat: code },
    );
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = router.push('chat', { text: 'one' } as never);
      // Queued behind the failing fetch; it must still run, as a failed step may not block the
      // moves after it.
      void router.push('login');
    });
    await expect(first).resolves.toBeUndefined();
    expect(failures).toEqual(['chat: offline']);
    expect(names()).toEqual(['splashscreen', 'login']);
    await act(async () => void router.push('chat', { text: 'two' } as never));
    expect(names()).toEqual(['splashscreen', 'login', 'chat']);
    expect(await screen.findByText('echo two')).toBeTruthy();
  });
});

describe('LoadedPage', () => {
  it('fetches a page it finds missing, and offers a retry when the fetch fails', async () => {
    let attempts = 0;
    const code = PageCode.onFirstUse(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return (await import('@/testing/EchoPage')).EchoPage;
    });
    // No push has fetched the code beforehand, so the component has to start the fetch itself, and
    // the retry button triggers the second attempt.
    await render(<LoadedPage code={code} props={{ args: { text: 'tab' } }} />);
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('echo tab')).toBeTruthy();
  });
});
